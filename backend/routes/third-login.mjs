// External login types: the ones the back end supports (main API) and the ones bound to the
// signed-in user (DE API). The bindings are held in memory so that later binding changes stay.

/**
 * @param {Record<string, unknown>} state
 * @returns {{ accountType: string, status: number, mobile: string }[]}
 */
function bindingsOf(state) {
  if (!Array.isArray(state.thirdBindings)) {
    state.thirdBindings = [{ accountType: 'WeChat', status: 1, mobile: '138****0000' }];
  }
  return /** @type {{ accountType: string, status: number, mobile: string }[]} */ (state.thirdBindings);
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/supportThirdTypes': {
    handle: () => ({ code: 0, supportList: ['WeChat', 'Apple'] }),
    wrongKind: (body) => ({ ...body, supportList: ['WeChat', 3] }),
    empty: () => ({ code: 0, supportList: [] }),
  },
  '/api/user/userBindingThird': {
    handle: (ctx) => {
      const bindings = bindingsOf(ctx.state).filter((b) => b.status === 1);
      return {
        code: 0,
        msg: '',
        bindList: bindings.map((b) => b.accountType),
        userBindingThirdList: bindings.map((b) => ({ ...b })),
      };
    },
    // The bind list as one text instead of a list of texts.
    wrongKind: (body) => ({ ...body, bindList: 'WeChat' }),
    empty: () => ({ code: 0, msg: '', bindList: [], userBindingThirdList: [] }),
  },
};
