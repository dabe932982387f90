// The browser's reporting library, loaded as a chunk of its own once the first screen is drawn.
// Its default integrations but sessions: no session replay, no user feedback.
import { init as startLibrary, type BrowserOptions } from '@sentry/browser';

export { captureException, setTag } from '@sentry/browser';

export function init(options: Pick<BrowserOptions, 'dsn' | 'environment' | 'debug'>): void {
  startLibrary({
    ...options,
    // A session needs a release, which the browser build has not: the library would drop
    // each one with a warning.
    integrations: (defaults) =>
      defaults.filter((integration) => integration.name !== 'BrowserSession'),
  });
}
