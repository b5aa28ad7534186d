// How the host reaches the back end's sign-in paths (the DE API): one POST of a JSON body, whose
// answer is a JSON object. Tests put their own in its place.

/** The sign-in paths of the back end that the host uses. */
export interface SignInApi {
  /** POSTs a JSON body to a DE API path; gives the answer's JSON object. */
  post(path: string, body: Record<string, unknown>, authorization?: string | null): Promise<Record<string, unknown>>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The back end's DE API at `apiDe`; without an address every call fails. */
export function signInApiAt(apiDe: string | null): SignInApi {
  return {
    async post(path, body, authorization) {
      if (!apiDe) throw new Error('the host knows no DE API address');
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      if (authorization) headers.Authorization = authorization;
      const res = await fetch(apiDe + path, { method: 'POST', headers, body: JSON.stringify(body) });
      const json: unknown = await res.json();
      if (!isRecord(json)) throw new Error(`${path}: the answer is no JSON object`);
      return json;
    },
  };
}
