/*
 * Checks the store together with its logging middleware. The first group covers the initial state
 * and the rule that dispatches change one lasting state object in place. The second covers the
 * line printed for an action: its format, its place before the reducer's own output, and the rule
 * that request-parameter values never reach the console. Every test starts with a fresh in-memory
 * preference backing and a spy on console.log, through which the printed lines are read.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { MemoryPreferenceBacking, setPreferenceBacking } from '../../platform/preferences';
import { Types } from '../actions';
import { HeaderRequestParamsModel } from '../models/headerRequestParams';
import { SearchPageModle } from '../models/search_page_modle';
import { PRODUCTION_BASE_URL, PRODUCTION_BASE_URL_DE } from '../utils/build_settings';
import { SpUtilTools } from '../utils/sp_util';
import { createStore, logger } from './index';

/**
 * Each value is a distinct text that no log line would contain by chance, so a match in the output
 * means that this very field was printed.
 */
const SECRETS = {
  Authorization: 'Bearer SECRET-TOKEN-1',
  AppAPIAuthentication: 'SECRET-APP-AUTH-2',
  deUserId: 'SECRET-USER-3',
  facility: 'SECRET-FACILITY-4',
  language: 'SECRET-LANG-5',
  systemVersion: 'SECRET-OS-6',
  version: 'SECRET-VERSION-7',
  buildVersion: 'SECRET-BUILD-8',
};

let log: MockInstance<typeof console.log>;
// The preference backing and SpUtilTools are shared by the whole module, so both are set up anew
// before each test; otherwise what one test leaves there could reach the next.
beforeEach(() => {
  setPreferenceBacking(new MemoryPreferenceBacking());
  SpUtilTools.resetForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Joins the arguments of every recorded call, so a search covers the reducer's lines as well as
 * the logger's.
 */
function printedText(): string {
  return log.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
}

describe('createStore', () => {
  it('starts with the initial state', () => {
    const { user, common } = createStore().state;
    expect(user.requestParams).toEqual(new HeaderRequestParamsModel());
    expect(user.isLogin).toBe(false);
    expect(user.bindMobile).toBeNull();
    expect(user.proxyIP).toBeNull();
    expect(user.baseUrl).toBe(PRODUCTION_BASE_URL);
    expect(user.baseGermanyUrl).toBe(PRODUCTION_BASE_URL_DE);
    expect(common).toEqual({ exchangeRate: '7.95', supportList: [], bindList: [], uniqueIdList: [], searchPageModle: null });
  });

  it('keeps one state object that dispatches change in place and `state` reads', () => {
    const store = createStore();
    const state = store.state;
    // Taken before the dispatches on purpose: the later checks read the new login flag through
    // this old reference. Comparing references to detect a change would therefore find none.
    const user = state.user;
    store.dispatch({ type: Types.SetUserInfo, payload: Object.assign(new HeaderRequestParamsModel(), { deUserId: '7' }) });
    store.dispatch({ type: Types.GetExchangeRate, payload: '8.10' });
    expect(store.state).toBe(state);
    expect(store.getState()).toBe(state);
    expect(store.state.user).toBe(user);
    expect(user.isLogin).toBe(true);
    expect(store.state.user.requestParams?.deUserId).toBe('7');
    expect(store.state.common.exchangeRate).toBe('8.10');
  });

  it('makes a new store each time', () => {
    expect(createStore().state).not.toBe(createStore().state);
  });

  it('fails a dispatch with a payload of the wrong kind', () => {
    const store = createStore();
    // The number 8 is refused where the text "8" would be the right kind, and the rate stays at
    // its initial "7.95".
    expect(() => store.dispatch({ type: Types.GetExchangeRate, payload: 8 })).toThrow(TypeError);
    expect(store.state.common.exchangeRate).toBe('7.95');
  });
});

describe('logger', () => {
  it('prints the local date and time and the action, then hands it on', () => {
    const next = vi.fn(() => 'done');
    const action = { type: Types.GetExchangeRate, payload: '7.95' };
    // Middleware is curried: it takes the store's API, then the next dispatch, then the action.
    // Calling it by hand with mocks tests the logger without any reducer.
    const dispatch = logger({ getState: vi.fn(), dispatch: vi.fn() })(next);
    expect(dispatch(action)).toBe('done');
    expect(next).toHaveBeenCalledWith(action);
    expect(log).toHaveBeenCalledTimes(1);
    // Anchored at both ends, so nothing more may stand on the line. Month, day and time parts are
    // padded with zeros, as in "2024-01-05 09:03:07.004", and the text payload is printed without
    // quotes.
    expect(log.mock.calls[0][0]).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}: \{type: Types\.GetExchangeRate, payload: 7\.95\}$/,
    );
  });

  it('prints before the reducer runs', () => {
    const store = createStore();
    // Forgets anything printed while the store was being made, so that call 0 is the logger's line
    // for the next dispatch.
    log.mockClear();
    store.dispatch({ type: Types.Logout });
    expect(log.mock.calls[0][0]).toMatch(/: \{type: Types\.Logout\}$/);
    // The reducer prints this line itself; finding it last, after the logger's line at index 0,
    // proves the order.
    expect(log.mock.calls.at(-1)?.[0]).toBe('reducer => isLogin===>>> false');
  });

  it('prints a model inside an action as its type name', () => {
    const store = createStore();
    log.mockClear();
    store.dispatch({ type: Types.SetUserInfo, payload: Object.assign(new HeaderRequestParamsModel(), SECRETS) });
    expect(log.mock.calls[0][0]).toMatch(/: \{type: Types\.SetUserInfo, payload: HeaderRequestParamsModel\}$/);
    const labels = SearchPageModle.fromJson({ msg: 'x' });
    // SearchPageModle does not extend JsonModel and only has the type-name getter, so the printed
    // name must not depend on that base class. The list shows that models are also found inside
    // arrays.
    logger({ getState: vi.fn(), dispatch: vi.fn() })(vi.fn())({ type: 'x', payload: [labels] });
    expect(log.mock.calls.at(-1)?.[0]).toMatch(/payload: \[SearchPageModle\]\}$/);
  });

  // The payloads cover more than the model, because a plain map carries no type name and would
  // show its values if it were printed member by member. They are given as functions, so each is
  // built inside its own test.
  it.each([
    ['the model', () => Object.assign(new HeaderRequestParamsModel(), SECRETS)],
    ['the model decoded from the host', () => HeaderRequestParamsModel.fromJson(SECRETS)],
    ['a plain map of the parameters', () => ({ ...SECRETS })],
    ['a map holding the model', () => ({ params: Object.assign(new HeaderRequestParamsModel(), SECRETS) })],
    ['a list holding a plain map', () => [{ ...SECRETS }]],
  ])('never prints a request-parameter value, given %s', (_name, payload) => {
    const store = createStore();
    try {
      store.dispatch({ type: Types.SetUserInfo, payload: payload() });
    } catch {
      // a payload of the wrong kind fails the dispatch; the printed lines still count
    }
    const text = printedText();
    // Without this check an empty log would pass the search for secrets below.
    expect(text).toContain('Types.SetUserInfo');
    for (const secret of Object.values(SECRETS)) expect(text).not.toContain(secret);
  });
});
