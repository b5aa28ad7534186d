// Settings fixed when the module is built (Vite env values, read from the environment or a .env
// file at build time):
//
//   VITE_BASE_URL            production address of the main API, an http(s) origin without a
//                            trailing slash; default "https://api.qvoz-shop.example"
//   VITE_BASE_URL_DE         production address of the DE API; default "https://de-api.qvoz-shop.example"
//   VITE_WEB_ROOT            root of the web host, put in front of relative links;
//                            default "https://m.qvoz-shop.example"
//   VITE_H5_ROOT             root of the H5 host, which serves the privacy notice of the sign-in
//                            pages; default "https://h5.qvoz-shop.example"
//   VITE_BASE_URL_DEV, VITE_BASE_URL_DE_DEV, VITE_BASE_URL_PREVIEW, VITE_BASE_URL_DE_PREVIEW
//                            the main and DE API addresses of the development and the preview
//                            environment, which the staff switch of the about page offers;
//                            defaults "https://api-dev.qvoz-shop.example" and so on
//   VITE_DEBUG               "true" makes a debug build: the base addresses come from the store
//                            (the staff switch) and the request log prints; anything else is a
//                            release build
//   VITE_ALLOW_API_OVERRIDE  "true" lets the query parameters "api" and "apiDe" of the module's own
//                            URL replace the two production addresses at run time, so that one
//                            build serves a stand-in back end on any port (dev server and test
//                            builds only; never set for a real build). Only http and https
//                            addresses without credentials, query or fragment are taken.

const DEFAULT_BASE_URL = 'https://api.qvoz-shop.example';
const DEFAULT_BASE_URL_DE = 'https://de-api.qvoz-shop.example';
const DEFAULT_WEB_ROOT = 'https://m.qvoz-shop.example';
const DEFAULT_H5_ROOT = 'https://h5.qvoz-shop.example';

export interface BuildEnv {
  VITE_BASE_URL?: string;
  VITE_BASE_URL_DE?: string;
  VITE_WEB_ROOT?: string;
  VITE_H5_ROOT?: string;
  VITE_DEBUG?: string;
  VITE_ALLOW_API_OVERRIDE?: string;
  VITE_BASE_URL_DEV?: string;
  VITE_BASE_URL_DE_DEV?: string;
  VITE_BASE_URL_PREVIEW?: string;
  VITE_BASE_URL_DE_PREVIEW?: string;
}

export interface BuildSettings {
  baseUrl: string;
  baseUrlDe: string;
  webRoot: string;
  h5Root: string;
  debug: boolean;
  allowApiOverride: boolean;
}

function setting(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim().replace(/\/+$/, '');
  return text === '' ? fallback : text;
}

/**
 * An http(s) base address without a trailing slash, or null when the text is none: another
 * scheme, credentials, a query or a fragment are refused.
 */
export function httpBaseAddress(text: string | null | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.username || url.password || url.search || url.hash) return null;
  return (url.origin + url.pathname).replace(/\/+$/, '');
}

/** The settings of a build with `env`, for a module opened with the query `search`. */
export function resolveBuildSettings(env: BuildEnv, search: string): BuildSettings {
  const allowApiOverride = env.VITE_ALLOW_API_OVERRIDE === 'true';
  const query = new URLSearchParams(search);
  const override = (name: string) => (allowApiOverride ? httpBaseAddress(query.get(name)) : null);
  return {
    baseUrl: override('api') ?? setting(env.VITE_BASE_URL, DEFAULT_BASE_URL),
    baseUrlDe: override('apiDe') ?? setting(env.VITE_BASE_URL_DE, DEFAULT_BASE_URL_DE),
    webRoot: setting(env.VITE_WEB_ROOT, DEFAULT_WEB_ROOT),
    h5Root: setting(env.VITE_H5_ROOT, DEFAULT_H5_ROOT),
    debug: env.VITE_DEBUG === 'true',
    allowApiOverride,
  };
}

/** The main and DE API addresses of one server environment. */
export interface EnvironmentAddresses {
  baseUrl: string;
  baseUrlDe: string;
}

/** The development and preview environments of a build with `env`. */
export function resolveStaffEnvironments(env: BuildEnv): { dev: EnvironmentAddresses; preview: EnvironmentAddresses } {
  return {
    dev: {
      baseUrl: setting(env.VITE_BASE_URL_DEV, 'https://api-dev.qvoz-shop.example'),
      baseUrlDe: setting(env.VITE_BASE_URL_DE_DEV, 'https://de-api-dev.qvoz-shop.example'),
    },
    preview: {
      baseUrl: setting(env.VITE_BASE_URL_PREVIEW, 'https://api-preview.qvoz-shop.example'),
      baseUrlDe: setting(env.VITE_BASE_URL_DE_PREVIEW, 'https://de-api-preview.qvoz-shop.example'),
    },
  };
}

/** The development and preview environments of the staff switch. */
export const STAFF_ENVIRONMENTS = resolveStaffEnvironments(import.meta.env as BuildEnv);

const settings = resolveBuildSettings(
  import.meta.env as BuildEnv,
  typeof location === 'undefined' ? '' : location.search,
);

/** Base address of the main API. */
export const PRODUCTION_BASE_URL: string = settings.baseUrl;

/** Base address of the DE API. */
export const PRODUCTION_BASE_URL_DE: string = settings.baseUrlDe;

/** Root address of the web host. */
export const WEB_ROOT: string = settings.webRoot;

/** Root address of the H5 host. */
export const H5_ROOT: string = settings.h5Root;

/** Whether this is a debug build. */
export const DEBUG_BUILD: boolean = settings.debug;
