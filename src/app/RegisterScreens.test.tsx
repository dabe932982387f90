/*
 * Checks that RegisterScreens registers the ids in order, and that the registered screens reach
 * the store and draw. Each test makes its own store and registers with StoreProbe as the root
 * component; those that draw mount NavigationRoot before starting a screen. Navigation state is
 * shared, so it is reset before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from '../components/Text';
import { useSelector } from 'react-redux';

import { ScreenIds } from '../navigation/screenIds';
import { Navigation, NavigationRoot } from '../platform/navigation';
import { resetNavigation } from '../platform/navigation/testing';
import { makeTestStore } from '../../test/render';
import { RegisterScreens } from './RegisterScreens';
import type { RootState } from './reducers';
import type { AppStore } from './store';

// Requests never answer here: what matters is that every screen draws with the store in reach.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(global, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
  resetNavigation();
});

/**
 * One set of props is passed to whichever screen is started.
 */
const passProps = {
  selectedPost: {
    itemType: 'PICTURE',
    data: { _id: 'ana/pic-01', author: 'ana', authorProfilePictureUrl: '', pictureUrl: '' },
  },
  url: 'http://127.0.0.1:4000/site/childfaq',
  fromReaction: true,
  username: 'anna',
  groupId: 'g-football',
  reactions: [],
};

/**
 * Registered under ScreenIds.App; its selector works only if the screen is wrapped in a Provider
 * holding the store.
 */
function StoreProbe() {
  const tab = useSelector((state: RootState) => state.app.currentTabIndex);
  return <Text>{`store tab ${tab}`}</Text>;
}

describe('RegisterScreens', () => {
  // Inside the block, so it runs before the shared teardown puts the real timers back.
  afterEach(() => {
    // Let the screens' own timers and animations finish inside the test.
    act(() => jest.runOnlyPendingTimers());
    jest.restoreAllMocks();
  });

  it('registers every screen id in order', () => {
    const store = makeTestStore() as unknown as AppStore;
    const registered: string[] = [];
    // Records the ids without registering anything.
    jest.spyOn(Navigation, 'registerComponent').mockImplementation((id: string) => {
      registered.push(id);
    });
    RegisterScreens(store, StoreProbe);
    expect(registered).toEqual(Object.values(ScreenIds));
    expect(registered).toHaveLength(25);
  });

  it('lets a connected component inside a registered screen reach the store', () => {
    const store = makeTestStore({ app: { currentTabIndex: 3 } }) as unknown as AppStore;
    RegisterScreens(store, StoreProbe);
    render(<NavigationRoot />);
    act(() => Navigation.startSingleScreenApp({ screen: { screen: ScreenIds.App } }));
    expect(screen.getByText('store tab 3')).toBeTruthy();
  });

  it.each(Object.values(ScreenIds))('%s draws with the store without an error', async (id) => {
    const store = makeTestStore() as unknown as AppStore;
    RegisterScreens(store, StoreProbe);
    render(<NavigationRoot />);
    // Spied on after the root has rendered, so only errors from starting the screen count.
    const errors = jest.spyOn(console, 'error');
    await act(async () => {
      Navigation.startSingleScreenApp({ screen: { screen: id }, passProps });
      // Lazy screens arrive through a dynamic import; the async variant lets promises settle while
      // the fake clock moves.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.toJSON()).not.toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });
});
