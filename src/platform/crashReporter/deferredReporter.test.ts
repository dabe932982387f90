/*
 * Checks a crash reporter that holds everything back until its library is loaded. A fake library
 * logs its calls in order and a bare EventTarget plays the page, so errors can be raised without a
 * browser. The tests cover the order of calls at the start, calls made later, repeated and failed
 * starts, the limit on kept errors, and a reporter that was never set up.
 */
import { createDeferredReporter, MAX_EARLY_ERRORS, type ReporterSdk } from './deferredReporter';

/**
 * `verbose` is the reporter's own option; the library is expected to receive it as `debug`.
 */
const options = { dsn: 'http://key@127.0.0.1:4000/1', environment: 'development', verbose: true };

/** What the library was told, in order. */
function fakeSdk() {
  const calls: unknown[][] = [];
  const sdk: ReporterSdk = {
    init: (given) => calls.push(['init', given]),
    setTag: (key, value) => calls.push(['setTag', key, value]),
    captureException: (error) => calls.push(['captureException', error]),
  };
  return { sdk, calls };
}

function uncaught(target: EventTarget, error: Error) {
  // A plain Event carries no error, so the fields that a browser would fill in are added by hand.
  const event = new Event('error');
  Object.assign(event, { error, message: error.message });
  target.dispatchEvent(event);
}

function rejected(target: EventTarget, reason: unknown) {
  const event = new Event('unhandledrejection');
  Object.assign(event, { reason });
  target.dispatchEvent(event);
}

describe('the browser crash reporter', () => {
  it('loads nothing until started, then starts with the options and tags and sends earlier errors in order', async () => {
    const { sdk, calls } = fakeSdk();
    const load = jest.fn(async () => sdk);
    const page = new EventTarget();
    const reporter = createDeferredReporter(load, page);
    const handled = new Error('handled before start');
    const thrown = new Error('thrown before start');

    reporter.init(options);
    reporter.setTag('environment', 'development');
    // Given as a boolean and expected below as the text 'true'.
    reporter.setTag('react', true);
    reporter.captureException(handled);
    uncaught(page, thrown);
    rejected(page, 'rejected before start');
    // Setup, tags and errors alone must not trigger the load; `start` does.
    expect(load).not.toHaveBeenCalled();

    await reporter.start();
    expect(calls).toEqual([
      ['init', { dsn: options.dsn, environment: 'development', debug: true }],
      ['setTag', 'environment', 'development'],
      ['setTag', 'react', 'true'],
      ['captureException', handled],
      ['captureException', thrown],
      ['captureException', 'rejected before start'],
    ]);
  });

  it('hands later calls straight to the library and leaves uncaught errors to it', async () => {
    const { sdk, calls } = fakeSdk();
    const page = new EventTarget();
    const reporter = createDeferredReporter(async () => sdk, page);
    reporter.init(options);
    await reporter.start();
    // Empties the log in place, since the fake library writes to this same array, and leaves only
    // the later calls to compare.
    calls.length = 0;

    const later = new Error('later');
    reporter.captureException(later);
    reporter.setTag('screen', 'feed');
    // The library's own handlers report this one; sending it here too would report it twice.
    uncaught(page, new Error('uncaught later'));
    expect(calls).toEqual([
      ['captureException', later],
      ['setTag', 'screen', 'feed'],
    ]);
  });

  it('loads the library once however often it is started', async () => {
    const { sdk } = fakeSdk();
    const load = jest.fn(async () => sdk);
    const reporter = createDeferredReporter(load, new EventTarget());
    reporter.init(options);
    // Two starts overlap while the load is pending and a third follows once it is done; all share
    // one load.
    await Promise.all([reporter.start(), reporter.start()]);
    await reporter.start();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the errors when the library fails to load, and sends them on the next start', async () => {
    const { sdk, calls } = fakeSdk();
    // The first load fails and later ones succeed.
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(sdk);
    const reporter = createDeferredReporter(load, new EventTarget());
    reporter.init(options);
    const early = new Error('early');
    reporter.captureException(early);

    // A failed load resolves rather than rejects, so whoever starts the reporter needs no error
    // handling for it.
    await expect(reporter.start()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    await reporter.start();
    expect(calls).toContainEqual(['captureException', early]);
  });

  it('keeps a bounded number of early errors', async () => {
    const { sdk, calls } = fakeSdk();
    const reporter = createDeferredReporter(async () => sdk, new EventTarget());
    reporter.init(options);
    // Ten errors more than the limit; finding e0 first shows that the earliest ones are kept.
    for (let i = 0; i < MAX_EARLY_ERRORS + 10; i += 1)
      reporter.captureException(new Error(`e${i}`));
    await reporter.start();
    const sent = calls.filter(([what]) => what === 'captureException');
    expect(sent).toHaveLength(MAX_EARLY_ERRORS);
    expect(sent[0][1]).toEqual(new Error('e0'));
  });

  it('does not load the library when it was never set up', async () => {
    const load = jest.fn();
    // Without a call to `init` there are no options to start with, so `start` resolves without
    // loading.
    await createDeferredReporter(load, new EventTarget()).start();
    expect(load).not.toHaveBeenCalled();
  });
});
