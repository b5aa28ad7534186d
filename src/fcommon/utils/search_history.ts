// The user's search history: the keywords searched for, newest first, kept in the preference
// store as the JSON text of an array of strings under "_search". The host reads the same key,
// so that stored form is an interface of its own.
import { Preferences } from '../../platform/preferences';
import { Cache } from './cache';

/** A write of the history that the preference store refused. */
export class SearchHistoryWriteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SearchHistoryWriteError';
  }
}

/** Static operations only; the history has no state of its own beyond the stored text. */
export class SearchServices {
  static readonly USER_SEARCH = '_search';

  /**
   * The stored keywords, newest first. Never fails: a missing key, a text that is not JSON, JSON
   * that is not an array, or a store that cannot be opened all read as an empty list. Elements
   * that are not texts are left out of the result; the stored text stays as it is.
   */
  static async getHistoryList(): Promise<string[]> {
    try {
      const stored = await readStored();
      return stored === null ? [] : stored.filter((item): item is string => typeof item === 'string');
    } catch {
      return [];
    }
  }

  /**
   * Adds `keyword` at the front, unless an entry equals it exactly (then nothing changes and the
   * entry keeps its place). An unreadable stored value starts a new list holding only the
   * keyword. The keyword is stored as given: no trimming, no change of letter case.
   *
   * When the store refuses the write, the stored text stays as it was and the future fails
   * with a SearchHistoryWriteError.
   */
  static async setHistoryData(keyword: string): Promise<void> {
    const stored = await readStored();
    if (stored !== null && stored.some((item) => item === keyword)) return;
    const next = stored === null ? [keyword] : [keyword, ...stored];
    const prefs = await Preferences.getInstance();
    const previous = prefs.getString(SearchServices.USER_SEARCH);
    // Written the way Cache.setStringList writes (the view changes at once), but waiting for the
    // store's answer, which that operation does not report.
    if (!(await prefs.setString(SearchServices.USER_SEARCH, JSON.stringify(next)))) {
      await restore(prefs, previous);
      throw new SearchHistoryWriteError('The search history could not be stored');
    }
  }

  /** Removes the history. A removal that the store refuses keeps the history and fails. */
  static async removeHistoryList(): Promise<void> {
    const prefs = await Preferences.getInstance();
    const previous = prefs.getString(SearchServices.USER_SEARCH);
    if (!(await prefs.remove(SearchServices.USER_SEARCH))) {
      await restore(prefs, previous);
      throw new SearchHistoryWriteError('The search history could not be removed');
    }
  }
}

/** The stored array as decoded, or null when the key is absent or its text is not a JSON array. */
async function readStored(): Promise<unknown[] | null> {
  const text = await Cache.getStringList(SearchServices.USER_SEARCH);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return Array.isArray(value) ? value : null;
}

/**
 * Puts the store's in-memory view back to the text that the refused write replaced; the backing
 * still holds that text, since it refused the change.
 */
async function restore(prefs: Preferences, previous: string | null): Promise<void> {
  if (previous === null) await prefs.remove(SearchServices.USER_SEARCH);
  else await prefs.setString(SearchServices.USER_SEARCH, previous);
}
