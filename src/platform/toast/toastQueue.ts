import { TOAST_DURATION_MS, TOAST_FADE_MS, type ToastOptions } from './types';

export interface QueuedToast {
  message: string;
  options: ToastOptions;
}

/**
 * Shows toasts one after the other, so a later one never covers an earlier one before it has
 * been read. `present` shows a toast and calls `done` once it is gone; should it never say so,
 * the next toast follows after the longest a toast can take. It may answer how to take the toast
 * away early, which `hide` uses.
 */
export function createToastQueue(present: (toast: QueuedToast, done: () => void) => unknown) {
  const waiting: QueuedToast[] = [];
  let showing = false;
  let current: { message: string; dismiss: () => void } | null = null;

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
      current = null;
      next();
    };
    const longest = TOAST_DURATION_MS[toast.options.duration ?? 'short'] + 3 * TOAST_FADE_MS;
    const fallback = setTimeout(done, longest);
    const dismiss = present(toast, done);
    if (!finished)
      current = {
        message: toast.message,
        dismiss: typeof dismiss === 'function' ? (dismiss as () => void) : done,
      };
  };

  return {
    show(message: string, options: ToastOptions): void {
      waiting.push({ message, options });
      if (!showing) next();
    },
    /** Takes the message away, shown or waiting; other toasts go on as before. */
    hide(message: string): void {
      for (let i = waiting.length - 1; i >= 0; i -= 1)
        if (waiting[i].message === message) waiting.splice(i, 1);
      if (current?.message === message) current.dismiss();
    },
  };
}
