import { createElement, type ComponentType } from 'react';
import type { ViewProps } from 'react-native';
import { Bar, Circle, type BarPropTypes, type CirclePropTypes } from 'react-native-progress';
// The ring itself, without the library's animation wrapper (its types name only the wrapped one).
import { ProgressCircle as BareCircle } from 'react-native-progress/Circle';

// The library's props extend `ViewProperties`, which React Native no longer exports, so its types
// lose the view props (testID, style) that it still passes on.
export type ProgressBarViewProps = BarPropTypes & ViewProps;
export type ProgressRingProps = CirclePropTypes & ViewProps;

/** A flat progress bar. */
export const ProgressBarView = Bar as unknown as ComponentType<ProgressBarViewProps>;

/**
 * A circular progress ring. The library's wrapper always hands the ring a rotation value, which
 * draws it on an animated surface even when nothing turns; in the browser that surface passes
 * `collapsable` on to the `<svg>`, which React refuses. A still ring is drawn without it.
 */
export function ProgressRing(props: ProgressRingProps) {
  const still = props.animated === false && !props.indeterminate;
  return createElement(still ? BareCircle : Circle, props);
}
