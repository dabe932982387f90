import * as Sentry from '@sentry/react-native';

export interface CrashReporterOptions {
  dsn: string;
  environment: string;
  /** Verbose diagnostics from the reporter itself. */
  verbose: boolean;
}

export const crashReporter = {
  init(options: CrashReporterOptions): void {
    Sentry.init({
      dsn: options.dsn,
      environment: options.environment,
      debug: options.verbose,
      enableNative: process.env.NODE_ENV !== 'test',
    });
  },
  setTag(key: string, value: string | boolean): void {
    Sentry.setTag(key, String(value));
  },
  captureException(error: unknown): void {
    Sentry.captureException(error);
  },
};
