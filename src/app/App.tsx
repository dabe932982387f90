import React from 'react';
import { Text, View } from 'react-native';
import { registerRootComponent } from '../platform/host';

export function App() {
  return (
    <View testID="app-root">
      <Text>Vorla</Text>
    </View>
  );
}

registerRootComponent(App);
