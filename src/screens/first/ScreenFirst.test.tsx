/*
 * Renders the first screen with a stub navigator that records pushes, then checks the texts shown,
 * the screen behind each way in, the hiding of the splash screen on mount and the hidden bars.
 * Labels are found by their visible text, so a change of wording breaks these tests as well as a
 * change of target.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { Navigator } from '../../platform/navigation';
import { splashScreen } from '../../platform/splashScreen';
import { ScreenFirst } from './ScreenFirst';

/**
 * Returns the navigator so that a test can read its pushes; the cast is needed because only `push`
 * is stubbed.
 */
function setup() {
  const navigator = { push: jest.fn() };
  render(<ScreenFirst navigator={navigator as unknown as Navigator} />);
  return navigator;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ScreenFirst', () => {
  it('shows the product name, the tagline in capitals and the ways in', () => {
    setup();
    expect(screen.getByText('vorla')).toBeTruthy();
    expect(screen.getByText('SHARE WHAT YOU MAKE')).toBeTruthy();
    for (const label of ['Join', 'Sign in', 'Privacy', 'Terms of Service', 'FAQ']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it.each([
    ['Join', { screen: 'vorla.JoinScreen' }],
    ['Sign in', { screen: 'vorla.SignInScreen', title: 'Sign in' }],
    [
      'Privacy',
      {
        screen: 'vorla.WebViewScreen',
        title: 'Privacy Policy',
        passProps: { url: 'http://127.0.0.1:4000/site/childprivacy' },
      },
    ],
    [
      'Terms of Service',
      {
        screen: 'vorla.WebViewScreen',
        title: 'Terms of Service',
        passProps: { url: 'http://127.0.0.1:4000/site/childtos' },
      },
    ],
    [
      'FAQ',
      {
        screen: 'vorla.WebViewScreen',
        title: 'FAQ',
        passProps: { url: 'http://127.0.0.1:4000/site/childfaq' },
      },
    ],
  ])('%s opens its screen', (label, pushed) => {
    const navigator = setup();
    fireEvent.press(screen.getByText(label));
    // The count matters: the next check alone would also pass if a second screen were pushed.
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(navigator.push).toHaveBeenCalledWith(pushed);
  });

  it('hides the splash screen when it mounts', () => {
    const hide = jest.spyOn(splashScreen, 'hide').mockImplementation(() => undefined);
    setup();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('hides the navigation bar and the tab bar', () => {
    expect(ScreenFirst.navigatorStyle).toEqual({ navBarHidden: true, tabBarHidden: true });
  });
});
