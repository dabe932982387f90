/*
 * Checks the date helpers against a clock frozen at `NOW`, so that helpers reading the current
 * time give fixed answers. Inputs are mostly offsets from that instant or literal texts, placed on
 * both sides of the points where an answer changes. The three short-age functions share one table
 * because two of them end in the third.
 */
import {
  compareDates,
  diffInMinutes,
  diffUnix,
  formatDate,
  formatDateToServer,
  isUnder13,
  minDateUnder13,
  timeSince,
  timeSinceShortString,
  timeSinceShortStringImpl,
  timeSinceStringFromCreationDate,
} from './dates';

/**
 * At 10:30 UTC the local calendar day is still 15 March for offsets from -10:30 up to just under
 * +13:30; the under-13 helpers count in local days.
 */
const NOW = new Date('2026-03-15T10:30:00.000Z');
const DAY = 86_400_000;
const secondsAgo = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

describe('the short age text', () => {
  // Rows pair the last second of a unit with the first of the next. A year is a flat 365 days, so
  // one second less still reads "364d". A future date gives negative seconds, which fall in the
  // first branch: "-30s".
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [86_399, '23h'],
    [86_400, '1d'],
    [364 * 86_400, '364d'],
    [365 * 86_400 - 1, '364d'],
    [365 * 86_400, '1y'],
    [3 * 365 * 86_400 + 5, '3y'],
    [-30, '-30s'],
  ])('%p seconds ago gives %p', (seconds, expected) => {
    expect(timeSinceShortStringImpl(secondsAgo(seconds), NOW)).toBe(expected);
    expect(timeSinceShortString(secondsAgo(seconds))).toBe(expected);
    expect(timeSinceStringFromCreationDate(secondsAgo(seconds))).toBe(expected);
  });

  it('counts whole seconds, cutting fractions', () => {
    // 59,999 ms is 59.999 s; rounding instead of truncating would give 60 and so "1m".
    expect(timeSinceShortStringImpl(new Date(NOW.getTime() - 59_999), NOW)).toBe('59s');
  });

  it('reads texts and instants as well as dates', () => {
    expect(timeSinceShortString('2026-03-15T09:30:00.000Z')).toBe('1h');
    expect(timeSinceShortString(NOW.getTime() - 2 * DAY)).toBe('2d');
    expect(timeSinceShortString('Sun Mar 15 2026 10:25:00 GMT+0000')).toBe('5m');
  });
});

describe('timeSince', () => {
  it.each([
    [10, 'a few seconds'],
    [3600, 'an hour'],
    [3 * 86_400, '3 days'],
    [400 * 86_400, 'a year'],
  ])('%p seconds ago reads %p', (seconds, expected) => {
    expect(timeSince(secondsAgo(seconds))).toBe(expected);
  });
});

describe('formatDate', () => {
  // 23:59 at -05:00 is 04:59 UTC on the next day, hence March 6.
  it.each([
    ['2012-03-05T00:00:00.000Z', 'March 5, 2012'],
    ['2012-03-05T23:59:00-05:00', 'March 6, 2012'],
    ['2009-12-31', 'December 31, 2009'],
  ])('%p -> %p', (date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });
});

describe('isUnder13', () => {
  // Turning 13 today already counts as 13 whole years, while a birthday on 16 March 2013 gives 12.
  // Texts that fail the strict English format answer false.
  it.each([
    ['March 15th, 2013', false],
    ['March 16th, 2013', true],
    ['March 14th, 2013', false],
    ['January 1st, 2000', false],
    ['December 2nd, 2020', true],
    ['', false],
    ['15/03/2013', false],
    ['Marzo 16, 2013', false],
  ])('%p -> %p', (birthday, expected) => {
    expect(isUnder13(birthday)).toBe(expected);
  });
});

it('gives the earliest birthday of a user still under 13', () => {
  expect(minDateUnder13()).toBe('2013-03-16');
});

it.each([
  ['March 5th, 2012', 'MMMM Do, YYYY', '2012-03-05'],
  ['05/03/2012', 'DD/MM/YYYY', '2012-03-05'],
])('formatDateToServer(%p, %p) -> %p', (text, format, expected) => {
  expect(formatDateToServer(text, format)).toBe(expected);
});

describe('diffUnix', () => {
  it.each([
    ['in the past', NOW.getTime() - DAY, 0],
    ['a second ago', NOW.getTime() - 1000, 0],
    ['now', NOW.getTime(), 0],
    ['36 hours ahead', NOW.getTime() + 1.5 * DAY, 1],
    ['3 days ahead', NOW.getTime() + 3 * DAY, 3],
  ])('%s', (_name, instant, expected) => {
    expect(diffUnix(instant)).toBe(expected);
  });
});

describe('diffInMinutes', () => {
  // 5 min 59 s is cut toward zero both ways; flooring would turn the reversed pair into -6.
  it.each([
    ['2026-03-15T10:05:59Z', '2026-03-15T10:00:00Z', 5],
    ['2026-03-15T10:00:00Z', '2026-03-15T10:05:59Z', -5],
    ['2026-03-15T12:00:00Z', '2026-03-15T10:00:00Z', 120],
  ])('from %p back to %p is %p', (first, second, expected) => {
    expect(diffInMinutes(first, second)).toBe(expected);
  });
});

it.each([
  ['2026-01-01', '2026-01-02', -1],
  ['2026-01-02', '2026-01-01', 1],
  ['2026-01-01T00:00:00Z', new Date('2026-01-01T00:00:00Z'), 0],
])('compareDates(%p, %p) -> %p', (first, second, expected) => {
  expect(compareDates(first, second)).toBe(expected);
});
