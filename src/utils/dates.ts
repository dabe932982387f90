import { dayjs, type Dayjs } from '../platform/dateTime';

// Dates are read, formatted and humanised in English whatever the device language.
const LOCALE = 'en';
const BIRTHDAY_FORMAT = 'MMMM Do, YYYY';
const SERVER_FORMAT = 'YYYY-MM-DD';

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;
const SECONDS_PER_DAY = 86400;
const SECONDS_PER_YEAR = 365 * SECONDS_PER_DAY;

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A date value, an instant in milliseconds or a text the date-time facility reads. */
export type DateInput = Date | Dayjs | number | string;

const toDay = (date: DateInput): Dayjs => dayjs(date).locale(LOCALE);

/** -1 when the first is earlier, 1 when later, 0 otherwise. */
export function compareDates(first: DateInput, second: DateInput): -1 | 0 | 1 {
  const a = toDay(first);
  const b = toDay(second);
  if (a.isBefore(b)) return -1;
  if (a.isAfter(b)) return 1;
  return 0;
}

const wholeSecondsBetween = (date: DateInput, now: DateInput): number =>
  Math.trunc((toDay(now).valueOf() - toDay(date).valueOf()) / 1000);

/** The humanised time since the date, without a suffix ("a few seconds", "3 days"). */
export function timeSince(date: DateInput): string {
  return dayjs.duration(wholeSecondsBetween(date, Date.now()), 'seconds').locale(LOCALE).humanize();
}

/** The short age of a date at the moment `now`: a whole number and one of s, m, h, d, y. */
export function timeSinceShortStringImpl(date: DateInput, now: DateInput): string {
  const seconds = wholeSecondsBetween(date, now);
  if (seconds < SECONDS_PER_MINUTE) return `${seconds}s`;
  if (seconds < SECONDS_PER_HOUR) return `${Math.floor(seconds / SECONDS_PER_MINUTE)}m`;
  if (seconds < SECONDS_PER_DAY) return `${Math.floor(seconds / SECONDS_PER_HOUR)}h`;
  if (seconds < SECONDS_PER_YEAR) return `${Math.floor(seconds / SECONDS_PER_DAY)}d`;
  return `${Math.floor(seconds / SECONDS_PER_YEAR)}y`;
}

export function timeSinceShortString(date: DateInput): string {
  return timeSinceShortStringImpl(date, Date.now());
}

export function timeSinceStringFromCreationDate(date: DateInput): string {
  return timeSinceShortString(date);
}

/** The date taken in UTC as the long English date, e.g. "March 5, 2012". */
export function formatDate(date: DateInput): string {
  const value = toDay(date).toDate();
  if (Number.isNaN(value.getTime())) return 'Invalid Date';
  return `${MONTHS[value.getUTCMonth()]} ${value.getUTCDate()}, ${value.getUTCFullYear()}`;
}

/** True when fewer than 13 whole years lie between the birthday ("MMMM Do, YYYY") and now. */
export function isUnder13(birthday: string): boolean {
  if (typeof birthday !== 'string' || birthday === '') return false;
  const date = dayjs(birthday, BIRTHDAY_FORMAT, LOCALE, true);
  if (!date.isValid()) return false;
  return dayjs().diff(date, 'year') < 13;
}

/** The earliest birthday of a user still under 13, as "YYYY-MM-DD". */
export function minDateUnder13(): string {
  return dayjs().subtract(13, 'year').add(1, 'day').format(SERVER_FORMAT);
}

/** The text read in the given format, written as "YYYY-MM-DD". */
export function formatDateToServer(text: string, format: string): string {
  return dayjs(text, format, LOCALE).format(SERVER_FORMAT);
}

/** Whole days from now until the instant (ms), truncated; 0 once its second has passed. */
export function diffUnix(instant: number): number {
  const now = Date.now();
  if (Math.floor(instant / 1000) < Math.floor(now / 1000)) return 0;
  return dayjs(instant).diff(dayjs(now), 'day');
}

/** Whole minutes from the second date to the first, truncated toward zero. */
export function diffInMinutes(first: DateInput, second: DateInput): number {
  return toDay(first).diff(toDay(second), 'minute');
}

/** A picked calendar day as the wizard keeps a birthday, e.g. "March 5th, 2012". */
export function formatBirthday(date: Date): string {
  return dayjs(date).locale(LOCALE).format(BIRTHDAY_FORMAT);
}

/** A "YYYY-MM-DD" text as the local start of that day. */
export function parseServerDate(text: string): Date {
  return dayjs(text, SERVER_FORMAT, LOCALE, true).toDate();
}

/** An instant in the date-time library's default text form, e.g. "Wed, 10 Jun 2026 11:00:00 GMT". */
export function formatInstant(instant: Date): string {
  return dayjs(instant).toString();
}

/** Reads back an instant written by `formatInstant`; null when the text is missing or unreadable. */
export function parseInstant(text: string | null | undefined): Date | null {
  if (!text) return null;
  const value = dayjs(text);
  return value.isValid() ? value.toDate() : null;
}
