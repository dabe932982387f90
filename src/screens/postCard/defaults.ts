import type { CheckReactionPermission, UpdateReactionOverlay } from './types';

// What a post component does when its host leaves out a reaction callback.
export const alwaysAllowed: CheckReactionPermission = () => true;
export const doNothing: UpdateReactionOverlay = () => undefined;
