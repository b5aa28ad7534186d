import { Types } from '../actions';
import { HeaderRequestParamsModel } from '../models/headerRequestParams';
import { printed } from './printed';
import { IState } from './rootState';

interface ActionLike {
  type: string;
  payload?: unknown;
}

/**
 * Forgets what the pages learnt of the signed-in account (its bindings, its phone), so that the
 * next account signed in on the device is not shown them.
 */
export function forgetAccount(s: IState): void {
  s.common.bindList = [];
  s.user.bindMobile = null;
}

/**
 * Applies an action to the state in place and returns the same state object. A payload of the
 * wrong kind throws in the dispatcher; fields set before the failing step keep their values.
 */
export function rootReducer(state: IState | undefined, action: ActionLike): IState {
  const s = state ?? new IState();
  const payload = action.payload ?? null;

  if (action.type === Types.SetUserInfo) {
    if (payload !== null && !(payload instanceof HeaderRequestParamsModel)) {
      throw new TypeError(`${Types.SetUserInfo} needs a HeaderRequestParamsModel`);
    }
    s.user.requestParams = payload;
    if (payload === null) throw new TypeError(`${Types.SetUserInfo} needs request parameters`);
    s.user.isLogin = payload.deUserId !== null && payload.deUserId !== '';
  }
  if (action.type === Types.Logout) {
    s.user.requestParams = null;
    s.user.isLogin = false;
    forgetAccount(s);
  }
  if (action.type === Types.GetExchangeRate) {
    console.log('汇率=>>payload ' + printed(payload));
    if (payload !== null && typeof payload !== 'string') {
      throw new TypeError(`${Types.GetExchangeRate} needs a text`);
    }
    s.common.exchangeRate = payload;
  }
  if (action.type === Types.GetSupportList) {
    console.log('三方登录渠道=>>payload ' + printed(payload));
    if (payload !== null && !(Array.isArray(payload) && payload.every((t) => typeof t === 'string'))) {
      throw new TypeError(`${Types.GetSupportList} needs a list of texts`);
    }
    s.common.supportList = payload;
  }
  console.log('reducer => state===>>> ' + printed(s));
  console.log('reducer => isLogin===>>> ' + String(s.user.isLogin));
  return s;
}
