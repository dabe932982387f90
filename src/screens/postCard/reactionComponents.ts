import { Counter } from './Counter';
import { Overlay } from './ReactionPicker';
import { ReactionsList } from './ReactionStrip';

export { Counter } from './Counter';
export type { CounterProps } from './Counter';
export { Overlay } from './ReactionPicker';
export type { OverlayProps } from './ReactionPicker';
export { ReactionsList } from './ReactionStrip';
export type { ReactionsListProps } from './ReactionStrip';

/** The reaction pieces other screens place: the badge, the picker and the strip. */
export const reactionComponents = { Counter, Overlay, ReactionsList };

export default reactionComponents;
