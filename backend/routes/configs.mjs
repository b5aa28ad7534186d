// The configuration values of the main API: POST "/customized/configs" with a JSON array of keys
// answers {"code", "msg", "configMap": {key: text}} with the texts of the keys it knows (a key it
// does not know is left out). The sample data's values are CONFIG_DEFAULTS; a test changes them
// with POST /__control/configs {"configMap": {key: text, or null to remove it}} (control.mjs),
// and a reset brings the defaults back.
//
//   "techUserIds", "operationUserIds"  comma-separated user ids of the technical and the
//                                      operations staff (the about page's environment switch);
//                                      the sample customer "10001" is neither
//   "switch.accountDel"                "yes" shows the bindings page's "删除账号"; any other
//                                      value hides it

/** @type {Readonly<Record<string, string>>} */
export const CONFIG_DEFAULTS = Object.freeze({
  techUserIds: '10086,10087',
  operationUserIds: '10010',
  'switch.accountDel': 'no',
});

/**
 * The configuration map in force, made from the defaults on first use.
 * @param {Record<string, unknown>} state the back end's in-memory data
 * @returns {Record<string, string>}
 */
export function configsOf(state) {
  state.configs ??= { ...CONFIG_DEFAULTS };
  return /** @type {Record<string, string>} */ (state.configs);
}

/**
 * Changes configuration values: a text sets its key, null removes it. Gives the error text of an
 * order it cannot carry out (nothing changes then), or null.
 * @param {Record<string, unknown>} state
 * @param {unknown} changes
 * @returns {string | null}
 */
export function setConfigs(state, changes) {
  if (!changes || typeof changes !== 'object' || Array.isArray(changes)) return '"configMap" must be a JSON object';
  const entries = Object.entries(changes);
  if (entries.some(([, value]) => value !== null && typeof value !== 'string')) return 'each value must be a text or null';
  const configs = configsOf(state);
  for (const [key, value] of entries) {
    if (value === null) delete configs[key];
    else configs[key] = value;
  }
  return null;
}

/** @param {string} msg */
const refused = (msg) => ({ code: 1, msg, configMap: {} });

/** @type {Record<string, import('./index.mjs').Route>} */
export const routes = {
  '/customized/configs': {
    methods: ['POST'],
    handle: (ctx) => {
      let keys;
      try {
        keys = ctx.json();
      } catch {
        return refused('参数错误');
      }
      if (!Array.isArray(keys) || keys.some((key) => typeof key !== 'string')) return refused('参数错误');
      const configs = configsOf(ctx.state);
      /** @type {Record<string, string>} */
      const configMap = {};
      for (const key of /** @type {string[]} */ (keys)) {
        if (Object.hasOwn(configs, key)) configMap[key] = configs[key];
      }
      return { code: 0, msg: '', configMap };
    },
    // The id lists as lists of numbers instead of texts.
    wrongKind: (body) => ({ ...body, configMap: { techUserIds: [10086, 10087], operationUserIds: [10010] } }),
    empty: () => ({ code: 0, msg: '', configMap: {} }),
  },
};
