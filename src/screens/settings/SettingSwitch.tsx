/*
 * Draws one labelled preference row and, built on it, the beta section. Neither component keeps a
 * value of its own: the parent passes value in and hears of a change through onChange, which also
 * carries the name so one handler can serve several switches.
 */
import React from 'react';
import {
  StyleSheet,
  Switch as NativeSwitch,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { VorlaExperiment, Variant } from '../../utils/experiments';

export interface SwitchProps {
  label: string;
  name: string;
  value: boolean;
  /**
   * Called with the requested value first; the row shows it only once the parent passes it back as
   * value.
   */
  onChange: (value: boolean, name: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** One preference: its label on the left, the platform's switch on the right. */
export function Switch({ label, name, value, onChange, style }: SwitchProps) {
  // The name also forms the test id, so "autoplayVideos" is found as
  // "settings.switch.autoplayVideos" and names should be unique on a screen.
  return (
    <View style={[styles.row, style]}>
      <Text style={styles.label}>{label}</Text>
      <NativeSwitch
        testID={`settings.switch.${name}`}
        accessibilityLabel={label}
        value={value}
        onValueChange={(next) => onChange(next, name)}
        trackColor={{ false: theme.palette.coolGrey, true: theme.palette.greenSwitch }}
      />
    </View>
  );
}

export interface BetaSettingsProps extends SwitchProps {
  titleTextStyle?: StyleProp<TextStyle>;
}

/** The beta-programme section, shown only to accounts whose login allows the programme. */
export function BetaSettings({ titleTextStyle, ...switchProps }: BetaSettingsProps) {
  // A function, because Variant takes a renderer; both named variants share it.
  const section = () => (
    <View>
      <Text style={titleTextStyle}>{Localizer.t('betaFeaturesUpper')}</Text>
      <Switch {...switchProps} />
    </View>
  );
  // The unnamed variant draws nothing, so other accounts see no empty heading.
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => null),
        new Variant('allowBeta', section),
        new Variant('betaA', section),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.palette.borderGrey,
  },
  label: { ...theme.typography.small, color: theme.palette.text.slate, flex: 1 },
});
