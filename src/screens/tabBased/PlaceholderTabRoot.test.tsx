/*
 * Checks how the search and profile tab roots react to `pressedSameTabAgain` in the app slice. A
 * case renders one root with a navigator double, dispatches actions through the store, then looks
 * at the scroll spy, at `popToRoot` and at the flag itself. The cases separate a flag that arrives
 * while the root's tab is shown from one that arrives earlier.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { makeNavigator } from '../../../test/factories/navigation';
import { renderWithStore, type StateOverrides } from '../../../test/render';
import { changeAppTabIndex, toggleSameTabPressed, updateMissingPropsCard } from '../../app/actions';
import type { AppAction } from '../../app/types';
import ConnectedProfileTab from '../profile/ScreenProfileTab';
import ConnectedSearchTab from '../search/ScreenSearchTab';

/**
 * The number is the root's own tab index, compared with `currentTabIndex` to tell whether that
 * root is the one shown.
 */
const roots = [
  ['search', ConnectedSearchTab, 1],
  ['profile', ConnectedProfileTab, 4],
] as const;

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  // The ScrollView mock shares one scrollTo among its instances.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  // `spyOn` returns a function that is already a mock as it stands, so calls recorded earlier have
  // to be dropped here.
  scrollTo.mockClear();
});
afterEach(() => jest.restoreAllMocks());

function renderRoot(Root: (typeof roots)[number][1], app: StateOverrides['app']) {
  const navigator = makeNavigator();
  const utils = renderWithStore(<Root navigator={navigator} />, { state: { app } });
  return { ...utils, navigator };
}

describe.each(roots)('the %s tab root on a second press of its tab', (_name, Root, ownTab) => {
  it('scrolls to the top, clears the flag and pops to its root', () => {
    const { store, navigator } = renderRoot(Root, { currentTabIndex: ownTab });
    act(() => {
      store.dispatch(toggleSameTabPressed(true));
    });
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(store.getState().app.pressedSameTabAgain).toBe(false);
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number, AppAction[]]>([
    ['another tab is shown', ownTab === 1 ? 0 : 1, [toggleSameTabPressed(true)]],
    [
      'the flag arrives with the change to its tab',
      0,
      [toggleSameTabPressed(true), changeAppTabIndex(ownTab)],
    ],
    ['the flag is cleared', ownTab, [toggleSameTabPressed(false)]],
  ])('does nothing when %s', (_case, currentTabIndex, actions) => {
    const { store, navigator } = renderRoot(Root, { currentTabIndex, pressedSameTabAgain: false });
    // Dispatched one by one, each its own change of the properties.
    for (const action of actions) {
      act(() => {
        store.dispatch(action);
      });
    }
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('a flag left set reacts on the next change that keeps its tab shown', () => {
    const { store, navigator } = renderRoot(Root, {
      currentTabIndex: 0,
      pressedSameTabAgain: true,
    });
    act(() => {
      store.dispatch(changeAppTabIndex(ownTab));
    });
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    // This action touches neither the tab nor the flag. The change to `ownTab` did not trigger the
    // reaction, but any later property change with the tab still shown does.
    act(() => {
      store.dispatch(updateMissingPropsCard(false));
    });
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
    expect(store.getState().app.pressedSameTabAgain).toBe(false);
  });
});
