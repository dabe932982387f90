/*
 * Tests the device locale and the translator built on i18next: the order in which tables are
 * searched, placeholders, flat keys and language changes. Translators are made afresh in each
 * case, and their texts are read right after creation, without waiting.
 */
import { createTranslator, getDeviceLocale } from './index';

describe('getDeviceLocale', () => {
  it('reports the language tag of the test device', () => {
    expect(getDeviceLocale()).toBe('en-US');
  });
});

describe('createTranslator', () => {
  // The tables get smaller towards the region, so each missing key forces a step to the next
  // table.
  const tables = {
    en: { hello: 'Hello', bye: 'Bye', only: 'English only', named: 'Hi {{name}}, {{count}} new' },
    es: { hello: 'Hola', bye: 'Adiós' },
    'es-MX': { bye: 'Nos vemos' },
  };

  it.each([
    ['es-MX', 'Hola', 'Nos vemos', 'English only'],
    ['es-ES', 'Hola', 'Adiós', 'English only'],
    ['es', 'Hola', 'Adiós', 'English only'],
    ['fr-FR', 'Hello', 'Bye', 'English only'],
  ])(
    'on %s looks up the full locale, then its language, then the fallback',
    (locale, hello, bye, only) => {
      // For "es-MX", `bye` is found in its own table, `hello` comes from "es", and `only` falls
      // through to "en".
      const translator = createTranslator({ tables, locale, fallbackLocale: 'en' });
      expect([translator.t('hello'), translator.t('bye'), translator.t('only')]).toEqual([
        hello,
        bye,
        only,
      ]);
    },
  );

  it('fills every placeholder in double braces', () => {
    const translator = createTranslator({ tables, locale: 'en', fallbackLocale: 'en' });
    expect(translator.t('named', { name: 'Bo', count: 3 })).toBe('Hi Bo, 3 new');
  });

  it('treats dots and colons as part of a flat key', () => {
    const translator = createTranslator({
      tables: { en: { 'a.b': 'dotted', 'x:y': 'coloned' } },
      locale: 'en',
      fallbackLocale: 'en',
    });
    // With i18next's default separators, "a.b" would mean `b` nested in `a`, and "x:y" the key `y`
    // in namespace `x`.
    expect([translator.t('a.b'), translator.t('x:y')]).toEqual(['dotted', 'coloned']);
  });

  it('switches language on request', () => {
    const translator = createTranslator({ tables, locale: 'en', fallbackLocale: 'en' });
    translator.changeLocale('es');
    expect(translator.locale).toBe('es');
    expect(translator.t('hello')).toBe('Hola');
  });

  it('keeps separate translators apart', () => {
    const english = createTranslator({ tables, locale: 'en', fallbackLocale: 'en' });
    const spanish = createTranslator({ tables, locale: 'es', fallbackLocale: 'en' });
    // Each translator has its own i18next instance, so the second one's language does not leak
    // into the first.
    expect([english.t('hello'), spanish.t('hello')]).toEqual(['Hello', 'Hola']);
  });
});
