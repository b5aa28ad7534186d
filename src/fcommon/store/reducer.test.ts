/*
 * Runs rootReducer on fresh states and checks the fields it changes, the object it returns and the
 * lines it prints. The reducer works in place, so the tests hold on to the state and look at it
 * after the call. Console output goes to a spy set before each test, which the logging cases read
 * back. The failure cases check both the TypeError and what the state holds afterwards.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { Types } from '../actions';
import { HeaderRequestParamsModel } from '../models/headerRequestParams';
import { SpUtilTools } from '../utils/sp_util';
import { rootReducer } from './reducer';
import { IState } from './rootState';

/**
 * A real model is needed, since the reducer tests the payload with instanceof and throws on a
 * plain map; Object.assign keeps the prototype. The "Bearer t" text gives the last test something
 * to search the log for.
 */
function params(deUserId: string | null): HeaderRequestParamsModel {
  return Object.assign(new HeaderRequestParamsModel(), { deUserId, Authorization: 'Bearer t' });
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  setPreferenceBacking(new MemoryPreferenceBacking());
  SpUtilTools.resetForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('rootReducer', () => {
  // The flag is false just for null and the empty text. "0" is a text of length one, so it signs
  // in the same way as "42".
  it.each([
    ['empty', '', false],
    ['absent', null, false],
    ['"0"', '0', true],
    ['"42"', '42', true],
  ])('SetUserInfo with "deUserId" %s sets isLogin %s', (_name, deUserId, isLogin) => {
    const state = new IState();
    const model = params(deUserId);
    // toBe compares identity, so a reducer that returned a copy with equal fields would fail here.
    expect(rootReducer(state, { type: Types.SetUserInfo, payload: model })).toBe(state);
    expect(state.user.requestParams).toBe(model);
    expect(state.user.isLogin).toBe(isLogin);
  });

  it('Logout clears the parameters, the flag, the bind list and the bound phone; a later SetUserInfo restores the first two', () => {
    const state = new IState();
    // Kept to show that Logout resets fields inside the same User object instead of putting a new
    // one in its place.
    const user = state.user;
    rootReducer(state, { type: Types.SetUserInfo, payload: params('42') });
    // Filled by hand, because no action of the reducer sets the bindings or the phone; it touches
    // them just on Logout, through forgetAccount.
    state.common.bindList = [{ accountType: 'Mobile', status: true, mobile: '13800000000' }];
    state.user.bindMobile = '13800000000';
    rootReducer(state, { type: Types.Logout });
    expect(state.user).toBe(user);
    expect(state.user.requestParams).toBeNull();
    expect(state.user.isLogin).toBe(false);
    expect(state.common.bindList).toEqual([]);
    expect(state.user.bindMobile).toBeNull();
    const again = params('43');
    rootReducer(state, { type: Types.SetUserInfo, payload: again });
    expect(state.user.requestParams).toBe(again);
    expect(state.user.isLogin).toBe(true);
  });

  it('GetExchangeRate sets the rate and nothing else', () => {
    const state = new IState();
    const before = new IState();
    rootReducer(state, { type: Types.GetExchangeRate, payload: '8.01' });
    expect(state.common.exchangeRate).toBe('8.01');
    // The copy puts the initial rate back over "8.01", so the comparison fails if any other field
    // of the common part has moved.
    expect({ ...state.common, exchangeRate: '7.95' }).toEqual({ ...before.common });
    expect(state.user).toEqual(before.user);
    expect(log).toHaveBeenCalledWith('汇率=>>payload 8.01');
  });

  it('GetSupportList sets the list', () => {
    const state = new IState();
    rootReducer(state, { type: Types.GetSupportList, payload: ['WeChat', 'AppleID'] });
    expect(state.common.supportList).toEqual(['WeChat', 'AppleID']);
    expect(log).toHaveBeenCalledWith('三方登录渠道=>>payload [WeChat, AppleID]');
  });

  // The reducer turns an undefined payload into null, which passes the type check and replaces the
  // initial "7.95" or empty list.
  it.each([
    ['GetExchangeRate', Types.GetExchangeRate, 'exchangeRate'],
    ['GetSupportList', Types.GetSupportList, 'supportList'],
  ] as const)('%s accepts a missing payload as an empty field', (_name, type, field) => {
    const state = new IState();
    rootReducer(state, { type });
    expect(state.common[field]).toBeNull();
  });

  // No branch of the reducer handles this type, so the payload is ignored and just the two closing
  // lines are printed.
  it('GetBindList changes nothing', () => {
    const state = new IState();
    rootReducer(state, { type: Types.GetBindList, payload: ['WeChat'] });
    expect(state).toEqual(new IState());
  });

  // Each of these payloads is rejected before its field is written, which is why the state stays
  // equal to a new one. The last list passes Array.isArray and fails on the element 3.
  it.each([
    ['SetUserInfo with a plain map', Types.SetUserInfo, { deUserId: '1' }],
    ['GetExchangeRate with a number', Types.GetExchangeRate, 7.95],
    ['GetSupportList with a text', Types.GetSupportList, 'WeChat'],
    ['GetSupportList with a number inside', Types.GetSupportList, ['WeChat', 3]],
  ])('fails on %s and leaves the state as it was', (_name, type, payload) => {
    const state = new IState();
    expect(() => rootReducer(state, { type, payload })).toThrow(TypeError);
    expect(state).toEqual(new IState());
  });

  it('fails on SetUserInfo without a payload after clearing the parameters', () => {
    const state = new IState();
    rootReducer(state, { type: Types.SetUserInfo, payload: params('42') });
    // Null passes the first check and is stored, and then the second check throws. The line that
    // sets isLogin is not reached, so the flag keeps the true of the first action.
    expect(() => rootReducer(state, { type: Types.SetUserInfo, payload: null })).toThrow(TypeError);
    expect(state.user.requestParams).toBeNull();
    expect(state.user.isLogin).toBe(true);
  });

  it.each([
    ['SetUserInfo', { type: Types.SetUserInfo, payload: params('1') }, 'true'],
    ['Logout', { type: Types.Logout }, 'false'],
    ['GetBindList', { type: Types.GetBindList }, 'false'],
    ['an unknown type', { type: 'Other' }, 'false'],
  ])('prints both "reducer => " lines for %s', (_name, action, isLogin) => {
    rootReducer(new IState(), action);
    // The closing lines come last, so the final two calls are enough, whatever was printed before
    // them. The state prints as its type name.
    expect(log.mock.calls.slice(-2)).toEqual([['reducer => state===>>> IState'], [`reducer => isLogin===>>> ${isLogin}`]]);
  });

  it('never prints the request parameters', () => {
    rootReducer(new IState(), { type: Types.SetUserInfo, payload: params('secret-user-17') });
    // Serialising the recorded calls also catches a model passed to console.log as an object,
    // since its fields would appear in the JSON.
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret-user-17|Bearer/);
  });
});
