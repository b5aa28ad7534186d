// Which addresses the web-view page opens: absolute http and https addresses of another origin
// than the module's own. A framed page of the module's origin, with scripts allowed, could reach
// into the module and the host; anything else (javascript:, data:, file:, relative paths) is not
// a web page to show.

/** The normalised address to open, or null when `url` is missing or fails the check. */
export function webViewAddress(url: string | null | undefined, ownOrigin: string = location.origin): string | null {
  const text = (url ?? '').trim();
  if (text === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  if (parsed.origin === ownOrigin) return null;
  return parsed.href;
}
