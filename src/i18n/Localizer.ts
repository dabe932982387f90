import {
  createTranslator,
  getDeviceLocale,
  type TranslationValues,
} from '../platform/localization';

import { englishStrings, type TranslationKey } from './en';
import { spanishStrings } from './es';

const translator = createTranslator({
  tables: { en: englishStrings, es: spanishStrings },
  // Read once at start-up; a change of the device language takes effect at the next start.
  locale: getDeviceLocale(),
  fallbackLocale: 'en',
});

/** The app's one translation lookup: device locale, then its language, then English. */
export const Localizer = {
  // Any text is accepted so that keys chosen at run time type-check; the known keys autocomplete.
  t(key: TranslationKey | (string & {}), values?: TranslationValues): string {
    return translator.t(key, values);
  },
  /** The same lookup as `t`, for callers that use this name. */
  get(key: TranslationKey | (string & {}), values?: TranslationValues): string {
    return translator.t(key, values);
  },
  get locale(): string {
    return translator.locale;
  },
};
