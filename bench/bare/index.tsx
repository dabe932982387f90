// The smallest app of the same stack: Expo, react-navigation's native stack and one text.
// scripts/bench-startup.sh builds it beside the app to compare their start-up.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <View>
      <Text testID="bare.text">Hello</Text>
    </View>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
