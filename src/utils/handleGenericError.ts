import { Dimensions } from 'react-native';

import { Analytics } from '../analytics/Analytics';
import { palette } from '../components/theme';
import { showToast } from '../platform/toast';
import { log } from './log';

// Fixed once: the error toast sits just below the square picture area of the screens.
const ERROR_TOAST_POSITION = Dimensions.get('window').width + 50;

const SOURCE_EXTENSION = /\.(?:[jt]sx?|mjs|cjs)$/i;

/** JSON of any value, without throwing: repeated references and unserialisable values are named. */
function safeJson(value: unknown): string {
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // circular records and BigInts end up here
  }
  const seen = new WeakSet<object>();
  try {
    const json = JSON.stringify(value, (_key, inner: unknown) => {
      if (typeof inner === 'bigint') return inner.toString();
      if (typeof inner === 'object' && inner !== null) {
        if (seen.has(inner)) return '[Circular]';
        seen.add(inner);
      }
      return inner;
    });
    return json === undefined ? String(json) : json;
  } catch {
    return '[unserialisable]';
  }
}

function safeText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The error text of the "Error" event: its JSON, then "_toString_", then its own text form. */
export function describeError(error: unknown): string {
  return `${safeJson(error)}_toString_${safeText(error)}`;
}

/**
 * The one reporter of unexpected failures: a long coral toast with the message, and the
 * "Error" analytics event naming where it happened.
 */
export function handleGenericError(
  message: string,
  fileName: string,
  method: string,
  error: unknown,
): void {
  showToast(message, {
    position: ERROR_TOAST_POSITION,
    backgroundColor: palette.coral,
    textColor: palette.white,
    duration: 'long',
  });
  const source = String(fileName ?? '').replace(SOURCE_EXTENSION, '');
  const errorString = describeError(error);
  log.warn(`${source}.${method} failed`);
  Analytics.trackFailure(
    Analytics.events.tech.ERROR,
    Analytics.getGenericErrorEventPropsKeys(),
    Analytics.getGenericErrorEventPropsValues(source, method, errorString),
  );
}
