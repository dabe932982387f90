import React from 'react';
import { Dimensions, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaContainer, type ForceInset } from '../platform/safeArea';
import { theme } from './theme';

// Read once when the kit loads.
const windowHeight = Dimensions.get('window').height;

export interface SafeAreaViewProps {
  children?: React.ReactNode;
  forceInset?: ForceInset;
  offset?: number;
  style?: StyleProp<ViewStyle>;
  color?: string;
  testID?: string;
}

/** The app's wrapper of a screen's content. A given `style` replaces the default look entirely. */
export function SafeAreaView({
  children,
  forceInset = {},
  offset = 0,
  style,
  color = theme.palette.lightGrey,
  testID = 'safe-area',
}: SafeAreaViewProps) {
  const ownStyle: ViewStyle = {
    flex: 1,
    backgroundColor: color,
    ...(Platform.OS === 'ios' ? { minHeight: windowHeight - offset } : null),
  };
  return (
    <SafeAreaContainer testID={testID} forceInset={forceInset} style={style ?? ownStyle}>
      {children}
    </SafeAreaContainer>
  );
}

export default SafeAreaView;
