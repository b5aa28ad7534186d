// Reading the host's "open by route URL" form.

export type OpenRequest =
  | { ok: true; url: string; urlParams: Record<string, unknown> | null }
  | { ok: false; error: string };

/** The URL (trimmed, required) and the optional JSON object of URL parameters. */
export function readOpenForm(urlText: string, paramsText: string): OpenRequest {
  const url = urlText.trim();
  if (url === '') return { ok: false, error: '请输入路由地址' };
  if (paramsText.trim() === '') return { ok: true, url, urlParams: null };
  let value: unknown;
  try {
    value = JSON.parse(paramsText);
  } catch (err) {
    return { ok: false, error: `参数不是 JSON: ${err instanceof Error ? err.message : String(err)}` };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return { ok: false, error: '参数必须是 JSON 对象' };
  }
  return { ok: true, url, urlParams: value as Record<string, unknown> };
}
