import type { BackKey, BackKeyHandler } from './types';

export type { BackKey, BackKeyHandler } from './types';

/**
 * The browser's Back button (and a phone browser's back gesture) is the app's back key. One
 * history entry of ours stays above the page's own: Back lands on the page's entry, the app
 * takes the press as a device takes its back key, and puts its entry back. Where nothing takes
 * it (a tab's root), the browser goes on back and leaves the app, as a device leaves it there.
 */

const GUARD_STATE = { vorlaBackKey: true } as const;

const handlers: BackKeyHandler[] = [];
let installed = false;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' &&
    state !== null &&
    (state as { vorlaBackKey?: unknown }).vorlaBackKey === true
  );
}

function arm(): void {
  if (!isGuard(window.history.state)) window.history.pushState(GUARD_STATE, '');
}

function escape(type: 'keydown' | 'keyup'): KeyboardEvent {
  const event = new KeyboardEvent(type, { key: 'Escape', bubbles: true, cancelable: true });
  document.dispatchEvent(event);
  return event;
}

/**
 * An open sheet or modal goes first, as on a device, where it lies above the screens. Both
 * close on Escape in the browser: the sheet takes the key down and says so, the topmost modal
 * answers its release with its close request.
 */
function closeOverlay(): boolean {
  if (escape('keydown').defaultPrevented) return true;
  if (!document.querySelector('[aria-modal="true"][role="dialog"]')) return false;
  escape('keyup');
  return true;
}

/** The press, as the device's back key gets it: the newest listener first. */
function pressBackKey(): boolean {
  if (closeOverlay()) return true;
  for (const handler of [...handlers].reverse()) {
    if (handler()) return true;
  }
  return false;
}

// After a Back that left nothing to leave to (the app opened in a new tab), the next touch or
// key puts our entry back, so that Back works again.
function armOnNextUse(): void {
  const again = () => {
    window.removeEventListener('pointerdown', again, true);
    window.removeEventListener('keydown', again, true);
    arm();
  };
  window.addEventListener('pointerdown', again, true);
  window.addEventListener('keydown', again, true);
}

function onPopState(event: PopStateEvent): void {
  // Forward onto our own entry: nothing was pressed.
  if (isGuard(event.state)) return;
  if (pressBackKey()) {
    arm();
    return;
  }
  armOnNextUse();
  window.history.back();
}

function onPageShow(event: PageTransitionEvent): void {
  // Brought back from the browser's page cache onto the page's own entry.
  if (event.persisted) arm();
}

function install(): void {
  if (installed || typeof window === 'undefined' || !window.history?.pushState) return;
  installed = true;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
  arm();
}

export const backKey: BackKey = {
  listen(handler) {
    install();
    handlers.push(handler);
    return () => {
      const index = handlers.lastIndexOf(handler);
      if (index >= 0) handlers.splice(index, 1);
    };
  },
};
