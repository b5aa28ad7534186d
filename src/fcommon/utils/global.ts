// The module's global values: the one state store, the brand colour, and the start-up exchange
// with the host that puts the signed-in user's request parameters into the store.
import { Types } from '../actions';
import { Fcommon } from '../fcommon';
import { decodeJsonObject } from '../models/json';
import { HeaderRequestParamsModel } from '../models/headerRequestParams';
import { createStore, type AppStore } from '../store';
import { forgetAccount } from '../store/reducer';
import { MethodChannel, type MethodCall } from '../../platform/channel';
import { HexToColor } from './utils';

/** Channel on which the host pushes new request parameters and login-status changes. */
export const kNuserChannel = 'nuser';
export const kNuserRequestParams = 'fcommon://requestParams';
export const kNuserLoginStatus = 'fcommon://loginStatus';

let store: AppStore | null = null;
let theme: HexToColor | null = null;

export class Global {
  /** The module's one store, made on first use. */
  static get store(): AppStore {
    store ??= createStore();
    return store;
  }

  /** The brand colour, opaque "BC0E5E", made on first use. */
  static get theme(): HexToColor {
    theme ??= new HexToColor('BC0E5E');
    return theme;
  }

  /**
   * Asks the host for the request parameters, puts them into the store and installs the "nuser"
   * handler. Completes, never with an error, once both are done; the host's failures are printed.
   */
  static async globalInit(): Promise<void> {
    console.log('全局初始化==>>');
    try {
      const res = await Fcommon.getRequestParams();
      console.log(' app启动的时候调用 ');
      initRequestParams(res);
    } catch {
      console.log('>>> 获取通用参数异常');
    }
    new MethodChannel(kNuserChannel).setMethodCallHandler(handleNuserCall);
  }

  /** Tests: forget the store, so the next use makes a fresh one. */
  static resetForTests(): void {
    store = null;
  }
}

/**
 * Decodes the host's parameter text and dispatches it as SetUserInfo. Runs to its end at once.
 * A text that is not a JSON object of texts prints the failure and leaves the store as it was.
 * The lines printed here never carry the text itself: it holds the user's authorization values.
 */
function initRequestParams(text: string | null): void {
  console.log('initRequestParams ');
  if (text === null) {
    console.log('res 为空');
    return;
  }
  try {
    const model = HeaderRequestParamsModel.fromJson(decodeJsonObject(text));
    console.log('requestParams ==>>> ' + String(model.deUserId));
    Global.store.dispatch({ type: Types.SetUserInfo, payload: model });
  } catch (e) {
    // Decode errors name the member path and JSON kinds only, never a value.
    console.log('全局初始化失败error: ' + String(e));
  }
}

function handleNuserCall(call: MethodCall): null {
  switch (call.method) {
    case kNuserRequestParams:
      console.log('nuser 推送请求参数，更新 store 的 requestParams');
      initRequestParams(argumentText(call.arguments));
      return null;
    case kNuserLoginStatus: {
      const args = call.arguments;
      if (typeof args !== 'object' || args === null || Array.isArray(args)) {
        throw new TypeError(`${kNuserLoginStatus} needs a map with "loginStatus"`);
      }
      const status = Object.hasOwn(args, 'loginStatus') ? (args as Record<string, unknown>).loginStatus : null;
      const user = Global.store.state.user;
      // Only the text "false" signs out; the parameters come back with the next push.
      user.isLogin = status !== 'false';
      user.requestParams = null;
      forgetAccount(Global.store.state);
      console.log('nuser 登录状态变更 isLogin=' + String(user.isLogin));
      return null;
    }
    default:
      return null;
  }
}

// A JSON text passes unchanged; any other argument becomes a text that is no JSON at all
// ("[object Object]"), so the parameter processing reports it and changes nothing.
function argumentText(args: unknown): string {
  return typeof args === 'string' ? args : Object.prototype.toString.call(args);
}
