// Sign-in on the DE API: the SMS code of the login pages ("/sms/loginCode", which the module asks
// for) and the host's own sign-in paths under "/user/…" (the native host performs every sign-in
// and hands the module its reply). None of them takes a session; a successful sign-in opens one
// and answers its "authorization", which the host hands the module as its new parameters, and
// ends the session that its request was sent under (the one it replaces). Guessing is limited:
// SMS codes by sms.mjs, e-mail passwords by tries.mjs; a provider sign-in needs the provider's
// proof (provider-proofs.mjs).
import { NO_PROOF_MSG, TICKET_TTL_MS } from '../provider-proofs.mjs';
import { SMS_LOCKED_MSG } from '../sms.mjs';
import { passwordWaitReply } from '../tries.mjs';

/** @typedef {import('./index.mjs').RouteContext} RouteContext */

const PHONE = /^[0-9]{11}$/;

/** The answer to a body that is not the path's. */
const BAD_REQUEST = { code: 1, msg: '请求参数错误' };

/**
 * The body's members as texts; null when the body is no JSON object or a member is no text.
 * @param {RouteContext} ctx
 * @param {string[]} keys
 * @returns {Record<string, string> | null}
 */
function textMembers(ctx, keys) {
  let body;
  try {
    body = ctx.json();
  } catch {
    return null;
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  /** @type {Record<string, string>} */
  const out = {};
  for (const key of keys) {
    const value = /** @type {Record<string, unknown>} */ (body)[key];
    if (typeof value !== 'string') return null;
    out[key] = value;
  }
  return out;
}

/**
 * A new session of the account, as the sign-in answers carry it.
 * @param {RouteContext} ctx
 * @param {import('../accounts.mjs').Account} account
 * @param {string} xin "0" for an existing account, "1" for one just made
 */
function signedIn(ctx, account, xin) {
  return {
    code: 0,
    msg: '',
    xin,
    deUserId: account.deUserId,
    email: account.email ?? '',
    authorization: ctx.sessions.open(account.deUserId, { replaces: ctx.headers.authorization }),
  };
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/sms/loginCode': {
    methods: ['POST'],
    handle: (ctx) => {
      const body = textMembers(ctx, ['mobile']);
      if (body === null || !PHONE.test(body.mobile)) return { code: 1, msg: '手机号码格式不正确' };
      const issued = ctx.smsCodes.issue(body.mobile);
      if (issued === 'locked') return { code: 2, msg: SMS_LOCKED_MSG };
      if (issued === 'tooMany') return { code: 2, msg: '请求过于频繁，请稍后再试' };
      return { code: 0, msg: '' };
    },
  },
  '/user/phoneLogin': {
    methods: ['POST'],
    handle: (ctx) => {
      const body = textMembers(ctx, ['phone', 'verificatonCode']);
      if (body === null) return BAD_REQUEST;
      if (!PHONE.test(body.phone)) return { code: 108, msg: '验证码错误或已过期' };
      const known = ctx.accounts.byPhone(body.phone);
      if (!ctx.smsCodes.check(body.phone, body.verificatonCode, { account: known?.deUserId ?? null })) {
        if (ctx.smsCodes.isLocked(body.phone, known?.deUserId ?? null)) return { code: 2, msg: SMS_LOCKED_MSG };
        return { code: 108, msg: '验证码错误或已过期' };
      }
      return known ? signedIn(ctx, known, '0') : signedIn(ctx, ctx.accounts.register(body.phone), '1');
    },
  },
  '/user/emailLogin': {
    methods: ['POST'],
    handle: (ctx) => {
      const body = textMembers(ctx, ['email', 'password']);
      if (body === null) return BAD_REQUEST;
      const waiting = passwordWaitReply(ctx.passwordTries, body.email);
      if (waiting) return waiting;
      const account = ctx.accounts.byEmail(body.email);
      if (!ctx.accounts.passwordMatches(account, body.password) || account === null) {
        ctx.passwordTries.failed(body.email);
        return { code: 1, msg: 'login.invalid.credentials' };
      }
      ctx.passwordTries.succeeded(body.email);
      // An account without a phone must bind one before the sign-in completes.
      if (account.phone === null) return { code: 101, msg: '', deUserId: account.deUserId, email: account.email, passHash: account.passHash };
      return { ...signedIn(ctx, account, '0'), passHash: account.passHash };
    },
  },
  '/user/thirdLogin': {
    methods: ['POST'],
    handle: (ctx) => {
      const body = textMembers(ctx, ['accountType', 'openid']);
      if (body === null || body.openid === '') return BAD_REQUEST;
      // The provider's proof of this provider account, used up here.
      const proof = /** @type {Record<string, unknown>} */ (ctx.json()).authCode;
      if (!ctx.providerProofs.take(proof, body.accountType, body.openid)) return { code: 1, msg: NO_PROOF_MSG };
      const account = ctx.accounts.byProvider(body.accountType, body.openid);
      if (account) return signedIn(ctx, account, '0');
      // A provider account of nobody: a phone must be bound to make its account, with the
      // binding ticket that this answer hands out.
      const { authCode } = ctx.providerProofs.issue(body.accountType, body.openid, TICKET_TTL_MS);
      return {
        code: 101,
        msg: '',
        thridPlatmLoginId: body.openid,
        accountExt: JSON.stringify({ accountType: body.accountType, nickname: '新用户', authCode }),
      };
    },
  },
  '/user/logout': {
    methods: ['POST'],
    handle: (ctx) => {
      const authorization = ctx.headers.authorization;
      if (authorization) ctx.sessions.end(authorization);
      return { code: 0, msg: '' };
    },
  },
};
