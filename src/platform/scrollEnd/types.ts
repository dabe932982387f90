import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

export type ScrollEndEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Called once a scroll has come to rest, with the scroll view's final offset. */
export type ScrollEndHandler = (event: ScrollEndEvent) => void;

export interface ScrollEndWatch {
  /** Spread onto the scroll view whose resting place is wanted. */
  readonly props: Pick<ScrollViewProps, 'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle'>;
  /** Drops a report still to come (the view goes away). */
  cancel(): void;
}
