/*
 * Draws a centred message above a large spinner on a tinted cover. It has no props or state, so it
 * stays for as long as its parent keeps it mounted.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { Localizer } from '../i18n/Localizer';
import { deletingCover, screenCover, theme } from './theme';

/** The overlay shown while a post is being deleted; it lets no touch through. */
export function DeletingPostModal() {
  // Answering true makes the cover the responder for a touch that starts on it.
  return (
    <View testID="deleting-post-modal" style={styles.cover} onStartShouldSetResponder={() => true}>
      <Text style={styles.text}>{Localizer.t('deletingPost')}</Text>
      <ActivityIndicator size="large" color={theme.palette.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...screenCover,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: deletingCover,
  },
  text: { ...theme.typography.title, color: theme.palette.white, marginBottom: 12 },
});

export default DeletingPostModal;
