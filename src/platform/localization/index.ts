import { createInstance } from 'i18next';

import type { Translator, TranslatorOptions } from './types';

export { getDeviceLocale } from './deviceLocale';
export type { TranslationTable, TranslationValues, Translator, TranslatorOptions } from './types';

export function createTranslator({
  tables,
  locale,
  fallbackLocale,
}: TranslatorOptions): Translator {
  const engine = createInstance();
  void engine.init({
    resources: Object.fromEntries(
      Object.entries(tables).map(([code, table]) => [code, { translation: table }]),
    ),
    lng: locale,
    fallbackLng: fallbackLocale,
    initAsync: false,
    // Keys are flat and may hold any character: no nesting, no namespaces in keys.
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    // Texts go to native text views, never into HTML; escaping would show "&amp;" to the user.
    interpolation: { escapeValue: false },
  });
  return {
    t: (key, values) => engine.t(key, values as Record<string, unknown> | undefined) as string,
    get locale() {
      return engine.language;
    },
    changeLocale(next) {
      void engine.changeLanguage(next);
    },
  };
}
