// The preference keys the host shares with the module (same origin, so the same localStorage;
// each key under its own name). The host reads where the user came from and the chosen base
// addresses, and writes one value that only it can give: "login_email_native" under "login_email",
// which tells the e-mail login page that the native login opened it.

/** Keys the host reads; "login_email" is shown too, since the host writes it. */
export const HOST_READ_KEYS = ['product_list', '_sourcePage', 'baseUrl', 'baseGermanyUrl', 'isObserver'] as const;
export const LOGIN_EMAIL_KEY = 'login_email';
export const LOGIN_EMAIL_NATIVE = 'login_email_native';

export type PrefsView = Record<string, string | null>;

function read(storage: Storage, key: string): string | null {
  try {
    return storage.getItem(key);
  } catch {
    return null;
  }
}

export function readPrefs(storage: Storage): PrefsView {
  const view: PrefsView = {};
  for (const key of [...HOST_READ_KEYS, LOGIN_EMAIL_KEY]) view[key] = read(storage, key);
  return view;
}

/** Writes "login_email_native" under "login_email"; false when the storage refuses it. */
export function writeLoginEmailNative(storage: Storage): boolean {
  try {
    storage.setItem(LOGIN_EMAIL_KEY, LOGIN_EMAIL_NATIVE);
    return true;
  } catch {
    return false;
  }
}

export function samePrefs(a: PrefsView, b: PrefsView): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}
