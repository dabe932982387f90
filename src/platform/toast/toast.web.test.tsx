/*
 * Drives the browser toasts through the real queue and host on fake timers. The queue belongs to
 * the imported module and outlives a single test, so the first test runs both its toasts to the
 * end before the second test begins.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Text } from '../../theme/Text';
import * as web from './index.web';

const renderHost = () =>
  render(
    <web.ToastHost>
      <Text>screen</Text>
    </web.ToastHost>,
  );

describe('browser toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows toasts one after the other, each for its whole time, in the app font', () => {
    renderHost();
    act(() => {
      web.showToast("We couldn't get the feed content", { duration: 'long', position: 120 });
    });
    // The second toast is asked for 1000 ms into the first, while that one is fully visible.
    act(() => jest.advanceTimersByTime(1000));
    act(() => {
      web.showToast('Check your internet connection please', { backgroundColor: '#ee5458' });
    });
    expect(screen.getByText("We couldn't get the feed content")).toBeTruthy();
    expect(screen.queryByText('Check your internet connection please')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByText("We couldn't get the feed content").props.style),
    ).toMatchObject({ fontFamily: 'Domus-Regular' });

    // Fade in, the long hold, fade out: the first is still there just before its end.
    act(() => jest.advanceTimersByTime(500 + 3500 + 500 - 1000 - 50));
    // The clock stands at 1000 + 3450 = 4450 ms, and the first toast ends at 4500.
    expect(screen.getByText("We couldn't get the feed content")).toBeTruthy();
    // At 4550 ms the queue's fallback of 5000 ms has not fired, so it is the end of the fade that
    // brings the second toast.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByText("We couldn't get the feed content")).toBeNull();
    expect(screen.getByText('Check your internet connection please')).toBeTruthy();
    expect(screen.getByText('screen')).toBeTruthy();

    // A short toast's whole 3000 ms, with 50 to spare.
    act(() => jest.advanceTimersByTime(500 + 2000 + 500 + 50));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('takes a toast away at once when asked, and shows the next', () => {
    renderHost();
    act(() => {
      web.showToast('Crop before you draw', { duration: 'long', position: 440 });
      web.showToast('Posted', {});
    });
    // Past the 500 ms fade in and well inside the hold, so only the hide can remove it.
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('Crop before you draw')).toBeTruthy();
    act(() => web.hideToast('Crop before you draw'));
    expect(screen.queryByText('Crop before you draw')).toBeNull();
    expect(screen.getByText('Posted')).toBeTruthy();
  });
});
