import type { TabNavigator } from './types';

// The browser loads the tab navigator (and the screens library under it) when the first
// tab-based app starts: the first screen, drawn before any sign-in, never needs it.
let tabs: TabNavigator | null = null;
let loading: Promise<void> | null = null;

/** Null when the tab navigator is ready, else the load it waits for; a failed load is tried again next time. */
export function loadTabNavigator(): Promise<void> | null {
  if (tabs) return null;
  if (!loading) {
    loading = import('@react-navigation/bottom-tabs').then(
      ({ createBottomTabNavigator }) => {
        tabs = createBottomTabNavigator();
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
  }
  return loading;
}

export function tabNavigator(): TabNavigator | null {
  return tabs;
}
