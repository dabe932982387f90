export interface ToastOptions {
  /** 'center', or a vertical position measured from the top of the screen. */
  position?: 'center' | number;
  backgroundColor?: string;
  textColor?: string;
  duration?: 'short' | 'long';
}

export const TOAST_DURATION_MS = { short: 2000, long: 3500 } as const;
/** The fade in and the fade out each take this long. */
export const TOAST_FADE_MS = 500;
