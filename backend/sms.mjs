// The SMS codes of the stand-in back end. "/sms/loginCode" issues a code per phone number, which
// stays on the server: only the sign-in checks it, and only the control API shows it (for tests
// and for a person trying the host). A code is valid for five minutes and for five wrong tries.
// A number may ask for at most three codes a minute and ten a day. Wrong tries are also counted
// across codes, per number and per account that tried them (the phone change's steps name it):
// past ten an hour or twenty a day, no code of that number or account is taken, right or wrong.
import { randomInt } from 'node:crypto';
import { DAY_MS, HOUR_MS, createEventCounts } from './tries.mjs';

export const SMS_CODE_TTL_MS = 5 * 60_000;
export const SMS_MAX_WRONG_TRIES = 5;
export const SMS_REQUESTS_PER_MINUTE = 3;
export const SMS_REQUESTS_PER_DAY = 10;
export const SMS_WRONG_PER_HOUR = 10;
export const SMS_WRONG_PER_DAY = 20;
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
  /** Codes asked for, by number. */
  const requests = createEventCounts(now);
  /** Wrong tries, by "mobile:<number>" and "account:<id>". */
  const wrong = createEventCounts(now);

  /** @param {string} mobile */
  const live = (mobile) => {
    const entry = codes.get(mobile);
    if (entry && entry.expiresAt <= now()) codes.delete(mobile);
    return codes.get(mobile) ?? null;
  };

  /** @param {string} mobile @param {string | null} account */
  const keysOf = (mobile, account) => [`mobile:${mobile}`, ...(account === null ? [] : [`account:${account}`])];

  /** @param {string} key */
  const capped = (key) => wrong.count(key, HOUR_MS) >= SMS_WRONG_PER_HOUR || wrong.count(key, DAY_MS) >= SMS_WRONG_PER_DAY;

  /** @param {string} mobile @param {string | null} [account] */
  const isLocked = (mobile, account = null) => keysOf(mobile, account).some(capped);

  return {
    /**
     * Issues a new code for the number (a code issued before is replaced); refuses a number that
     * asked too often in the last minute or day, and one whose codes are not taken for its wrong
     * tries.
     * @param {string} mobile
     * @returns {'issued' | 'tooMany' | 'locked'}
     */
    issue(mobile) {
      if (isLocked(mobile)) return 'locked';
      if (requests.count(mobile, MINUTE_MS) >= SMS_REQUESTS_PER_MINUTE || requests.count(mobile, DAY_MS) >= SMS_REQUESTS_PER_DAY) return 'tooMany';
      requests.add(mobile);
      codes.set(mobile, { code: String(randomInt(0, 1_000_000)).padStart(6, '0'), expiresAt: now() + SMS_CODE_TTL_MS, wrongTries: 0 });
      return 'issued';
    },
    /**
     * Whether `code` is the number's live code. A right code is used up, unless `keep` says it
     * stays valid for a later step (the phone change's first step, a binding that asks before a
     * merge); a wrong one counts, for the code (the fifth ends it) and for the number and the
     * `account` that tried it. While the number or the account is locked, no code is taken.
     * @param {string} mobile
     * @param {string} code
     * @param {{ keep?: boolean, account?: string | null }} [options]
     */
    check(mobile, code, { keep = false, account = null } = {}) {
      if (isLocked(mobile, account)) return false;
      const entry = live(mobile);
      if (entry === null) return false;
      if (entry.code === code) {
        if (!keep) codes.delete(mobile);
        return true;
      }
      entry.wrongTries += 1;
      if (entry.wrongTries >= SMS_MAX_WRONG_TRIES) codes.delete(mobile);
      for (const key of keysOf(mobile, account)) wrong.add(key);
      return false;
    },
    /**
     * Whether the number's codes (or those tried by the account) are not taken for now, after
     * too many wrong tries.
     */
    isLocked,
    /** The live codes, oldest number first. @returns {IssuedCode[]} */
    list() {
      return [...codes.keys()].flatMap((mobile) => {
        const entry = live(mobile);
        return entry ? [{ mobile, code: entry.code, expiresAt: entry.expiresAt }] : [];
      });
    },
    reset() {
      codes.clear();
      requests.reset();
      wrong.reset();
    },
  };
}

/** @typedef {ReturnType<typeof createSmsCodes>} SmsCodes */

/** The answer's message when a number's or an account's codes are not taken for now. */
export const SMS_LOCKED_MSG = '验证码错误次数过多，请稍后再试';
