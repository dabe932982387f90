import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../components/Text';

/** Stands in for a screen whose feature has not been built yet: it shows its id (and whose it is). */
export function placeholderScreen(screenId: string) {
  function PlaceholderScreen({ username }: { username?: string }) {
    return (
      <View style={styles.container} testID={`placeholder-${screenId}`}>
        <Text>{screenId}</Text>
        {username ? (
          <Text testID="placeholder-username">{`@${username.toLowerCase()}`}</Text>
        ) : null}
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${screenId})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
