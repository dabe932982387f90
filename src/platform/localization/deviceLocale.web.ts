const DEFAULT_LOCALE = 'en';

/**
 * The browser's first preferred language tag ("es-MX"), or "en" when it gives none. Read from
 * the navigator directly: the library works out separators, units and calendars for every
 * preferred language too, which costs the start-up time for nothing used here.
 */
export function getDeviceLocale(): string {
  if (typeof navigator === 'undefined') return DEFAULT_LOCALE;
  return navigator.languages?.[0] || navigator.language || DEFAULT_LOCALE;
}
