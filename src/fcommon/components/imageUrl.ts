// Which image addresses a page may load: web addresses (http, https) and the module's own
// relative asset paths. Other schemes (javascript:, data:, file:, blob:, ...) are not loaded.

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address to load for `url`, in its normalised form, or null when it must not be loaded:
 * empty, unparsable, of another scheme, or a relative path that leaves the module's origin.
 */
export function loadableImageUrl(url: string | null | undefined, base: string = document.baseURI): string | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  let resolved: URL;
  let baseUrl: URL;
  try {
    resolved = new URL(text, base);
    baseUrl = new URL(base);
  } catch {
    return null;
  }
  if (resolved.protocol !== 'http:' && resolved.protocol !== 'https:') return null;
  if (!SCHEME.test(text) && !text.startsWith('//') && resolved.origin !== baseUrl.origin) return null;
  return resolved.href;
}
