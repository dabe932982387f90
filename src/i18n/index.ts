export { englishStrings, type TranslationKey } from './en';
export { spanishStrings } from './es';
export { Localizer } from './Localizer';
