// Input validators of the registration and activation screens. Each answers whether the whole
// text matches. Lengths count 16-bit text units, so a character outside the Basic Multilingual
// Plane (an emoji, a rare script) is never a letter here and counts as two.

/** The two character sets the validators' classes are made of: Unicode letters and marks. */
export const usernameValidChars = Object.freeze({
  L: '\\p{L}',
  M: '\\p{M}',
});

// The classes below are written out as literals (rather than built from the table at run time)
// so that the bundler can expand the property escapes for engines that lack them. Each "unit"
// is one BMP code point: the lookahead keeps surrogate pairs out, as 16-bit matching would.
const USERNAME = /^(?:(?=[\u0000-\uFFFF])[\p{L}\p{M}0-9_-]){3,25}$/u;
const NAME =
  /^(?:(?=[\u0000-\uFFFF])[\p{L}\p{M}_-]){1,50}(?: +(?:(?=[\u0000-\uFFFF])[\p{L}\p{M}_-]){1,50})*$/u;
const NAME_MAX_LENGTH = 50;
const PASSWORD_HAS_LETTER_OR_DIGIT = /(?=[\u0000-\uFFFF])[\p{L}\p{M}0-9]/u;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

// Atoms of the local part: the typographic apostrophe \u2019 is allowed, the ASCII one is not.
const EMAIL =
  /^[A-Za-z0-9_!#$%&*+/=?{|}~^`\u2019-]+(?:\.[A-Za-z0-9_!#$%&*+/=?{|}~^`\u2019-]+)*@(?:[A-Za-z0-9-]+\.)+[A-Za-z]{2,6}$/;

export function validateEmail(text: string): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

export function validateName(text: string): boolean {
  return typeof text === 'string' && text.length <= NAME_MAX_LENGTH && NAME.test(text);
}

export function validateUsername(text: string): boolean {
  return typeof text === 'string' && USERNAME.test(text);
}

export function validatePasswordFormat(text: string): boolean {
  return (
    typeof text === 'string' &&
    text.length >= 6 &&
    text.length <= 50 &&
    !LINE_BREAK.test(text) &&
    PASSWORD_HAS_LETTER_OR_DIGIT.test(text)
  );
}

export function validatePasswordLength(text: string): boolean {
  return typeof text === 'string' && text.length >= 6 && text.length <= 20;
}

export function isPasswordPresent(text: string): boolean {
  return typeof text === 'string' && text.length > 0;
}

export function confirmPassword(first: string, second: string): boolean {
  return first === second;
}
