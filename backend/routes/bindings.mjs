// The signed-in account's bindings on the DE API: its sign-in accounts ("/api/user/userBindingThird"),
// binding and unbinding a provider account, the two steps of the phone change, and the account's
// deletion. Everything is found by the request's session (never by an id in the body) and kept in
// the accounts of accounts.mjs, the same records the sign-ins find. A provider account is bound
// only with its provider's proof (provider-proofs.mjs); the SMS codes' wrong tries count against
// the account too (sms.mjs).
import { NO_PROOF_MSG, proofInExtra } from '../provider-proofs.mjs';
import { SMS_LOCKED_MSG } from '../sms.mjs';

/** @typedef {import('./index.mjs').RouteContext} RouteContext */
/** @typedef {import('../accounts.mjs').Account} Account */

const PHONE = /^[0-9]{11}$/;
/** The provider account types the back end binds, as the bindings list names them. */
export const PROVIDER_TYPES = ['WeChat', 'AppleID'];

const OK = { code: 0, msg: '', msgList: [] };
/** @param {string} msg */
const failure = (msg) => ({ code: 1, msg, msgList: [msg] });
const BAD_REQUEST = failure('请求参数错误');
const NO_ACCOUNT = failure('账号不存在');
const WRONG_CODE = failure('验证码错误或已过期');
const LOCKED = failure(SMS_LOCKED_MSG);

/**
 * The answer to a wrong or refused code of `mobile`, tried by `account`.
 * @param {RouteContext} ctx
 * @param {string} mobile
 * @param {Account} account
 * @param {ReturnType<typeof failure>} [wrong]
 */
const codeFailure = (ctx, mobile, account, wrong = WRONG_CODE) => (ctx.smsCodes.isLocked(mobile, account.deUserId) ? LOCKED : wrong);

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

/** @param {RouteContext} ctx @returns {Account | null} the account of the request's session */
const accountOf = (ctx) => (ctx.session ? ctx.accounts.byId(ctx.session.deUserId) : null);

/**
 * A route of the signed-in account: without an account record it answers `missing`.
 * @param {(ctx: RouteContext, account: Account) => unknown} handle
 * @param {unknown} [missing]
 */
const ofAccount = (handle, missing = NO_ACCOUNT) => (/** @type {RouteContext} */ ctx) => {
  const account = accountOf(ctx);
  return account ? handle(ctx, account) : missing;
};

