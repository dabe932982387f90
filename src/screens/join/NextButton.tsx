import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { usePressGuard } from '../../components/usePressGuard';
import { Localizer } from '../../i18n/Localizer';
import { joinImages } from './images';

export interface NextButtonProps {
  /** A returned promise keeps the bar closed until the step has been handled. */
  buttonPressed: () => unknown;
  testID?: string;
}

/** The coral bar under each step; the steps hide it whenever a press must not count. */
export function NextButton({ buttonPressed, testID }: NextButtonProps) {
  const { press, busy } = usePressGuard(buttonPressed);
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      accessibilityState={{ busy }}
      style={styles.bar}
      onPress={() => press()}
    >
      <Text style={styles.text}>{Localizer.t('next')}</Text>
      <Image source={joinImages.nextArrow} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: 68,
    backgroundColor: theme.palette.coral,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { ...theme.typography.headline, color: theme.palette.white },
  arrow: { width: 24, height: 24, marginLeft: 12 },
});

export default NextButton;
