// The accounts of the stand-in back end: the sample accounts of our own making, and those that a
// phone sign-in registers (held in memory until a reset). Passwords are kept as scrypt hashes
// only and compared in constant time.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * @typedef {object} Account
 * @property {string} deUserId
 * @property {string | null} phone 11 digits; null for an account that has no phone yet
 * @property {string | null} email
 * @property {{ salt: string, hash: string } | null} password scrypt of the password, hexadecimal
 * @property {string} passHash the password hash the host hands on after an e-mail sign-in (a
 *   stand-in text, not derived from the password)
 * @property {Record<string, string>} providers provider account ids by account type ("WeChat")
 */

const KEY_LENGTH = 32;

/** @type {readonly Account[]} */
export const SAMPLE_ACCOUNTS = Object.freeze(/** @type {Account[]} */ ([
  {
    deUserId: '10001',
    phone: '13800000000',
    email: 'mama.li@qvoz-shop.example',
    password: { salt: '0a50a2464a01f34e4f7f119833a3b7ce', hash: '89a5797993a76b85107446475a665117f7f00cf50ca6e22963612d2066ab5edd' },
    passHash: 'ph-10001-3f9c2a7d51e04b86',
    providers: { WeChat: 'wx-sample-10001' },
  },
  {
    // Registered by e-mail and never bound a phone: its sign-in answers 101.
    deUserId: '10002',
    phone: null,
    email: 'papa.zhang@qvoz-shop.example',
    password: { salt: '502b9fb03c7a8915b37392afead50498', hash: 'e99a7926d349cbf0cdeffc2ae9ac89404e43cf2b76407aabd8926857182ba58c' },
    passHash: 'ph-10002-8b61e0c4f2a9d735',
    providers: {},
  },
  {
    // Owns the phone that a binding of another account finds taken: the merge question.
    deUserId: '10003',
    phone: '13700000003',
    email: null,
    password: null,
    passHash: 'ph-10003-52d7e1a09c4b6f38',
    providers: {},
  },
]));

/** Ids of the accounts a phone sign-in registers start here. */
const FIRST_NEW_ID = 20001;

// Compared against when there is no such account, so that an unknown address takes as long as a
// wrong password.
const NO_ACCOUNT_PASSWORD = { salt: '00000000000000000000000000000000', hash: '0'.repeat(KEY_LENGTH * 2) };

/**
 * Whether `password` is the account's; takes the same time for a missing account.
 * @param {Account | null} account
 * @param {string} password
 */
export function passwordMatches(account, password) {
  const stored = account?.password ?? NO_ACCOUNT_PASSWORD;
  const expected = Buffer.from(stored.hash, 'hex');
  const actual = scryptSync(password, stored.salt, KEY_LENGTH);
  return timingSafeEqual(actual, expected) && account !== null && account.password !== null;
}

export function createAccounts() {
  /** @type {Account[]} */
  let accounts = [];
  let nextId = FIRST_NEW_ID;
  const reset = () => {
    accounts = SAMPLE_ACCOUNTS.map((a) => ({ ...a, providers: { ...a.providers } }));
    nextId = FIRST_NEW_ID;
  };
  reset();
  return {
    /** @param {string} deUserId */
    byId(deUserId) {
      return accounts.find((a) => a.deUserId === deUserId) ?? null;
    },
    /** @param {string} phone */
    byPhone(phone) {
      return accounts.find((a) => a.phone === phone) ?? null;
    },
    /** @param {string} email the case of the address does not matter */
    byEmail(email) {
      const wanted = email.toLowerCase();
      return accounts.find((a) => a.email !== null && a.email.toLowerCase() === wanted) ?? null;
    },
    /** @param {string} accountType @param {string} openid */
    byProvider(accountType, openid) {
      return accounts.find((a) => Object.hasOwn(a.providers, accountType) && a.providers[accountType] === openid) ?? null;
    },
    /**
     * A new account of a phone number that has none.
     * @param {string} phone
     * @returns {Account}
     */
    register(phone) {
      const account = {
        deUserId: String(nextId++),
        phone,
        email: null,
        password: null,
        passHash: `ph-${randomBytes(8).toString('hex')}`,
        providers: {},
      };
      accounts.push(account);
      return account;
    },
    /**
     * Deletes the account; false when there was none.
     * @param {string} deUserId
     */
    remove(deUserId) {
      const before = accounts.length;
      accounts = accounts.filter((a) => a.deUserId !== deUserId);
      return accounts.length < before;
    },
    passwordMatches,
    reset,
  };
}

/** @typedef {ReturnType<typeof createAccounts>} Accounts */
