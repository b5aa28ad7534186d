// The module's localisation object and the delegate that the app shell loads it through.
// Every user-facing text is written in Chinese in the page that shows it, so these classes hold
// no texts: they give what the shell needs of a localisation, the text direction.

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export type TextDirection = 'ltr' | 'rtl';

// Deprecated language subtags and the codes that replaced them.
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code in canonical form: deprecated codes give their current ones. */
export function canonicalLanguageCode(code: string): string {
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

/** Text form of a locale: language and country joined by "_" ("en_US"), or the language alone. */
export function localeName(locale: Locale): string {
  const language = canonicalLanguageCode(locale.languageCode);
  return locale.countryCode ? `${language}_${locale.countryCode}` : language;
}

/** The localisation; its constant instance serves any language without a variant of its own. */
export class I18n {
  static readonly instance: I18n = new I18n();
  readonly textDirection: TextDirection = 'ltr';
}

export class _I18n_en_US extends I18n {
  static override readonly instance: _I18n_en_US = new _I18n_en_US();
}

export class _I18n_zh_CN extends I18n {
  static override readonly instance: _I18n_zh_CN = new _I18n_zh_CN();
}

// The locale in force is the first one loaded; it stays for the module's life.
let localeInForce: Locale | null = null;

export class GeneratedLocalizationsDelegate {
  static readonly instance = new GeneratedLocalizationsDelegate();

  readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'en', countryCode: 'US' },
    { languageCode: 'zh', countryCode: 'CN' },
  ];

  /** Whether a supported locale has the language of `locale`; the country does not matter. */
  isSupported(locale: Locale): boolean {
    const language = canonicalLanguageCode(locale.languageCode);
    return this.supportedLocales.some((s) => canonicalLanguageCode(s.languageCode) === language);
  }

  /** The localisation for the locale in force (the first locale ever loaded); at once. */
  load(locale: Locale): I18n {
    if (localeInForce === null) localeInForce = locale;
    switch (localeName(localeInForce)) {
      case 'en_US':
        return _I18n_en_US.instance;
      case 'zh_CN':
        return _I18n_zh_CN.instance;
    }
    switch (canonicalLanguageCode(localeInForce.languageCode)) {
      case 'en':
        return _I18n_en_US.instance;
      case 'zh':
        return _I18n_zh_CN.instance;
    }
    return I18n.instance;
  }

  shouldReload(_old: GeneratedLocalizationsDelegate): boolean {
    return false;
  }

  /** The locale now in force, or null before the first load. */
  static get localeInForce(): Locale | null {
    return localeInForce;
  }

  /** Tests: forget the locale in force, so the next load sets it again. */
  static resetForTests(): void {
    localeInForce = null;
  }
}
