// The simulated provider's proofs. A real provider (the WeChat or Apple app) hands the shop an
// authorisation code that its server checks with the provider's; here the host's simulated provider
// app asks the control API (POST /__control/provider-auth) for a proof of the provider account,
// and the back end checks it:
// - "/user/thirdLogin" takes {"accountType", "openid", "authCode"};
// - "/api/user/bindAccountThird" takes the proof in the "authCode" member of the JSON text
//   "accountExt" (the provider's extra data, which the module hands back unchanged).
// A proof is good for one use, for five minutes, and only for the provider account it was issued
// for. A provider sign-in of an account of nobody (code 101) hands out a binding ticket in its
// "accountExt", which "/user/thirdBindPhone" takes in the same way (for ten minutes, used up when
// the binding goes through), so that no phone is bound to a provider account whose owner did not
// sign in with it.
import { randomBytes } from 'node:crypto';

export const PROOF_TTL_MS = 5 * 60_000;
export const TICKET_TTL_MS = 10 * 60_000;

/** @param {{ now?: () => number }} [options] */
export function createProviderProofs({ now = Date.now } = {}) {
  /** @type {Map<string, { accountType: string, openid: string, expiresAt: number }>} */
  const proofs = new Map();
  const drop = () => {
    for (const [code, proof] of proofs) if (proof.expiresAt <= now()) proofs.delete(code);
  };
  return {
    /**
     * A new proof of the provider account, good for `ttlMs`.
     * @param {string} accountType
     * @param {string} openid
     * @param {number} [ttlMs]
     */
    issue(accountType, openid, ttlMs = PROOF_TTL_MS) {
      drop();
      const code = randomBytes(18).toString('base64url');
      const expiresAt = now() + ttlMs;
      proofs.set(code, { accountType, openid, expiresAt });
      return { authCode: code, expiresAt };
    },
    /**
     * Whether `code` is a live proof of that provider account. It is used up by the check (by a
     * failed one too, when it names another account), unless `keep`.
     * @param {unknown} code
     * @param {string} accountType
     * @param {string} openid
     * @param {{ keep?: boolean }} [options]
     */
    take(code, accountType, openid, { keep = false } = {}) {
      drop();
      if (typeof code !== 'string') return false;
      const proof = proofs.get(code);
      if (proof === undefined) return false;
      const right = proof.accountType === accountType && proof.openid === openid;
      if (!right || !keep) proofs.delete(code);
      return right;
    },
    reset() {
      proofs.clear();
    },
  };
}

/** @typedef {ReturnType<typeof createProviderProofs>} ProviderProofs */

/**
 * The "authCode" member of an "accountExt" JSON text; undefined when there is none.
 * @param {unknown} accountExt
 */
export function proofInExtra(accountExt) {
  if (typeof accountExt !== 'string') return undefined;
  try {
    const extra = JSON.parse(accountExt);
    return extra !== null && typeof extra === 'object' ? /** @type {Record<string, unknown>} */ (extra).authCode : undefined;
  } catch {
    return undefined;
  }
}

/** The answer's message for a provider account without a good proof. */
export const NO_PROOF_MSG = '第三方授权无效或已过期，请重新授权';
