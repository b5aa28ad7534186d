// Answer overrides: tests put their own answer in place of a path's normal one, or rework the
// normal one (for example to give a product name that holds markup), without touching the sample
// data. An override holds until it is cleared or the back end is reset. Faults still apply on
// top of it: an overridden path can still be made to fail.
//
// In process:  backend.overrides.set(path, answer | (body, ctx) => answer)
// Control API: POST /__control/override {"path", "answer"} (a JSON answer), and
//              POST /__control/clear-override {"path"?}

/**
 * @typedef {(body: any, ctx: import('./routes/index.mjs').RouteContext) => unknown} AnswerRework
 * @typedef {{ kind: 'answer', answer: unknown } | { kind: 'rework', rework: AnswerRework }} Override
 */

export function createOverrides() {
  /** @type {Map<string, Override>} */
  const byPath = new Map();
  return {
    /**
     * @param {string} path
     * @param {unknown} answer the JSON answer to give, or a function of the normal answer
     */
    set(path, answer) {
      byPath.set(
        path,
        typeof answer === 'function' ? { kind: 'rework', rework: /** @type {AnswerRework} */ (answer) } : { kind: 'answer', answer },
      );
    },
    /** @param {string} [path] clears that path's override, or all of them */
    clear(path) {
      if (path === undefined) byPath.clear();
      else byPath.delete(path);
    },
    /** @param {string} path */
    has(path) {
      return byPath.has(path);
    },
    /**
     * The answer of `path`: the override's, else the normal one that `normal` gives.
     * @param {string} path
     * @param {import('./routes/index.mjs').RouteContext} ctx
     * @param {() => unknown} normal
     */
    async answer(path, ctx, normal) {
      const override = byPath.get(path);
      if (!override) return normal();
      if (override.kind === 'answer') return structuredClone(override.answer);
      return override.rework(await normal(), ctx);
    },
  };
}

/** @typedef {ReturnType<typeof createOverrides>} Overrides */
