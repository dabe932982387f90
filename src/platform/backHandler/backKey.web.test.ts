/*
 * Drives the browser back key with hand-made popstate events, while history.back is mocked so that
 * nothing really navigates. Whether a press was taken shows in two places: the guard entry is back
 * in history.state, or the mock was called. The module installs its window listeners once and
 * keeps its handlers between cases, so each case's handlers are removed afterwards.
 */
import { backKey } from './index.web';
import { withPage } from '../../../test/dom';

withPage();

const isGuard = (state: unknown) => (state as { vorlaBackKey?: boolean } | null)?.vorlaBackKey;

/** What the browser does on Back: it lands on the page's own entry and says so. */
function pressBrowserBack() {
  // A null state is what marks the page's own entry; with the guard state left in place, arm would
  // find nothing to put back.
  window.history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

let stops: (() => void)[] = [];
/**
 * Remembers each stop function for afterEach. A case may also call stop itself, since a second
 * call finds the handler gone and does nothing.
 */
const listen = (handler: () => boolean) => {
  const stop = backKey.listen(handler);
  stops.push(stop);
  return stop;
};

let back: jest.SpyInstance;
beforeEach(() => {
  back = jest.spyOn(window.history, 'back').mockImplementation(() => undefined);
});
afterEach(() => {
  stops.forEach((stop) => stop());
  stops = [];
  document.body.innerHTML = '';
  jest.restoreAllMocks();
});

describe("the browser's Back button as the back key", () => {
  // Has to be the first case that listens: installing happens once and pushes the guard entry, so
  // the history would not grow by one in a later case.
  it('keeps an entry of its own above the page once someone listens', () => {
    const before = window.history.length;
    listen(() => false);
    expect(isGuard(window.history.state)).toBe(true);
    expect(window.history.length).toBe(before + 1);
  });

  it('gives the press to the newest listener and puts its entry back when taken', () => {
    const older = jest.fn(() => true);
    const newer = jest.fn(() => true);
    listen(older);
    listen(newer);
    pressBrowserBack();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
    expect(isGuard(window.history.state)).toBe(true);
    expect(back).not.toHaveBeenCalled();
  });

  it('asks the older listeners when the newer one lets the press go', () => {
    const older = jest.fn(() => true);
    listen(older);
    listen(() => false);
    pressBrowserBack();
    expect(older).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('leaves the app where nobody takes the press, and comes back armed on the next touch', () => {
    listen(() => false);
    pressBrowserBack();
    expect(back).toHaveBeenCalledTimes(1);
    expect(isGuard(window.history.state)).toBeFalsy();
    // The untaken press left one-time listeners for pointerdown and keydown; the first of either
    // pushes the guard entry again.
    window.dispatchEvent(new Event('pointerdown'));
    expect(isGuard(window.history.state)).toBe(true);
  });

  it('forgets a listener that stopped listening', () => {
    const gone = jest.fn(() => true);
    const stop = listen(gone);
    stop();
    pressBrowserBack();
    expect(gone).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Nothing prevents the keydown here, so the search for an aria-modal dialog decides: it finds
  // this element, sends the keyup and counts the press as taken before any handler is asked.
  it('closes the topmost modal first, through its Escape', () => {
    const screen = jest.fn(() => true);
    listen(screen);
    const modal = document.createElement('div');
    modal.setAttribute('aria-modal', 'true');
    modal.setAttribute('role', 'dialog');
    document.body.appendChild(modal);
    const released: string[] = [];
    const onKeyUp = (event: KeyboardEvent) => released.push(event.key);
    document.addEventListener('keyup', onKeyUp);
    pressBrowserBack();
    document.removeEventListener('keyup', onKeyUp);
    expect(released).toEqual(['Escape']);
    expect(screen).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });

  it('closes an open sheet first, when the sheet takes the Escape key', () => {
    const screen = jest.fn(() => true);
    listen(screen);
    // Preventing the default is how a sheet says it took the key; the press then ends at the
    // keydown, with no keyup sent and no handler asked.
    const sheet = (event: KeyboardEvent) => {
      if (event.key === 'Escape') event.preventDefault();
    };
    document.addEventListener('keydown', sheet);
    pressBrowserBack();
    document.removeEventListener('keydown', sheet);
    expect(screen).not.toHaveBeenCalled();
    // Without the sheet, the screen takes the next press.
    pressBrowserBack();
    expect(screen).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the browser goes forward onto its entry', () => {
    const screen = jest.fn(() => true);
    listen(screen);
    // An event that carries the guard state means the browser moved onto the guard entry, not off
    // it, so it is not treated as a press.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { vorlaBackKey: true } }));
    expect(screen).not.toHaveBeenCalled();
    expect(back).not.toHaveBeenCalled();
  });
});
