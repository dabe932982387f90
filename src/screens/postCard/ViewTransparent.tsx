import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { VisibilityTracked } from '../../platform/visibility';

export interface ViewTransparentProps {
  style?: StyleProp<ViewStyle>;
  isTop: boolean;
  transparentFlagChanged: (isTop: boolean, entered: boolean) => void;
  testID?: string;
}

/** A clear 5 px strip along one edge of a video; tells when it enters or leaves the list's visible part. */
export function ViewTransparent({
  style,
  isTop,
  transparentFlagChanged,
  testID,
}: ViewTransparentProps) {
  return (
    <VisibilityTracked
      testID={testID}
      style={[styles.strip, style]}
      onChange={(entered) => transparentFlagChanged(isTop, entered)}
    />
  );
}

const styles = StyleSheet.create({
  strip: { height: 5, width: '100%', backgroundColor: 'transparent' },
});

export default ViewTransparent;
