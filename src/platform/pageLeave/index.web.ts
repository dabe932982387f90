import type { KeepPageWhile } from './types';

export type { KeepPageWhile } from './types';

let running = 0;

// The browser's own "leave site?" question; it shows only its standard text.
function askBeforeLeaving(event: BeforeUnloadEvent): void {
  event.preventDefault();
  event.returnValue = '';
}

/**
 * While the work runs, leaving or reloading the page asks first: picked and edited files
 * live in the page's memory, so a reload would lose the upload.
 */
export const keepPageWhile: KeepPageWhile = async (work) => {
  running += 1;
  if (running === 1) window.addEventListener('beforeunload', askBeforeLeaving);
  try {
    return await work();
  } finally {
    running -= 1;
    if (running === 0) window.removeEventListener('beforeunload', askBeforeLeaving);
  }
};
