import { Lock } from '../../platform/lock';
import { Preferences } from '../../platform/preferences';

/**
 * A lazily opened handle to the preference store with a synchronous read. The handle opens once
 * per launch, under a lock so that concurrent first calls share one opening.
 *
 * Writes and reloads asked for before the handle is open wait for the opening and then land, in
 * the order they were asked for; nothing is dropped.
 */
export class SpUtilTools {
  /** Present once the opening has finished; carries no data of its own. */
  private static _singleton: SpUtilTools | null = null;
  /** Set before `_singleton`. */
  private static _prefs: Preferences | null = null;
  /** Guards the opening only; made on first use. */
  private static _lock: Lock | null = null;
  /** Writes and reloads waiting for the opening, and the promise the next one waits behind. */
  private static _waiting = 0;
  private static _tail: Promise<unknown> = Promise.resolve();

  private constructor() {}

  private async _init(): Promise<void> {
    SpUtilTools._prefs = await Preferences.getInstance();
  }

  static async getInstance(): Promise<SpUtilTools> {
    const ready = SpUtilTools._singleton;
    if (ready !== null) return ready;
    SpUtilTools._lock ??= new Lock();
    return SpUtilTools._lock.synchronized(async () => {
      const opened = SpUtilTools._singleton;
      if (opened !== null) return opened;
      const instance = new SpUtilTools();
      await instance._init();
      SpUtilTools._singleton = instance;
      return instance;
    });
  }

  /** Stores `value` under `key` (null removes it); resolves with the store's write result. */
  static putString(key: string, value: string | null): Promise<boolean> {
    return SpUtilTools.whenOpen((prefs) => (value === null ? prefs.remove(key) : prefs.setString(key, value)));
  }

  /**
   * The text stored under `key`, or `defValue` when there is none. Before the handle is open it
   * starts the opening and gives `defValue` at once.
   */
  static getString(key: string, defValue = ''): string {
    const prefs = SpUtilTools._prefs;
    if (prefs === null) {
      SpUtilTools.getInstance().catch(() => undefined);
      return defValue;
    }
    return prefs.getString(key) ?? defValue;
  }

  /** Re-reads the store, so values the host wrote become visible. */
  static reload(): Promise<void> {
    return SpUtilTools.whenOpen((prefs) => prefs.reload());
  }

  /** Runs `fn` on the open store; before the opening, queues it behind earlier queued calls. */
  private static whenOpen<T>(fn: (prefs: Preferences) => Promise<T>): Promise<T> {
    const prefs = SpUtilTools._prefs;
    if (prefs !== null && SpUtilTools._waiting === 0) return fn(prefs);
    SpUtilTools._waiting++;
    const run = SpUtilTools._tail
      .then(() => SpUtilTools.getInstance())
      .then(() => fn(SpUtilTools._prefs as Preferences))
      .finally(() => {
        SpUtilTools._waiting--;
      });
    SpUtilTools._tail = run.catch(() => undefined);
    return run;
  }

  /** Tests: back to closed, as at launch. */
  static resetForTests(): void {
    SpUtilTools._singleton = null;
    SpUtilTools._prefs = null;
    SpUtilTools._lock = null;
    SpUtilTools._waiting = 0;
    SpUtilTools._tail = Promise.resolve();
  }
}
