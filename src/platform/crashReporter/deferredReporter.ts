import type { CrashReporter, CrashReporterOptions } from './types';

/** The part of the reporting library this module drives. */
export interface ReporterSdk {
  init(options: { dsn: string; environment: string; debug: boolean }): unknown;
  setTag(key: string, value: string): void;
  captureException(error: unknown): unknown;
}

/** Where uncaught errors surface before the library listens itself (the window). */
export type ErrorSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

// Enough for a start-up that goes wrong; an error loop must not grow the queue without end.
export const MAX_EARLY_ERRORS = 30;

export interface DeferredReporter extends CrashReporter {
  /** Loads and starts the library; a failed load is tried again on the next call. */
  start(): Promise<void>;
}

/**
 * A reporter whose library loads on `start`. Until then it keeps the tags and every error,
 * handled or uncaught, and hands them over in order once the library has started.
 */
export function createDeferredReporter(
  load: () => Promise<ReporterSdk>,
  source: ErrorSource | undefined,
): DeferredReporter {
  let options: CrashReporterOptions | null = null;
  let sdk: ReporterSdk | null = null;
  let starting: Promise<void> | null = null;
  const tags = new Map<string, string>();
  let early: unknown[] = [];

  const keep = (error: unknown) => {
    if (early.length < MAX_EARLY_ERRORS) early.push(error);
  };
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    keep(error ?? new Error(message || 'Script error'));
  };
  const onRejection = (event: Event) => keep((event as PromiseRejectionEvent).reason);

  function listen(on: boolean): void {
    if (!source) return;
    if (on) {
      source.addEventListener('error', onError);
      source.addEventListener('unhandledrejection', onRejection);
    } else {
      source.removeEventListener('error', onError);
      source.removeEventListener('unhandledrejection', onRejection);
    }
  }

  async function startLibrary(start: CrashReporterOptions): Promise<void> {
    const loaded = await load();
    loaded.init({ dsn: start.dsn, environment: start.environment, debug: start.verbose });
    tags.forEach((value, key) => loaded.setTag(key, value));
    // From here on the library listens for uncaught errors itself.
    listen(false);
    sdk = loaded;
    const pending = early;
    early = [];
    pending.forEach((error) => loaded.captureException(error));
  }

  return {
    init(given) {
      if (options) return;
      options = given;
      listen(true);
    },
    setTag(key, value) {
      if (sdk) sdk.setTag(key, String(value));
      else tags.set(key, String(value));
    },
    captureException(error) {
      if (sdk) sdk.captureException(error);
      else keep(error);
    },
    start() {
      if (!options) return Promise.resolve();
      const given = options;
      // A failed load (the chunk could not be fetched) keeps the queue for the next start.
      starting ??= startLibrary(given).catch(() => {
        starting = null;
      });
      return starting;
    },
  };
}
