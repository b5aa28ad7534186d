// Action types of the store. Their values are their printed forms, since the store wants text
// action types.
export enum Types {
  /** payload: HeaderRequestParamsModel, the host's request parameters */
  SetUserInfo = 'Types.SetUserInfo',
  /** no payload */
  Logout = 'Types.Logout',
  /** payload: the euro-to-yuan rate as a decimal text */
  GetExchangeRate = 'Types.GetExchangeRate',
  /** payload: list of the external login types the back end supports */
  GetSupportList = 'Types.GetSupportList',
  /** payload: the "bindList" member of the bindings reply; no reducer case applies it */
  GetBindList = 'Types.GetBindList',
}

/** An action: "type" holds a Types value, "payload" what the type needs. */
export interface AppAction {
  type: Types;
  payload?: unknown;
}
