// The simulated provider apps (WeChat, Apple): the account each gives when asked to sign in, and
// its authorisation for the bindings page ("fuser://getBindThirdToken").

/**
 * What the simulated provider (the WeChat or Apple app) does when asked to sign in:
 *   bound  gives the provider account that the sample account has bound: the sign-in succeeds
 *   new    gives a provider account of nobody (`openid`, or a fresh one): the back end answers 101
 *   fail   the person cancels in the provider's app: the reply is a failure with `msg`
 */
export type ProviderOutcome = { kind: 'bound' } | { kind: 'new'; openid?: string } | { kind: 'fail'; msg?: string };

/** The provider account type of each provider sign-in. */
export const PROVIDER_OF: Readonly<Record<string, string>> = { weChatLogin: 'WeChat', appleLogin: 'AppleID' };

/** The sample account's provider accounts, as the simulated provider apps hold them. */
export const SAMPLE_PROVIDER_IDS: Readonly<Record<string, string>> = { WeChat: 'wx-sample-10001', AppleID: 'apple-sample-10001' };

/** Twelve random bytes as hexadecimal text. */
function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The provider account that the outcome gives for an account type. */
export function providerAccount(accountType: string, outcome: { kind: 'bound' } | { kind: 'new'; openid?: string }): string {
  return outcome.kind === 'bound' ? SAMPLE_PROVIDER_IDS[accountType] : (outcome.openid ?? `${accountType}-${randomId()}`);
}

/**
 * "fuser://getBindThirdToken": what the simulated provider app answers for an account type, as the
 * reply text of the sign-in protocol. The provider's proof of the account (from `authorise`) goes
 * in the extra data's "authCode", which the module hands the back end unchanged.
 */
export async function bindThirdTokenReply(
  accountType: unknown,
  outcome: ProviderOutcome,
  authorise: (accountType: string, openid: string) => Promise<string | null> = async () => null,
): Promise<string> {
  const reply = (result: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
    JSON.stringify({ result: { msgList: [], ...result }, isLogin: 'true', requestType: '', ...extra });
  if (typeof accountType !== 'string' || !Object.hasOwn(SAMPLE_PROVIDER_IDS, accountType)) {
    return reply({ code: 1, msg: '不支持的账号类型' });
  }
  if (outcome.kind === 'fail') return reply({ code: 108, msg: outcome.msg ?? '授权失败' });
  const openid = providerAccount(accountType, outcome);
  const authCode = await authorise(accountType, openid);
  const accountExt = JSON.stringify({ accountType, nickname: '小鹿', ...(authCode === null ? {} : { authCode }) });
  return reply({ code: 0, msg: '' }, { thridPlatmLoginId: openid, accountExt });
}
