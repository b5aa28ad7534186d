// The three fetches that fill the store shortly after start-up: the euro exchange rate, the
// external login types the back end supports, and the user's bindings to them. Each one stands
// alone: a failed request (the HTTP client has printed and toasted it) or an answer that does not
// fit its model ends the fetch quietly and leaves the store as it was.
import { Types } from '../fcommon/actions';
import { fetchExchangeRate as requestExchangeRate, fetchSupportThirdTypes } from '../fcommon/fcommon_api';
import type { AppStore } from '../fcommon/store';
import { printed } from '../fcommon/store/printed';
import type { ModelAnswer } from '../fcommon/utils/endpoint';
import { Global } from '../fcommon/utils/global';
import { maskText } from '../fcommon/utils/mask';
import { fetchBindNames } from '../fuser/fuser_api';

/** The answer's model and text, or null when the request failed or the answer does not fit. */
async function answerOf<M>(request: Promise<ModelAnswer<M>>): Promise<ModelAnswer<M> | null> {
  try {
    return await request;
  } catch {
    return null;
  }
}

/**
 * The euro-to-yuan rate into the store: the "exchange" of the reply's rate record, also when the
 * record has none (the store's rate is then null and the pages show no yuan amount, rather than
 * one at a rate the server did not give). A reply without a rate record does not fit and keeps
 * the rate in force.
 */
export async function fetchExchangeRate(store: AppStore = Global.store): Promise<void> {
  const got = await answerOf(requestExchangeRate());
  if (got === null) return;
  const { model } = got;
  if (model.code !== 0) {
    console.log('获取欧元汇率异常');
    return;
  }
  if (model.exchangeRate === null) return;
  store.dispatch({ type: Types.GetExchangeRate, payload: model.exchangeRate.exchange });
}

/** The external login types that the back end supports into the store. */
export async function fetchSupportList(store: AppStore = Global.store): Promise<void> {
  const got = await answerOf(fetchSupportThirdTypes());
  if (got === null) return;
  const { text, model } = got;
  if (model.code !== 0) {
    console.log('获取三方登录渠道异常');
    return;
  }
  console.log('supportList request milliseconds ' + text);
  store.dispatch({ type: Types.GetSupportList, payload: model.supportList });
}

/**
 * The user's bindings, dispatched as GetBindList (which changes nothing in the store). Signed out
 * (parameters without a "deUserId") nothing is sent: the back end would answer code 4, and the
 * HTTP client would then ask for a sign-in that nobody asked for.
 */
export async function fetchBindList(store: AppStore = Global.store): Promise<void> {
  const deUserId = store.state.user.requestParams?.deUserId ?? '';
  if (deUserId === '') return;
  const got = await answerOf(fetchBindNames());
  if (got === null) return;
  const { text, model } = got;
  console.log(
    '===================000==== ' +
      printed(model.code) +
      ' -- ' +
      printed(model.msg) +
      ' --  ' +
      printed(model.bindList) +
      ' ',
  );
  if (model.code !== 0) {
    console.log('获取三方登录绑定异常');
    return;
  }
  console.log('supportList request milliseconds ' + maskText(text));
  store.dispatch({ type: Types.GetBindList, payload: model.bindList });
}

/** The fetches in the order in which start-up schedules them. */
export const startupFetches: ReadonlyArray<(store?: AppStore) => Promise<void>> = [
  fetchExchangeRate,
  fetchSupportList,
  fetchBindList,
];
