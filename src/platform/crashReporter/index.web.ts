import { afterFirstScreen } from '../firstScreen';
import { createDeferredReporter } from './deferredReporter';

export type { CrashReporter, CrashReporterOptions } from './types';

// The browser library is a large part of the bundle: it is fetched once the first screen is
// drawn. Errors from before are kept and sent then.
export const crashReporter = createDeferredReporter(
  () => import('./browserSdk'),
  typeof window === 'undefined' ? undefined : window,
);

void afterFirstScreen().then(() => crashReporter.start());
