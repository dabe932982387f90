/*
 * Extends the shared dayjs object with format parsing, extra format tokens, relative times and
 * durations as the module loads, so code importing it from here finds them ready.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import duration from 'dayjs/plugin/duration';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);
dayjs.extend(relativeTime);
dayjs.extend(duration);
// Dates are shown in English whatever the device language.
dayjs.locale('en');

export { dayjs };
export type { Dayjs, ManipulateType, OpUnitType, QUnitType } from 'dayjs';
