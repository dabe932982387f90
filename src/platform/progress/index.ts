import { Bar, Circle } from 'react-native-progress';

export type {
  BarPropTypes as ProgressBarViewProps,
  CirclePropTypes as ProgressRingProps,
} from 'react-native-progress';

/** A flat progress bar. */
export const ProgressBarView = Bar;
/** A circular progress ring. */
export const ProgressRing = Circle;
