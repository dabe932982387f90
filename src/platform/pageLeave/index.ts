import type { KeepPageWhile } from './types';

export type { KeepPageWhile } from './types';

/** An app on a device is not reloaded under the user's hand: the work just runs. */
export const keepPageWhile: KeepPageWhile = (work) => work();
