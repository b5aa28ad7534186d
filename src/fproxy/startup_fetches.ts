// The three fetches that fill the store shortly after start-up: the euro exchange rate, the
// external login types the back end supports, and the user's bindings to them. Each one stands
// alone: a failed request (the HTTP client has printed and toasted it) or an answer that does not
// fit its model ends the fetch quietly and leaves the store as it was.
import { Types } from '../fcommon/actions';
import { ExchangeModel } from '../fcommon/models/exchange_model';
import { decodeJsonObject } from '../fcommon/models/json';
import { SupportThridTypes } from '../fcommon/models/support_thrid_types';
import type { AppStore } from '../fcommon/store';
import { printed } from '../fcommon/store/printed';
import { Global } from '../fcommon/utils/global';
import { HttpUtil } from '../fcommon/utils/request';

export const kExchangeRatePath = '/api/exchangeRate';
export const kSupportThirdTypesPath = '/api/supportThirdTypes';
export const kUserBindingThirdPath = '/api/user/userBindingThird';

/** The answer text and its model, or null when the request failed or the answer does not fit. */
async function fetchModel<T>(path: string, fromJson: (json: unknown) => T): Promise<{ text: string; model: T } | null> {
  let text: string;
  try {
    text = await new HttpUtil().get(path);
  } catch {
    return null;
  }
  try {
    return { text, model: fromJson(decodeJsonObject(text)) };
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
  const got = await fetchModel(kExchangeRatePath, ExchangeModel.fromJson);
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
  const got = await fetchModel(kSupportThirdTypesPath, SupportThridTypes.fromJson);
  if (got === null) return;
  const { text, model } = got;
  if (model.code !== 0) {
    console.log('获取三方登录渠道异常');
    return;
  }
  console.log('supportList request milliseconds ' + text);
  store.dispatch({ type: Types.GetSupportList, payload: model.supportList });
}

/** The user's bindings, dispatched as GetBindList (which changes nothing in the store). */
export async function fetchBindList(store: AppStore = Global.store): Promise<void> {
  const got = await fetchModel(kUserBindingThirdPath, SupportThridTypes.fromJson);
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
  console.log('supportList request milliseconds ' + text);
  store.dispatch({ type: Types.GetBindList, payload: model.bindList });
}

/** The fetches in the order in which start-up schedules them. */
export const startupFetches: ReadonlyArray<(store?: AppStore) => Promise<void>> = [
  fetchExchangeRate,
  fetchSupportList,
  fetchBindList,
];
