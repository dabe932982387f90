import type { ReactElement, ReactNode } from 'react';
import type { NativeSyntheticEvent, NativeScrollEvent, StyleProp, ViewStyle } from 'react-native';

/** A view's frame in window coordinates, in px. */
export interface WindowRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface VisibilityTrackerProps {
  /**
   * The scrolling list. Its own `onScroll`, `onLayout`, `onContentSizeChange` and
   * `onMomentumScrollEnd` are kept and run before the tracker looks again at its children.
   */
  children: ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VisibilityTrackedProps {
  /** Called with true when the view comes into the tracker's area, with false when it leaves. */
  onChange: (visible: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** Lets a list that cannot hand over its scroll handler (a native-driven event) tell the tracker itself. */
export interface VisibilityTrackerHandle {
  onScroll: (event?: NativeSyntheticEvent<NativeScrollEvent>) => void;
  check: () => void;
}
