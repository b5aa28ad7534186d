// The platform's key-value store of texts. It opens once, asynchronously, by loading its backing
// into an in-memory view; reads come from that view, writes change it at once and are then
// persisted. Values that the host writes become visible after a reload.
import { localStorageBacking, type PreferenceBacking } from './preferenceBacking';

export { localStorageBacking, MemoryPreferenceBacking, type PreferenceBacking } from './preferenceBacking';

let backing: PreferenceBacking | null = null;
let opening: Promise<Preferences> | null = null;
/** The store once its opening has finished. */
let opened: Preferences | null = null;
let generation = 0;

function currentBacking(): PreferenceBacking {
  backing ??= localStorageBacking();
  return backing;
}

export class Preferences {
  private view: Map<string, string>;
  /** Writes not yet persisted; a reload waits for them so it cannot bring back an old value. */
  private readonly unpersisted = new Set<Promise<boolean>>();
  /** For each reload under way, the writes made since it started, laid over what it loads. */
  private readonly reloads = new Set<Map<string, string | null>>();

  private constructor(
    private readonly backing: PreferenceBacking,
    data: Record<string, string>,
  ) {
    this.view = toView(data);
  }

  /** The open store. The first call opens it; concurrent callers share that one opening. */
  static getInstance(): Promise<Preferences> {
    if (opening === null) {
      const openedFor = generation;
      const b = currentBacking();
      opening = b.load().then(
        (data) => {
          const store = new Preferences(b, data);
          if (openedFor === generation) opened = store;
          return store;
        },
        (e: unknown) => {
          // A later call may try again.
          if (openedFor === generation) opening = null;
          throw e;
        },
      );
    }
    return opening;
  }

  /** The store if it is open already, else null: for a reader that cannot wait (a first drawing). */
  static openedInstance(): Preferences | null {
    return opened;
  }

  getString(key: string): string | null {
    return this.view.get(key) ?? null;
  }

  /** Changes the view at once; resolves with whether the backing took the write. */
  setString(key: string, value: string): Promise<boolean> {
    this.view.set(key, value);
    return this.persist(key, value, () => this.backing.set(key, value));
  }

  remove(key: string): Promise<boolean> {
    this.view.delete(key);
    return this.persist(key, null, () => this.backing.remove(key));
  }

  /** Re-reads the backing, so that values the host wrote become visible. */
  async reload(): Promise<void> {
    const writesMeanwhile = new Map<string, string | null>();
    this.reloads.add(writesMeanwhile);
    try {
      await Promise.all([...this.unpersisted]);
      const view = toView(await this.backing.load());
      for (const [key, value] of writesMeanwhile) {
        if (value === null) view.delete(key);
        else view.set(key, value);
      }
      this.view = view;
    } finally {
      this.reloads.delete(writesMeanwhile);
    }
  }

  private persist(key: string, value: string | null, write: () => Promise<boolean>): Promise<boolean> {
    for (const writes of this.reloads) writes.set(key, value);
    const done = Promise.resolve()
      .then(write)
      .catch(() => false);
    this.unpersisted.add(done);
    void done.then(() => this.unpersisted.delete(done));
    return done;
  }
}

function toView(data: Record<string, string>): Map<string, string> {
  const view = new Map<string, string>();
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string') view.set(key, value);
  }
  return view;
}

/** Tests: use `b` from now on and forget the open store. */
export function setPreferenceBacking(b: PreferenceBacking): void {
  backing = b;
  opening = null;
  opened = null;
  generation += 1;
}

/** Tests: back to the localStorage backing, nothing open. */
export function resetPreferencesForTests(): void {
  backing = null;
  opening = null;
  opened = null;
  generation += 1;
}
