import React from 'react';
import {
  Image,
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { TouchableThrottle, type TouchableThrottleProps } from './TouchableThrottle';

export interface CustomNavigatorButtonProps extends Omit<TouchableThrottleProps, 'children'> {
  icon?: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
}

/** An icon button for a navigation bar; every prop it gets goes to the touchable, so `style` replaces the box. */
export function CustomNavigatorButton({
  icon,
  iconStyle,
  ...touchableProps
}: CustomNavigatorButtonProps) {
  return (
    <TouchableThrottle accessibilityRole="button" style={styles.box} {...touchableProps}>
      {icon != null ? (
        <Image testID="navigator-button-icon" source={icon} style={[styles.icon, iconStyle]} />
      ) : null}
    </TouchableThrottle>
  );
}

const styles = StyleSheet.create({
  box: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 35, height: 35 },
});

export default CustomNavigatorButton;
