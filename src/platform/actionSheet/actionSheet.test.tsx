/*
 * Exercises both routes of showActionSheetWithOptions: the sheet drawn by a mounted host, and the
 * iOS system sheet when there is none. The second case needs the module's host reference to be
 * null, which the host's effect cleanup sees to on unmount.
 */
import React from 'react';
import { ActionSheetIOS, StyleSheet } from 'react-native';
import { Text } from '../../theme/Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActionSheetHost, showActionSheetWithOptions } from './index';

describe('action sheet', () => {
  beforeEach(() => jest.useFakeTimers());

  it('draws the sheet through a mounted host and answers the chosen index', () => {
    const chosen = jest.fn();
    render(
      <ActionSheetHost useCustomActionSheet>
        <Text>app</Text>
      </ActionSheetHost>,
    );
    act(() =>
      showActionSheetWithOptions({ options: ['Delete', 'Cancel'], cancelButtonIndex: 1 }, chosen),
    );
    // The sheet's animation runs on the fake clock, so the test moves time on by hand.
    act(() => jest.advanceTimersByTime(300));
    expect(StyleSheet.flatten(screen.getByText('Delete').props.style)).toMatchObject({
      fontFamily: 'Domus-Regular',
    });
    fireEvent.press(screen.getByText('Cancel'));
    act(() => jest.advanceTimersByTime(300));
    expect(chosen).toHaveBeenCalledWith(1);
  });

  it('falls back to the system sheet when no host is mounted', () => {
    const spy = jest
      .spyOn(ActionSheetIOS, 'showActionSheetWithOptions')
      .mockImplementation((_options, callback) => callback(0));
    const chosen = jest.fn();
    showActionSheetWithOptions({ options: ['Report', 'Cancel'] }, chosen);
    // The options arrive without the font styles that the host route adds. The callback is matched
    // by type because it is wrapped in a new function.
    expect(spy).toHaveBeenCalledWith({ options: ['Report', 'Cancel'] }, expect.any(Function));
    expect(chosen).toHaveBeenCalledWith(0);
    spy.mockRestore();
  });
});
