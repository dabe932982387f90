// A DOM of its own for the tests of browser-only modules. The React Native preset's set-up
// redefines `window`, which jest's DOM environment does not allow, so such a test file runs in
// the usual environment and installs this page for its own tests.
import { JSDOM } from 'jsdom';

const NAMES = ['window', 'document', 'Event', 'KeyboardEvent', 'PopStateEvent', 'HTMLElement'];

/** Puts a fresh page at `window` and `document` before the file's tests and removes it after. */
export function withPage(url = 'http://localhost/'): void {
  let dom: JSDOM | undefined;
  const saved = new Map<string, PropertyDescriptor | undefined>();
  beforeAll(() => {
    dom = new JSDOM('<!doctype html><html><body></body></html>', { url });
    const page = dom.window as unknown as Record<string, unknown>;
    for (const name of NAMES) {
      saved.set(name, Object.getOwnPropertyDescriptor(globalThis, name));
      Object.defineProperty(globalThis, name, {
        value: name === 'window' ? dom.window : page[name],
        configurable: true,
        writable: true,
      });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else delete (globalThis as Record<string, unknown>)[name];
    }
    dom?.window.close();
  });
}
