/** A flat table of texts by key. */
export type TranslationTable = Readonly<Record<string, string>>;

/** Values for the "{{name}}" placeholders of a text. */
export type TranslationValues = Readonly<Record<string, string | number>>;

export interface TranslatorOptions {
  /** Tables by locale code ("en", "es", ...). */
  tables: Readonly<Record<string, TranslationTable>>;
  /** A language tag such as "es-MX"; its region's table, then its language's, then the fallback's. */
  locale: string;
  fallbackLocale: string;
}

/** A configured translation lookup. */
export interface Translator {
  t(key: string, values?: TranslationValues): string;
  /** The locale the lookup started from (a language tag). */
  readonly locale: string;
  changeLocale(locale: string): void;
}
