import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import type { TabNavigator } from './types';

// Devices evaluate a module when it is first used (inline requires), so the tab navigator is
// there at once and a tab-based app starts without waiting for it.
const tabs: TabNavigator = createBottomTabNavigator();

/** Null when the tab navigator is ready, else the load it waits for. */
export function loadTabNavigator(): Promise<void> | null {
  return null;
}

export function tabNavigator(): TabNavigator | null {
  return tabs;
}
