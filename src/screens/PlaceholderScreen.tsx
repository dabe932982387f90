import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../components/Text';

// What a screen was opened with, without the navigator, the store's dispatch and callbacks.
function describeProps(props: Record<string, unknown>): string {
  const shown: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (key === 'navigator' || key === 'dispatch' || typeof value === 'function') continue;
    shown[key] = value;
  }
  try {
    return JSON.stringify(shown);
  } catch {
    return '{}';
  }
}

/**
 * Stands in for a screen whose feature has not been built yet: it shows its id (and whose it
 * is) and the properties it was opened with.
 */
export function placeholderScreen(screenId: string) {
  function PlaceholderScreen(props: Record<string, unknown> & { username?: string }) {
    const { username } = props;
    return (
      <View style={styles.container} testID={`placeholder-${screenId}`}>
        <Text>{screenId}</Text>
        {username ? (
          <Text testID="placeholder-username">{`@${username.toLowerCase()}`}</Text>
        ) : null}
        <Text style={styles.props} testID={`placeholder-${screenId}-props`}>
          {describeProps(props)}
        </Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${screenId})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  props: { fontSize: 10, marginTop: 8, paddingHorizontal: 12 },
});