/** @param {Account} account */
function bindingEntries(account) {
  return [
    ...PROVIDER_TYPES.map((accountType) => ({ accountType, status: Object.hasOwn(account.providers, accountType), mobile: '' })),
    { accountType: 'Mobile', status: account.phone !== null, mobile: account.phone ?? '' },
  ];
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/user/userBindingThird': {
    // Every entry, bound or not; "bindList" names the bound provider accounts. A session of a
    // user without an account record (one a test registered) has none.
    handle: ofAccount(
      (_ctx, account) => ({
        code: 0,
        msg: '',
        bindList: PROVIDER_TYPES.filter((t) => Object.hasOwn(account.providers, t)),
        userBindingThirdList: bindingEntries(account),
      }),
      { code: 0, msg: '', bindList: [], userBindingThirdList: [] },
    ),
    // Both lists spoilt, for both readers of the answer: the bind list as one text instead of a
    // list of texts, and the phone's entry as its number alone instead of a map.
    wrongKind: (body) => ({
      ...body,
      bindList: 'WeChat',
      userBindingThirdList: (body.userBindingThirdList ?? []).map((/** @type {{ accountType: string, mobile: string }} */ e) =>
        e.accountType === 'Mobile' ? e.mobile : e,
      ),
    }),
    empty: () => ({ code: 0, msg: '', bindList: [], userBindingThirdList: [] }),
  },
  '/api/user/bindAccountThird': {
    methods: ['POST'],
    handle: ofAccount((ctx, account) => {
      const body = textMembers(ctx, ['account', 'accountType']);
      if (body === null || body.account === '' || !PROVIDER_TYPES.includes(body.accountType)) return BAD_REQUEST;
      // The provider's proof of the account, in its extra data; used up here.
      const proof = proofInExtra(/** @type {Record<string, unknown>} */ (ctx.json()).accountExt);
      if (!ctx.providerProofs.take(proof, body.accountType, body.account)) return failure(NO_PROOF_MSG);
      const holder = ctx.accounts.byProvider(body.accountType, body.account);
      if (holder && holder !== account) return { code: -1, msg: `当前${body.accountType}账号已经绑定了其他用户`, msgList: [] };
      if (Object.hasOwn(account.providers, body.accountType) && account.providers[body.accountType] !== body.account) {
        return failure(`您的账号已绑定了其他${body.accountType}账号`);
      }
      account.providers[body.accountType] = body.account;
      return OK;
    }),
  },
  '/api/user/unbindAccountThird': {
    methods: ['POST'],
    handle: ofAccount((ctx, account) => {
      const body = textMembers(ctx, ['accountType']);
      if (body === null || !PROVIDER_TYPES.includes(body.accountType)) return BAD_REQUEST;
      if (!Object.hasOwn(account.providers, body.accountType)) return failure(`您的账号没有绑定${body.accountType}账号`);
      delete account.providers[body.accountType];
      return OK;
    }),
  },
  // Step 1 of the phone change: the account's own phone and a live code for it. Nothing changes,
  // and the code stays valid: step 2 sends it again.
  '/api/user/unbindMobile': {
    methods: ['POST'],
    handle: ofAccount((ctx, account) => {
      const body = textMembers(ctx, ['mobile', 'smsCode']);
      if (body === null) return BAD_REQUEST;
      if (account.phone === null || body.mobile !== account.phone) return failure('手机号与当前账号绑定的手机号不一致');
      if (!ctx.smsCodes.check(body.mobile, body.smsCode, { keep: true, account: account.deUserId })) return codeFailure(ctx, body.mobile, account);
      return OK;
    }),
  },
  // Step 2: the old pair again and a live code of the new number; then the phone moves.
  '/api/user/changeMobile': {
    methods: ['POST'],
    handle: ofAccount((ctx, account) => {
      const body = textMembers(ctx, ['mobile', 'mobileOld', 'smsCode', 'smsCodeOld']);
      if (body === null) return BAD_REQUEST;
      if (account.phone === null || body.mobileOld !== account.phone) return failure('手机号与当前账号绑定的手机号不一致');
      if (!PHONE.test(body.mobile)) return failure('手机号码格式不正确');
      if (body.mobile === account.phone) return failure('新手机号与当前手机号相同');
      if (ctx.accounts.byPhone(body.mobile)) return failure('该手机号已绑定其他账号');
      const tried = { account: account.deUserId };
      if (!ctx.smsCodes.check(body.mobileOld, body.smsCodeOld, { keep: true, ...tried })) {
        return codeFailure(ctx, body.mobileOld, account, failure('原手机号的验证码错误或已过期'));
      }
      if (!ctx.smsCodes.check(body.mobile, body.smsCode, tried)) return codeFailure(ctx, body.mobile, account);
      ctx.smsCodes.check(body.mobileOld, body.smsCodeOld, tried);
      account.phone = body.mobile;
      return OK;
    }),
  },
  // The account of the request's session goes, whatever "deUserId" the body names, with its data
  // and every session of it.
  '/api/user/cancelAccount': {
    methods: ['POST'],
    handle: ofAccount((ctx, account) => {
      ctx.accounts.remove(account.deUserId);
      ctx.sessions.endUser(account.deUserId);
      const users = /** @type {Record<string, unknown> | undefined} */ (ctx.state.users);
      if (users) delete users[account.deUserId];
      return OK;
    }),
  },
};
