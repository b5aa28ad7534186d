// How the host reaches the back end's sign-in paths (the DE API): one POST of a JSON body, whose
// answer is a JSON object, sent under the host's session (a sign-in ends the session it replaces).
// The simulated provider's proof of a provider account comes from the back end's control API.
// Tests put their own in its place.

/** The sign-in paths of the back end that the host uses. */
export interface SignInApi {
  /** POSTs a JSON body to a DE API path (under `authorization`, else the host's session); gives the answer's JSON object. */
  post(path: string, body: Record<string, unknown>, authorization?: string | null): Promise<Record<string, unknown>>;
  /** The simulated provider's proof of the provider account; null when there is none. */
  authorise?(accountType: string, openid: string): Promise<string | null>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The back end's DE API at `apiDe`, the simulated provider on the main API at `api`, and the
 * host's session as `session` gives it; without an address every call fails.
 */
export function signInApiAt(apiDe: string | null, api: string | null = null, session: () => string | null = () => null): SignInApi {
  return {
    async post(path, body, authorization) {
      if (!apiDe) throw new Error('the host knows no DE API address');
      const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' };
      const sentUnder = authorization ?? session();
      if (sentUnder) headers.Authorization = sentUnder;
      const res = await fetch(apiDe + path, { method: 'POST', headers, body: JSON.stringify(body) });
      const json: unknown = await res.json();
      if (!isRecord(json)) throw new Error(`${path}: the answer is no JSON object`);
      return json;
    },
    async authorise(accountType, openid) {
      if (!api) return null;
      try {
        const res = await fetch(`${api}/__control/provider-auth`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ accountType, openid }),
        });
        const json: unknown = await res.json();
        return isRecord(json) && typeof json.authCode === 'string' ? json.authCode : null;
      } catch {
        return null;
      }
    },
  };
}
