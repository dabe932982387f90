import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import {
  SafeAreaView as SafeAreaContextView,
  useSafeAreaInsets,
  type Edge,
} from 'react-native-safe-area-context';

export type InsetMode = 'always' | 'never';
export type ForceInset = Partial<
  Record<'top' | 'bottom' | 'left' | 'right' | 'horizontal' | 'vertical', InsetMode>
>;

const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];

/** Which edges get padding: every edge unless `forceInset` turns it off ("never"). */
export function edgesFor(forceInset: ForceInset): Edge[] {
  const modeOf = (edge: Edge): InsetMode | undefined => {
    if (forceInset[edge]) return forceInset[edge];
    if (edge === 'top' || edge === 'bottom') return forceInset.vertical;
    return forceInset.horizontal;
  };
  return ALL_EDGES.filter((edge) => modeOf(edge) !== 'never');
}

export interface SafeAreaContainerProps {
  forceInset?: ForceInset;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** The platform's safe-area container: pads its content away from notches and system bars. */
export function SafeAreaContainer({
  forceInset = {},
  style,
  children,
  testID,
}: SafeAreaContainerProps) {
  return (
    <SafeAreaContextView testID={testID} edges={edgesFor(forceInset)} style={style}>
      {children}
    </SafeAreaContextView>
  );
}

/** The height of the status bar: the top inset of the screen. */
export function useStatusBarHeight(): number {
  return useSafeAreaInsets().top;
}

export { SafeAreaProvider } from 'react-native-safe-area-context';
