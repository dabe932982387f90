import type { BackKey } from './types';

export type { BackKey, BackKeyHandler } from './types';

/** A browser has no hardware back key, and its own back button is left to the page. */
export const backKey: BackKey = {
  listen: () => () => undefined,
};
