// Limits on guessing, as a shop's server keeps them: counts of events per key (a phone number, an
// account, an e-mail address) in sliding windows, and the slowing down and stop of password tries.

export const HOUR_MS = 60 * 60_000;
export const DAY_MS = 24 * HOUR_MS;

/**
 * Times of events per key, kept for a day.
 * @param {() => number} now
 */
export function createEventCounts(now) {
  /** @type {Map<string, number[]>} */
  const byKey = new Map();
  /** @param {string} key */
  const recent = (key) => {
    const t = now();
    const kept = (byKey.get(key) ?? []).filter((at) => at > t - DAY_MS);
    if (kept.length === 0) byKey.delete(key);
    else byKey.set(key, kept);
    return kept;
  };
  return {
    /** @param {string} key */
    add(key) {
      byKey.set(key, [...recent(key), now()]);
    },
    /**
     * The number of the key's events within the last `windowMs` (at most a day).
     * @param {string} key
     * @param {number} windowMs
     */
    count(key, windowMs) {
      const t = now();
      return recent(key).filter((at) => at > t - windowMs).length;
    },
    /** The times of the key's events of the last day, oldest first. @param {string} key */
    times: (key) => [...recent(key)],
    /** @param {string} key */
    clear(key) {
      byKey.delete(key);
    },
    reset() {
      byKey.clear();
    },
  };
}

/** Wrong passwords of an address that cost no wait. */
export const PASSWORD_FREE_TRIES = 3;
/** The wait after the first wrong password past the free ones; each further one doubles it. */
export const PASSWORD_FIRST_WAIT_MS = 30_000;
/** Wrong passwords of an address within a day after which its tries stop for a day. */
export const PASSWORD_MAX_TRIES = 10;

/**
 * The password tries of the e-mail sign-ins, per address (known or not, so that the answers tell
 * no address apart): three wrong tries are free, then each try waits 30 s, 1 min, 2 min, … after
 * the last wrong one, and the tenth wrong try within a day stops the tries of the address for a
 * day. A right password clears the count.
 * @param {{ now?: () => number }} [options]
 */
export function createPasswordTries({ now = Date.now } = {}) {
  const wrong = createEventCounts(now);
  /** @param {string} email */
  const keyOf = (email) => email.trim().toLowerCase();
  return {
    /**
     * How long the address must wait before its next try, in ms (0: it may try now), and whether
     * its tries have stopped for the day.
     * @param {string} email
     * @returns {{ waitMs: number, stopped: boolean }}
     */
    wait(email) {
      const times = wrong.times(keyOf(email));
      const count = times.length;
      if (count === 0) return { waitMs: 0, stopped: false };
      const last = times[count - 1];
      if (count >= PASSWORD_MAX_TRIES) return { waitMs: Math.max(0, last + DAY_MS - now()), stopped: true };
      if (count < PASSWORD_FREE_TRIES) return { waitMs: 0, stopped: false };
      const waitMs = PASSWORD_FIRST_WAIT_MS * 2 ** (count - PASSWORD_FREE_TRIES);
      return { waitMs: Math.max(0, last + waitMs - now()), stopped: false };
    },
    /** @param {string} email a wrong password was tried */
    failed(email) {
      wrong.add(keyOf(email));
    },
    /** @param {string} email the right password was given */
    succeeded(email) {
      wrong.clear(keyOf(email));
    },
    reset: () => wrong.reset(),
  };
}

/** @typedef {ReturnType<typeof createPasswordTries>} PasswordTries */

/**
 * The answer of an e-mail sign-in whose address must wait, or null when it may try now.
 * @param {PasswordTries} tries
 * @param {string} email
 */
export function passwordWaitReply(tries, email) {
  const { waitMs, stopped } = tries.wait(email);
  if (stopped) return { code: 1, msg: '密码错误次数过多，该账号今日已无法登录，请明天再试' };
  if (waitMs > 0) return { code: 1, msg: `密码错误次数过多，请${Math.ceil(waitMs / 1000)}秒后再试` };
  return null;
}
