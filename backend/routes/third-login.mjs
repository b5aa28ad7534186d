// External login types: the ones the back end supports (main API) and the ones bound to the
// signed-in user (DE API). Each user's bindings are held in memory so that later binding changes
// stay; the sample account starts with its WeChat account bound.
import { SAMPLE_USER_ID } from '../sessions.mjs';

/**
 * @param {import('./index.mjs').RouteContext} ctx
 * @returns {{ accountType: string, status: number, mobile: string }[]}
 */
function bindingsOf(ctx) {
  const user = /** @type {Record<string, unknown>} */ (ctx.userState);
  if (!Array.isArray(user.thirdBindings)) {
    user.thirdBindings =
      ctx.session?.deUserId === SAMPLE_USER_ID ? [{ accountType: 'WeChat', status: 1, mobile: '138****0000' }] : [];
  }
  return /** @type {{ accountType: string, status: number, mobile: string }[]} */ (user.thirdBindings);
}

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/supportThirdTypes': {
    handle: () => ({ code: 0, supportList: ['WeChat', 'AppleID'] }),
    wrongKind: (body) => ({ ...body, supportList: ['WeChat', 3] }),
    empty: () => ({ code: 0, supportList: [] }),
  },
  '/api/user/userBindingThird': {
    handle: (ctx) => {
      const bindings = bindingsOf(ctx).filter((b) => b.status === 1);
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
