// The SMS codes of the stand-in back end. "/sms/loginCode" issues a code per phone number, which
// stays on the server: only the sign-in checks it, and only the control API shows it (for tests
// and for a person trying the host). A code is valid for five minutes and for five wrong tries;
// a number may ask for at most three codes a minute.
import { randomInt } from 'node:crypto';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_MAX_WRONG_TRIES = 5;
export const SMS_REQUESTS_PER_MINUTE = 3;
const MINUTE_MS = 60_000;

/**
 * @typedef {object} IssuedCode
 * @property {string} mobile
 * @property {string} code six digits
 * @property {number} expiresAt time in ms
 */

/** @param {{ now?: () => number }} [options] */
export function createSmsCodes({ now = Date.now } = {}) {
  /** @type {Map<string, { code: string, expiresAt: number, wrongTries: number }>} */
  const codes = new Map();
  /** @type {Map<string, number[]>} times of the requests of the last minute, by number */
  const requests = new Map();

  /** @param {string} mobile */
  const live = (mobile) => {
    const entry = codes.get(mobile);
    if (entry && entry.expiresAt <= now()) codes.delete(mobile);
    return codes.get(mobile) ?? null;
  };

  return {
    /**
     * Issues a new code for the number (a code issued before is replaced); refuses a number that
     * asked too often in the last minute.
     * @param {string} mobile
     * @returns {'issued' | 'tooMany'}
     */
    issue(mobile) {
      const t = now();
      const recent = (requests.get(mobile) ?? []).filter((at) => at > t - MINUTE_MS);
      if (recent.length >= SMS_REQUESTS_PER_MINUTE) {
        requests.set(mobile, recent);
        return 'tooMany';
      }
      requests.set(mobile, [...recent, t]);
      codes.set(mobile, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: t + SMS_CODE_TTL_MS, wrongTries: 0 });
      return 'issued';
    },
    /**
     * Whether `code` is the number's live code. A right code is used up, unless `keep` says it
     * stays valid for a later step (the phone change's first step, a binding that asks before a
     * merge); a wrong one counts, and the fifth wrong one ends the code.
     * @param {string} mobile
     * @param {string} code
     * @param {{ keep?: boolean }} [options]
     */
    check(mobile, code, { keep = false } = {}) {
      const entry = live(mobile);
      if (entry === null) return false;
      if (entry.code === code) {
        if (!keep) codes.delete(mobile);
        return true;
      }
      entry.wrongTries += 1;
      if (entry.wrongTries >= SMS_MAX_WRONG_TRIES) codes.delete(mobile);
      return false;
    },
    /** The live codes, oldest number first. @returns {IssuedCode[]} */
    list() {
      return [...codes.keys()].flatMap((mobile) => {
        const entry = live(mobile);
        return entry ? [{ mobile, code: entry.code, expiresAt: entry.expiresAt }] : [];
      });
    },
    reset() {
      codes.clear();
      requests.clear();
    },
  };
}

/** @typedef {ReturnType<typeof createSmsCodes>} SmsCodes */
