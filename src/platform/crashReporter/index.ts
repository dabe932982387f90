import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './types';

export type { CrashReporter, CrashReporterOptions } from './types';

// On devices the reporter starts at once, so that a crash during launch is reported too.
export const crashReporter: CrashReporter = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      debug: options.verbose,
      enableNative: process.env.NODE_ENV !== 'test',
    });
  },
  setTag(key, value) {
    Sentry.setTag(key, String(value));
  },
  captureException(error) {
    Sentry.captureException(error);
  },
};
