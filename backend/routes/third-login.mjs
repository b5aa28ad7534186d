// External login types that the back end supports (main API). The ones bound to the signed-in
// user are in bindings.mjs.

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/api/supportThirdTypes': {
    handle: () => ({ code: 0, supportList: ['WeChat', 'AppleID'] }),
    wrongKind: (body) => ({ ...body, supportList: ['WeChat', 3] }),
    empty: () => ({ code: 0, supportList: [] }),
  },
};
