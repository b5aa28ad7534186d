// Faults that tests set on a path so that the module's error roads can be driven:
//   status500  status 500 instead of the answer
//   timeout    the normal answer, held back for `holdMs` (6 s by default, past the module's 5 s
//              receive time-out)
//   code4      {"code":4,"msg":"请重新登录"}: the back end intercepted the request (signed out)
//   malformed  a text that is not JSON
//   wrongKind  the normal answer with one member of the wrong JSON kind (the route's own variant,
//              else "code" as a string)
//   emptyList  the route's own empty variant of its answer
// A fault lasts for `times` answers of that path, or until it is cleared.

export const FAULT_MODES = /** @type {const} */ (['status500', 'timeout', 'code4', 'malformed', 'wrongKind', 'emptyList']);

/** @typedef {typeof FAULT_MODES[number]} FaultMode */
/** @typedef {{ mode: FaultMode, remaining: number }} Fault */

/** @param {unknown} mode @returns {mode is FaultMode} */
export function isFaultMode(mode) {
  return typeof mode === 'string' && /** @type {readonly string[]} */ (FAULT_MODES).includes(mode);
}

export function createFaults() {
  /** @type {Map<string, Fault>} */
  const byPath = new Map();
  return {
    /**
     * @param {string} path
     * @param {FaultMode} mode
     * @param {number} [times] number of answers to spoil; unlimited when left out
     */
    set(path, mode, times) {
      byPath.set(path, { mode, remaining: times ?? Infinity });
    },
    /** @param {string} [path] clears that path's fault, or all faults */
    clear(path) {
      if (path === undefined) byPath.clear();
      else byPath.delete(path);
    },
    /** @param {string} path */
    get(path) {
      const fault = byPath.get(path);
      return fault ? { ...fault } : undefined;
    },
    /**
     * Takes one use of the path's fault, if it has one.
     * @param {string} path
     * @returns {FaultMode | undefined}
     */
    take(path) {
      const fault = byPath.get(path);
      if (!fault) return undefined;
      fault.remaining -= 1;
      if (fault.remaining <= 0) byPath.delete(path);
      return fault.mode;
    },
  };
}

/** @typedef {ReturnType<typeof createFaults>} Faults */

export const CODE4_REPLY = { code: 4, msg: '请重新登录' };
export const MALFORMED_TEXT = '{"code":0,"msg":"服务器返回了不完整的';
export const STATUS500_REPLY = { code: 500, msg: '服务器内部错误' };

/**
 * The default wrong-kind variant of an answer: "code" as a string.
 * @param {unknown} body
 */
export function defaultWrongKind(body) {
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const record = /** @type {Record<string, unknown>} */ (body);
    return { ...record, code: String(record.code ?? 0) };
  }
  return { code: '0' };
}
