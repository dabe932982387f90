/** @jest-environment node */
import fs from 'fs';
import path from 'path';

// The browser file itself: the page opens its database before the scripts run.
const html = fs.readFileSync(path.resolve(__dirname, '../../../public/index.html'), 'utf8');
/**
 * Takes the inline script out of the real page by its id, so the test runs what the browser would
 * run.
 */
const earlyOpen = /<script id="open-protected-store">([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';

type Listener = (() => void) | null;

/** An IndexedDB stand-in: records opens and created stores; every read finds nothing. */
function fakeIndexedDb() {
  const opened: [string, number | undefined][] = [];
  const created: string[] = [];
  const db = {
    createObjectStore: (name: string) => created.push(name),
    transaction: () => {
      const tx: {
        oncomplete: Listener;
        onerror: Listener;
        onabort: Listener;
        objectStore: unknown;
      } = {
        oncomplete: null,
        onerror: null,
        onabort: null,
        // An undefined result means no stored value, so `get` answers null before any key or
        // decryption is needed.
        objectStore: () => ({ get: () => ({ result: undefined }) }),
      };
      // Completion is put off to a later task because the module attaches `oncomplete` only after
      // `transaction` has returned.
      setTimeout(() => tx.oncomplete?.(), 0);
      return tx;
    },
  };
  const request = {
    readyState: 'pending',
    result: db,
    error: null,
    onupgradeneeded: null as Listener,
    onsuccess: null as Listener,
    onerror: null as Listener,
    /** The browser finishing the open, with an upgrade as for a new database. */
    finish() {
      // Follows the browser's order: the upgrade creates the stores first, then the request turns
      // to done, and only then success is reported.
      request.onupgradeneeded?.();
      request.readyState = 'done';
      request.onsuccess?.();
    },
  };
  const indexedDB = {
    open: (name: string, version?: number) => {
      opened.push([name, version]);
      return request;
    },
  };
  return { indexedDB, request, opened, created };
}

afterEach(() => {
  // The node environment has no `window` of its own, so the globals a test installs are removed
  // again.
  delete (global as { window?: unknown }).window;
  delete (global as { indexedDB?: unknown }).indexedDB;
});

describe('the page opening the protected store early', () => {
  it('opens the database the module uses, with its stores', async () => {
    const { DB_NAME, DB_VERSION, KEYS, VALUES } = await import('./index.web');
    const fake = fakeIndexedDb();
    const window: { __vorlaProtectedStoreOpening?: unknown } = {};
    // The script's `window` and `indexedDB` become function parameters, so it works on the fakes
    // without touching any globals.
    new Function('window', 'indexedDB', earlyOpen)(window, fake.indexedDB);
    fake.request.finish();
    expect(fake.opened).toEqual([[DB_NAME, DB_VERSION]]);
    expect(fake.created).toEqual([KEYS, VALUES]);
    expect(window.__vorlaProtectedStoreOpening).toBe(fake.request);
  });

  // The two rows cover both ways the module can meet the early request: still pending, when it
  // must wait for `onsuccess`, or already done, when that event has passed and the result must be
  // read directly.
  it.each([
    ['before the open has finished', false],
    ['after it has finished', true],
  ])('is taken over by the module %s, which opens nothing itself', async (_when, finishedFirst) => {
    const fake = fakeIndexedDb();
    const window: { __vorlaProtectedStoreOpening?: unknown } = {};
    new Function('window', 'indexedDB', earlyOpen)(window, fake.indexedDB);
    // Installed before the module is used, because it looks up the early request on the global
    // `window`.
    Object.assign(global, { window, indexedDB: fake.indexedDB });
    if (finishedFirst) fake.request.finish();
    let module!: typeof import('./index.web');
    jest.isolateModules(() => {
      module = require('./index.web');
    });
    // Takes the early request off `window` and keeps its connection, which the read below then
    // shares.
    module.prepareSecureStorage();
    const read = module.secureStorage.get('loginData');
    // In the pending case the read is already waiting at this point, and finishing the open lets
    // it go on.
    if (!finishedFirst) fake.request.finish();
    await expect(read).resolves.toBeNull();
    // The single open is the page's own; a second entry would mean that the module had opened the
    // database again.
    expect(fake.opened).toHaveLength(1);
    expect(window.__vorlaProtectedStoreOpening).toBeUndefined();
  });
});
