// Where the preference store keeps its texts: localStorage (shared with the host page, which
// serves the same origin) or, for tests, memory.

export interface PreferenceBacking {
  load(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
}

/** Each key under its own name in localStorage, so that the host page reads the same keys. */
export function localStorageBacking(storage?: Storage): PreferenceBacking {
  const store = () => storage ?? window.localStorage;
  return {
    async load() {
      const s = store();
      const data: Record<string, string> = {};
      for (let i = 0; i < s.length; i++) {
        const key = s.key(i);
        if (key === null) continue;
        const value = s.getItem(key);
        if (value !== null) data[key] = value;
      }
      return data;
    },
    async set(key, value) {
      try {
        store().setItem(key, value);
        return true;
      } catch {
        // Quota exceeded or storage disabled: the write is refused.
        return false;
      }
    },
    async remove(key) {
      try {
        store().removeItem(key);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** An in-memory backing for tests, which can refuse writes, fail loads and load slowly. */
export class MemoryPreferenceBacking implements PreferenceBacking {
  readonly data: Map<string, string>;
  failWrites = false;
  failLoad = false;
  loadDelayMs = 0;
  /** How many loads were asked for. */
  loads = 0;

  constructor(initial?: Record<string, string>) {
    this.data = new Map(Object.entries(initial ?? {}));
  }

  async load(): Promise<Record<string, string>> {
    this.loads += 1;
    if (this.loadDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.loadDelayMs));
    if (this.failLoad) throw new Error('The preference store could not be loaded');
    return Object.fromEntries(this.data);
  }

  async set(key: string, value: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.data.set(key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (this.failWrites) return false;
    this.data.delete(key);
    return true;
  }
}
