// Binding a phone to an account that has none, on the DE API's host paths under "/user/…": the
// native host calls them for the binding requests of the phone binding page, after a provider
// sign-in ("/user/thirdBindPhone") or an e-mail sign-in ("/user/emailBindPhone") that answered 101.
// Like the sign-ins they take no session; a binding that completes opens one.
//
// Each checks the SMS code issued for the phone. A phone that belongs to another account answers
// 102 while "confirmed" is not "YES", and leaves the code valid for that confirmation; with it,
// the accounts are merged into the phone's account, which signs in (and the session its request
// was sent under ends). The provider binding takes the ticket that the provider sign-in's 101
// handed out in its "accountExt" (provider-proofs.mjs); the e-mail binding counts the password's
// tries as the e-mail sign-in does (tries.mjs).
import { NO_PROOF_MSG, proofInExtra } from '../provider-proofs.mjs';
import { SMS_LOCKED_MSG } from '../sms.mjs';
import { passwordWaitReply } from '../tries.mjs';

/** @typedef {import('./index.mjs').RouteContext} RouteContext */
/** @typedef {import('../accounts.mjs').Account} Account */

const PHONE = /^[0-9]{11}$/;
const PROVIDER_TYPES = ['WeChat', 'AppleID'];
const BAD_REQUEST = { code: 1, msg: '请求参数错误' };
const WRONG_CODE = { code: 108, msg: '验证码错误或已过期' };

/**
 * The body's members as texts; null when the body is no JSON object or a member is no text.
 * "confirmed" may be left out.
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
  const o = /** @type {Record<string, unknown>} */ (body);
  /** @type {Record<string, string>} */
  const out = {};
  for (const key of keys) {
    if (typeof o[key] !== 'string') return null;
    out[key] = /** @type {string} */ (o[key]);
  }
  if (o.confirmed !== undefined && typeof o.confirmed !== 'string') return null;
  out.confirmed = typeof o.confirmed === 'string' ? o.confirmed : '';
  return out;
}

/**
 * A new session of the account, as the binding answers carry it.
 * @param {RouteContext} ctx
 * @param {Account} account
 * @param {string} xin "0" for an account that existed, "1" for one just made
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

/**
 * The checks both bindings share: a phone and its live code, tried for `account` (the account
 * that binds, or null for one not made yet). The code is used up only when the binding goes
 * through (checked again after the other checks).
 * @param {RouteContext} ctx
 * @param {Record<string, string>} body
 * @param {string | null} account
 */
function phoneAndCode(ctx, body, account) {
  if (!PHONE.test(body.phone)) return { code: 1, msg: '手机号码格式不正确' };
  if (!ctx.smsCodes.check(body.phone, body.verificatonCode, { keep: true, account })) {
    return ctx.smsCodes.isLocked(body.phone, account) ? { code: 2, msg: SMS_LOCKED_MSG } : WRONG_CODE;
  }
  return null;
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/user/thirdBindPhone': {
    methods: ['POST'],
    handle: (ctx) => {
      const body = textMembers(ctx, ['accountType', 'openid', 'phone', 'verificatonCode']);
      if (body === null || body.openid === '' || !PROVIDER_TYPES.includes(body.accountType)) return BAD_REQUEST;
      if (ctx.accounts.byProvider(body.accountType, body.openid)) return { code: 1, msg: '该账号已绑定手机号，请直接登录' };
      // The ticket of this flow's provider sign-in; it stays valid until the binding goes through.
      const ticket = proofInExtra(/** @type {Record<string, unknown>} */ (ctx.json()).accountExt);
      if (!ctx.providerProofs.take(ticket, body.accountType, body.openid, { keep: true })) return { code: 1, msg: NO_PROOF_MSG };
      const failed = phoneAndCode(ctx, body, ctx.accounts.byPhone(body.phone)?.deUserId ?? null);
      if (failed) return failed;
      const holder = ctx.accounts.byPhone(body.phone);
      if (holder && body.confirmed !== 'YES') return { code: 102, msg: '' };
      if (holder && Object.hasOwn(holder.providers, body.accountType)) {
        return { code: 1, msg: `该手机号的账号已绑定了其他${body.accountType}账号` };
      }
      ctx.smsCodes.check(body.phone, body.verificatonCode);
      ctx.providerProofs.take(ticket, body.accountType, body.openid);
      const account = holder ?? ctx.accounts.register(body.phone);
      account.providers[body.accountType] = body.openid;
      return signedIn(ctx, account, holder ? '0' : '1');
    },
  },
  '/user/emailBindPhone': {
    methods: ['POST'],
    handle: (ctx) => {
      const body = textMembers(ctx, ['email', 'password', 'phone', 'verificatonCode']);
      if (body === null) return BAD_REQUEST;
      const waiting = passwordWaitReply(ctx.passwordTries, body.email);
      if (waiting) return waiting;
      const account = ctx.accounts.byEmail(body.email);
      if (!ctx.accounts.passwordMatches(account, body.password) || account === null) {
        ctx.passwordTries.failed(body.email);
        return { code: 1, msg: '用户名或密码错误' };
      }
      ctx.passwordTries.succeeded(body.email);
      if (account.phone !== null) return { code: 1, msg: '该账号已绑定手机号，请直接登录' };
      const failed = phoneAndCode(ctx, body, account.deUserId);
      if (failed) return failed;
      const holder = ctx.accounts.byPhone(body.phone);
      if (holder && body.confirmed !== 'YES') return { code: 102, msg: '' };
      ctx.smsCodes.check(body.phone, body.verificatonCode);
      if (!holder) {
        account.phone = body.phone;
        return { ...signedIn(ctx, account, '0'), passHash: account.passHash };
      }
      // The e-mail account goes into the phone's account: its address, password and provider
      // accounts move there.
      holder.email ??= account.email;
      holder.password ??= account.password;
      for (const [type, id] of Object.entries(account.providers)) holder.providers[type] ??= id;
      ctx.accounts.remove(account.deUserId);
      ctx.sessions.endUser(account.deUserId);
      return { ...signedIn(ctx, holder, '0'), passHash: holder.passHash };
    },
  },
};
