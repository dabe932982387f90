/**
 * Declares types for the library's `Circle` module, exporting its `ProgressCircle`.
 */
declare module 'react-native-progress/Circle' {
  import type { ComponentType } from 'react';
  import type { CirclePropTypes } from 'react-native-progress';

  export const ProgressCircle: ComponentType<CirclePropTypes>;
}
