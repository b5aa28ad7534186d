/*
 * Pins down which localisation instance the delegate gives for a locale, and that the first load
 * decides the later ones. The locale in force is module state shared by all these tests, so they
 * depend on the reset that runs before each of them. The last group checks how deprecated language
 * codes are replaced, alone and in a locale's text form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  GeneratedLocalizationsDelegate,
  I18n,
  _I18n_en_US,
  _I18n_zh_CN,
  canonicalLanguageCode,
  localeName,
  type Locale,
} from './i18n';

const delegate = GeneratedLocalizationsDelegate.instance;
const loc = (languageCode: string, countryCode?: string): Locale => ({ languageCode, countryCode });

// Without this the first row below would leave "en" in force, and the zh_CN row would then get the
// English instance.
beforeEach(() => GeneratedLocalizationsDelegate.resetForTests());

describe('GeneratedLocalizationsDelegate.load', () => {
  it.each<[string, Locale, I18n]>([
    ['en alone', loc('en'), _I18n_en_US.instance],
    ['en_US', loc('en', 'US'), _I18n_en_US.instance],
    ['en_GB by language', loc('en', 'GB'), _I18n_en_US.instance],
    ['zh_CN', loc('zh', 'CN'), _I18n_zh_CN.instance],
    ['zh_TW by language', loc('zh', 'TW'), _I18n_zh_CN.instance],
    ['de_DE falls back', loc('de', 'DE'), I18n.instance],
    ['he (written iw) falls back', loc('iw', 'IL'), I18n.instance],
  ])('%s', (_name, locale, expected) => {
    // Identity matters here: the three instances hold equal fields, so a comparison by value could
    // not tell them apart. en_GB misses the full-name switch and matches on "en"; iw_IL becomes
    // he_IL and matches neither switch.
    expect(delegate.load(locale)).toBe(expected);
  });

  it('keeps the first loaded locale for the module life', () => {
    expect(delegate.load(loc('en'))).toBe(_I18n_en_US.instance);
    expect(delegate.load(loc('zh', 'CN'))).toBe(_I18n_en_US.instance);
    expect(GeneratedLocalizationsDelegate.localeInForce).toEqual(loc('en'));
  });

  it('a fallback first load also stays in force', () => {
    expect(delegate.load(loc('de', 'DE'))).toBe(I18n.instance);
    expect(delegate.load(loc('en', 'US'))).toBe(I18n.instance);
  });

  it('gives left-to-right text for every variant', () => {
    for (const l of [loc('en'), loc('zh', 'CN'), loc('fr')]) {
      // A reset inside the loop is needed because beforeEach runs once per test; otherwise the
      // second and third locales would be answered with the English instance.
      GeneratedLocalizationsDelegate.resetForTests();
      expect(delegate.load(l).textDirection).toBe('ltr');
    }
  });
});

describe('GeneratedLocalizationsDelegate', () => {
  it.each<[Locale, boolean]>([
    [loc('zh', 'HK'), true],
    [loc('en', 'AU'), true],
    [loc('zh'), true],
    [loc('de'), false],
    [loc('de', 'CN'), false],
  ])('isSupported(%o) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('supports en_US then zh_CN and never reloads', () => {
    expect(delegate.supportedLocales.map(localeName)).toEqual(['en_US', 'zh_CN']);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('canonical language codes', () => {
  it.each([
    ['iw', 'he'], ['in', 'id'], ['ji', 'yi'], ['jw', 'jv'], ['mo', 'ro'], ['en', 'en'], ['zh', 'zh'],
  ])('%s -> %s', (code, canonical) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
  });

  it('uses the canonical code in the text form', () => {
    expect(localeName(loc('iw', 'IL'))).toBe('he_IL');
    expect(localeName(loc('en'))).toBe('en');
    // A null country counts as absent, so no trailing "_" is written.
    expect(localeName({ languageCode: 'zh', countryCode: null })).toBe('zh');
  });
});
