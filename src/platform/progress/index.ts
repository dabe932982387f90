import type { ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { Bar, Circle, type BarPropTypes, type CirclePropTypes } from 'react-native-progress';

// The library's props extend `ViewProperties`, which React Native no longer exports, so its types
// lose the view props (testID, style) that it still passes on.
export type ProgressBarViewProps = BarPropTypes & ViewProps;
export type ProgressRingProps = CirclePropTypes & ViewProps;

/** A flat progress bar. */
export const ProgressBarView = Bar as unknown as ComponentType<ProgressBarViewProps>;
/** A circular progress ring. */
export const ProgressRing = Circle as unknown as ComponentType<ProgressRingProps>;
