import { getLocales } from 'expo-localization';

const DEFAULT_LOCALE = 'en';

/** The device's first preferred locale as a language tag ("es-MX"), or "en" when it gives none. */
export function getDeviceLocale(): string {
  try {
    const [first] = getLocales();
    return first?.languageTag || first?.languageCode || DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}
