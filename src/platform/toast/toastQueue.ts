import { TOAST_DURATION_MS, TOAST_FADE_MS, type ToastOptions } from './types';

export interface QueuedToast {
  message: string;
  options: ToastOptions;
}

/**
 * Shows toasts one after the other, so a later one never covers an earlier one before it has
 * been read. `present` shows a toast and calls `done` once it is gone; should it never say so,
 * the next toast follows after the longest a toast can take.
 */
export function createToastQueue(present: (toast: QueuedToast, done: () => void) => void) {
  const waiting: QueuedToast[] = [];
  let showing = false;

  const next = () => {
    const toast = waiting.shift();
    if (!toast) {
      showing = false;
      return;
    }
    showing = true;
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      clearTimeout(fallback);
      next();
    };
    const longest = TOAST_DURATION_MS[toast.options.duration ?? 'short'] + 3 * TOAST_FADE_MS;
    const fallback = setTimeout(done, longest);
    present(toast, done);
  };

  return {
    show(message: string, options: ToastOptions): void {
      waiting.push({ message, options });
      if (!showing) next();
    },
  };
}
