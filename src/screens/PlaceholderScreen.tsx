import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen whose feature has not been built yet: it shows its id. */
export function placeholderScreen(screenId: string) {
  function PlaceholderScreen() {
    return (
      <View style={styles.container} testID={`placeholder-${screenId}`}>
        <Text>{screenId}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${screenId})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
