// Production base addresses of the two back ends, fixed at build time. VITE_BASE_URL and
// VITE_BASE_URL_DE override them (no trailing slash).

const DEFAULT_BASE_URL = 'https://api.qvoz-shop.example';
const DEFAULT_BASE_URL_DE = 'https://de-api.qvoz-shop.example';

function setting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  return text === '' ? fallback : text;
}

/** Base address of the main API. */
export const PRODUCTION_BASE_URL: string = setting(import.meta.env.VITE_BASE_URL, DEFAULT_BASE_URL);

/** Base address of the DE API. */
export const PRODUCTION_BASE_URL_DE: string = setting(import.meta.env.VITE_BASE_URL_DE, DEFAULT_BASE_URL_DE);
