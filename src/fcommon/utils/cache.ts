import { Preferences } from '../../platform/preferences';

/**
 * Asynchronous reads and writes of text values in the preference store that the module shares
 * with the host. Every operation first waits for the store to be open (it opens once and is
 * shared with SpUtilTools), then acts. A write resolves once the store holds the new value in
 * memory; persisting goes on behind it and a refused write is not reported.
 */
export class Cache {
  static readonly APP_CATEGORY_DATA = 'appCategoryData';
  static readonly APP_HOME_DATA = 'appHomeData';
  static readonly APP_EXCHANGE_LABEL_NAME = 'labelName';
  static readonly APP_EXCHANGE_VERSION = 'version';
  static readonly APP_EXCHANGE_BUILD_NUMBER = 'buildNumber';
  static readonly APP_EXCHANGE_BASE_URL = 'baseUrl';
  static readonly APP_EXCHANGE_BASE_GERMANY_URL = 'baseGermanyUrl';
  static readonly APP_EXCHANGE_IS_OBSERVER = 'isObserver';

  static async getString(key: string): Promise<string | null> {
    return (await Preferences.getInstance()).getString(key);
  }

  /**
   * The value under `key` if the store is open already (null: none stored), without waiting;
   * undefined while the store is not open yet.
   */
  static heldString(key: string): string | null | undefined {
    return Preferences.openedInstance()?.getString(key);
  }

  /**
   * Stores `value` under `key` (null removes the key), then reloads the store so that values the
   * host wrote become visible. The store's reload waits for pending writes, so it cannot bring
   * back the old value.
   */
  static async setString(key: string, value: string | null): Promise<void> {
    const prefs = await Preferences.getInstance();
    void write(prefs, key, value);
    prefs.reload().catch(() => undefined);
  }

  /** The stored JSON text of a list, or null when nothing is stored (not an empty list). */
  static async getStringList(key: string): Promise<string | null> {
    return (await Preferences.getInstance()).getString(key);
  }

  /** Stores the JSON text of a list, without a reload. */
  static async setStringList(key: string, value: string): Promise<void> {
    void write(await Preferences.getInstance(), key, value);
  }

  static async removeList(key: string): Promise<null> {
    void write(await Preferences.getInstance(), key, null);
    return null;
  }

  static async getlabelName(): Promise<string | null> {
    return (await Preferences.getInstance()).getString(Cache.APP_EXCHANGE_LABEL_NAME);
  }

  /** Stores the search placeholder word, without a reload. */
  static async setlabelName(labelName: string): Promise<void> {
    void write(await Preferences.getInstance(), Cache.APP_EXCHANGE_LABEL_NAME, labelName);
  }

  static async removelabelName(): Promise<null> {
    void write(await Preferences.getInstance(), Cache.APP_EXCHANGE_LABEL_NAME, null);
    return null;
  }
}

/** Writes or removes a key; the view changes at once, the returned promise settles once persisted. */
function write(prefs: Preferences, key: string, value: string | null): Promise<boolean> {
  const persisted = value === null ? prefs.remove(key) : prefs.setString(key, value);
  return persisted.catch(() => false);
}
