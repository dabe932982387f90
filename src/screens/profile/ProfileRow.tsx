/*
 * Provides the row that the friend and group lists share, and the text they show when empty. Both
 * are purely presentational: texts arrive ready for display, and a tap simply calls the handler
 * passed in.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FramedImage } from '../../components/FramedImage';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { TouchableThrottle } from '../../components/TouchableThrottle';

export interface ProfileRowProps {
  pictureUrl?: string;
  firstLine: string;
  secondLine: string;
  onPress: () => void;
  testID?: string;
}

/** A friend or group row: framed picture, a bold line and a grey line. */
export function ProfileRow({
  pictureUrl,
  firstLine,
  secondLine,
  onPress,
  testID,
}: ProfileRowProps) {
  // The picture has a fixed 64 by 64 frame, and the text column takes the remaining width through
  // `flex: 1`. An empty second line is still rendered, as for a group without a description.
  return (
    <TouchableThrottle testID={testID} style={styles.row} onPress={onPress}>
      <FramedImage width={64} height={64} pictureUrl={pictureUrl} />
      <View style={styles.texts}>
        <Text style={styles.first}>{firstLine}</Text>
        <Text style={styles.second}>{secondLine}</Text>
      </View>
    </TouchableThrottle>
  );
}

/** The text of an empty friends or groups list. */
export function EmptyListText({ text }: { text: string }) {
  // Adds a space on both sides of the text, so callers pass it without padding.
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{` ${text} `}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  texts: { flex: 1, marginLeft: 12 },
  first: { ...theme.typography.bodyBold, color: theme.palette.text.slate },
  second: { ...theme.typography.body, color: theme.palette.text.coolGrey },
  empty: { width: '100%', alignItems: 'center', paddingTop: 20 },
  emptyText: { ...theme.typography.body, color: theme.palette.text.coolGrey, textAlign: 'center' },
});
