/*
 * Checks the input validators through tables of a text and its expected answer, with each row run
 * as a test of its own that shows both values in its title. Rows often sit on both sides of a
 * limit, such as 25 and 26 letters, so a shifted bound fails at once. Look-alike characters are
 * written as escapes, because an editor would hide the difference.
 */
import {
  confirmPassword,
  isPasswordPresent,
  validateEmail,
  validateName,
  validatePasswordFormat,
  validatePasswordLength,
  validateUsername,
} from './validators';

// The last domain label takes 2 to 6 ASCII letters, so "museum" (6) passes and "museums" (7)
// fails.
describe('validateEmail', () => {
  it.each([
    ['anna@example.com', true],
    ['anna.maria@mail.example.co', true],
    ['o\u2019brien@example.com', true],
    ["o'brien@example.com", false],
    ['a!#$%&*+/=?{|}~^-`_b@example.org', true],
    ['anna@example.museum', true],
    ['anna@example.museums', false],
    ['anna@localhost', false],
    ['anna..maria@example.com', false],
    ['.anna@example.com', false],
    ['anna.@example.com', false],
    ['anna@-x.example.com', true],
    ['anna@example.c', false],
    ['anna@example.c0m', false],
    ['an na@example.com', false],
    ['anna@exa_mple.com', false],
    ['ánna@example.com', false],
    ['@example.com', false],
    ['anna@example.com\n', false],
    ['', false],
  ])('%p -> %p', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('validateUsername', () => {
  it.each([
    ['ab', false],
    ['abc', true],
    ['a'.repeat(25), true],
    ['a'.repeat(26), false],
    ['anna_99-x', true],
    ['jos\u00e9', true],
    ['jose\u0301', true],
    ['\u0430\u043d\u043d\u0430', true],
    ['\u5c0f\u660e\u540c\u5b66', true],
    ['\u0645\u0631\u064a\u0645', true],
    ['ann a', false],
    ['ann.a', false],
    ['ann{a}', false],
    ['anna@', false],
    ['anna\u0663', false],
    ['ab\u{1D400}', false],
    ['ab\u{1F600}', false],
    ['', false],
  ])('%p -> %p', (text, expected) => {
    expect(validateUsername(text)).toBe(expected);
  });
});

// The limit of 50 holds for the whole text, blanks included: 25 + 1 + 25 = 51 fails although each
// word fits, and 24 + 1 + 25 = 50 passes.
describe('validateName', () => {
  it.each([
    ['Anna', true],
    ['Anna Maria', true],
    ['Anna  Maria', true],
    ['Ana-Mar\u00eda de_la Cruz', true],
    [' Anna', false],
    ['Anna ', false],
    ['Anna2', false],
    ['Anna\tMaria', false],
    ['Anna.', false],
    ['a'.repeat(50), true],
    ['a'.repeat(51), false],
    [`${'a'.repeat(25)} ${'b'.repeat(25)}`, false],
    [`${'a'.repeat(24)} ${'b'.repeat(25)}`, true],
    ['', false],
  ])('%p -> %p', (text, expected) => {
    expect(validateName(text)).toBe(expected);
  });
});

// The last row has 6 text units (4 + 2), so it passes the length check and fails only for want of
// a letter or digit.
describe('validatePasswordFormat', () => {
  it.each([
    ['!?.,;:', false],
    ['!?.,;1', true],
    ['\u00e9!!!!!', true],
    ['abcde', false],
    ['a'.repeat(50), true],
    ['a'.repeat(51), false],
    ['abc\ndef', false],
    ['abc\rdef', false],
    ['abc def', true],
    ['!!!!\u{1D400}', false],
  ])('%p -> %p', (text, expected) => {
    expect(validatePasswordFormat(text)).toBe(expected);
  });
});

describe('validatePasswordLength', () => {
  it.each([
    ['12345', false],
    ['123456', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
  ])('%p -> %p', (text, expected) => {
    expect(validatePasswordLength(text)).toBe(expected);
  });

  it('fails above 20 even where the format allows up to 50', () => {
    const text = 'a'.repeat(30);
    expect([validatePasswordFormat(text), validatePasswordLength(text)]).toEqual([true, false]);
  });
});

// Nothing is trimmed, so a single blank counts as present.
it.each([
  ['', false],
  [' ', true],
  ['x', true],
])('isPasswordPresent(%p) -> %p', (text, expected) => {
  expect(isPasswordPresent(text)).toBe(expected);
});

// Two empty texts are equal, so a match doesn't show that a password was entered.
it.each([
  ['secret1', 'secret1', true],
  ['secret1', 'Secret1', false],
  ['secret1', 'secret1 ', false],
  ['', '', true],
])('confirmPassword(%p, %p) -> %p', (first, second, expected) => {
  expect(confirmPassword(first, second)).toBe(expected);
});
