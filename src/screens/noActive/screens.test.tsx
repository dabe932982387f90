/*
 * Exercises the tab, middle-tab and stack screens that show the blocked-account message, with a
 * real store and a navigator double. The status request is mocked throughout, so a test steers
 * activation by what the mock resolves to. Tests that emit appear events must call flush before
 * they look at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { appearEvents, makeNavigator } from '../../../test/factories/navigation';
import { renderWithStore } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import ConnectedMiddleTab from '../tabBased/ScreenMiddleTab';
import { ScreenNoActiveStack } from './ScreenNoActiveStack';
import ConnectedNoActiveTab from './ScreenNoActiveTab';

/**
 * Resolves after the pending promise callbacks have run, inside act so that React applies the
 * updates. It relies on setImmediate staying real, which is why beforeEach leaves it out of the
 * fake timers.
 */
const flush = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));
/**
 * An offline value of true keeps the account blocked; the test that activates it resolves to false
 * instead.
 */
const childStatus = { offline: true, type: 'PELWIGGER', caregiverEmail: '' };

let statusSpy: jest.SpyInstance;
beforeEach(() => {
  // The field's label animation runs on timers; keep it from updating after a test ends.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  // Set up anew for each test and restored afterwards, so call counts start at zero.
  statusSpy = jest.spyOn(VorlaApi, 'getUserStatus').mockResolvedValue(childStatus);
});
afterEach(() => jest.restoreAllMocks());

describe('ScreenNoActiveTab', () => {
  // The last column is the expected tab: 3 leads back to 3, while -1 stands for no earlier tab and
  // leads to 0.
  it.each([
    ['the tab shown before', 3, 3],
    ['the feed when no tab was shown before', -1, 0],
  ])('Later returns to %s', (_name, previousTabIndex, expected) => {
    const navigator = makeNavigator();
    // Starts on tab 2, which is neither expected result, so the final store check can pass only if
    // the index was changed.
    const { store } = renderWithStore(<ConnectedNoActiveTab navigator={navigator} />, {
      state: { app: { currentTabIndex: 2, previousTabIndex, userStatus: childStatus } },
    });
    fireEvent.press(screen.getByTestId('noActive.later'));
    expect(navigator.switchToTab).toHaveBeenCalledWith({ tabIndex: expected });
    expect(store.getState().app.currentTabIndex).toBe(expected);
  });

  it('says that posting is blocked and asks the status whenever it appears', async () => {
    const navigator = makeNavigator();
    renderWithStore(<ConnectedNoActiveTab navigator={navigator} />, {
      state: { app: { userStatus: childStatus } },
    });
    expect(screen.getByText('You cannot post pictures before your parent approves.')).toBeTruthy();
    appearEvents.forEach((event) => navigator.emit(event));
    await flush();
    // The whole series of appear events must lead to one request, not one per event.
    expect(statusSpy).toHaveBeenCalledTimes(1);
  });
});

describe('ScreenMiddleTab', () => {
  it.each([
    [false, 'noActive.message'],
    [true, 'addPostTab.screen'],
  ])('with userActivated %s renders %s', (userActivated, testID) => {
    renderWithStore(<ConnectedMiddleTab navigator={makeNavigator()} />, {
      state: { app: { userActivated, userStatus: childStatus } },
    });
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('asks the gate on every appearance and switches to the add-post tab once active', async () => {
    const navigator = makeNavigator();
    renderWithStore(<ConnectedMiddleTab navigator={navigator} />, {
      state: { app: { userStatus: childStatus } },
    });
    appearEvents.forEach((event) => navigator.emit(event));
    await flush();
    // The first round still resolves to childStatus, so the message stays; only the second round,
    // with the new mock value, brings up the add-post tab.
    expect(screen.getByTestId('noActive.message')).toBeTruthy();
    statusSpy.mockResolvedValue({ offline: false, type: 'PELWIGGER' });
    appearEvents.forEach((event) => navigator.emit(event));
    await flush();
    expect(statusSpy).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('addPostTab.screen')).toBeTruthy();
  });
});

describe('ScreenNoActiveStack', () => {
  it('opened for a picture change speaks of posting pictures; Later pops it', () => {
    const navigator = makeNavigator();
    renderWithStore(<ScreenNoActiveStack navigator={navigator} fromPostPicture />, {
      state: { app: { userStatus: childStatus } },
    });
    expect(screen.getByText('You cannot post pictures before your parent approves.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('noActive.later'));
    expect(navigator.pop).toHaveBeenCalledTimes(1);
    // Unlike the tab screen, the stack screen installs no event handler and requests no status.
    expect(navigator.setOnNavigatorEvent).not.toHaveBeenCalled();
    expect(statusSpy).not.toHaveBeenCalled();
  });

  it('passes the friend-request origin through', () => {
    renderWithStore(<ScreenNoActiveStack navigator={makeNavigator()} fromFriendRequest />, {
      state: {
        app: { userStatus: { offline: true, type: 'BIG_PELWIGGER', email: 'olga@example.com' } },
      },
    });
    // The account type selects the wording about verifying an e-mail instead of the one about a
    // parent's approval.
    expect(screen.getByText('You cannot add friends before you verify your email.')).toBeTruthy();
  });
});
