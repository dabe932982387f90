/*
 * Runs the browser's tab navigator module through a failed load, a retry and an immediate start.
 * Both tabs' screens are registered and a single-screen app is shown first, so each step can tell
 * whether the old app is still up or the tabs have replaced it. The steps depend on one another,
 * because the loaded navigator stays in its module.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from '../../theme/Text';
import { Navigation, NavigationRoot } from './index';
import { resetNavigation } from './testing';

// The browser's navigator module in place of the device's, which has the tab navigator at once.
jest.mock('./tabNavigator', () => jest.requireActual('./tabNavigator.web'));

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` calls and lets their factories refer only
 * to outer variables named this way.
 */
let mockFailNextLoad = false;
jest.mock('@react-navigation/bottom-tabs', () => {
  if (mockFailNextLoad) {
    // Cleared before throwing, so just one load fails and the next gets the real module.
    mockFailNextLoad = false;
    throw new Error('offline');
  }
  return jest.requireActual('@react-navigation/bottom-tabs');
});

const tabs = { tabs: [{ screen: 'test.A' }, { screen: 'test.B' }] };

beforeEach(() => {
  resetNavigation();
  for (const name of ['A', 'B']) {
    Navigation.registerComponent(
      `test.${name}`,
      () =>
        function TabScreen() {
          return <Text>{`screen ${name}`}</Text>;
        },
    );
  }
  render(<NavigationRoot />);
  // Starts on `test.B` because the tab app opens on `test.A`, which makes the visible text show
  // which app is running.
  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'test.B' } }));
});

// One story: the module keeps the navigator once loaded, as the page does.
it('starts a tab-based app once its navigator has loaded, tries a failed load again, then starts at once', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockFailNextLoad = true;
  // The async `act` waits for the rejected import to be handled before the warning is checked.
  await act(async () => Navigation.startTabBasedApp(tabs));
  expect(warn).toHaveBeenCalledWith(
    'The navigator could not be loaded',
    expect.objectContaining({ message: 'offline' }),
  );
  expect(screen.getByText('screen B')).toBeTruthy();
  expect(screen.queryByText('screen A')).toBeNull();

  act(() => Navigation.startTabBasedApp(tabs));
  // Still the single-screen app while the navigator loads.
  expect(screen.getByText('screen B')).toBeTruthy();
  expect(screen.queryByText('screen A')).toBeNull();
  // An empty async `act` gives the pending import time to finish and its updates time to render.
  await act(async () => undefined);
  expect(screen.getByText('screen A')).toBeTruthy();

  act(() => Navigation.startSingleScreenApp({ screen: { screen: 'test.B' } }));
  // A synchronous `act` is enough now: `loadTabNavigator` returns null once the navigator is held.
  act(() => Navigation.startTabBasedApp(tabs));
  expect(screen.getByText('screen A')).toBeTruthy();
  warn.mockRestore();
});
