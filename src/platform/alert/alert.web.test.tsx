/*
 * Renders the browser's AlertHost and works its dialogs by pressing buttons and the backdrop. The
 * queue behind the host belongs to the module and outlives a render, so each case closes every
 * dialog it opened.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as web from './index.web';

describe('browser alert', () => {
  it('draws one dialog at a time and runs the pressed button', () => {
    const yes = jest.fn();
    render(<web.AlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => {
      web.showAlert('Delete', 'Are you sure?', [
        { text: 'Yes', onPress: yes },
        { text: 'No', style: 'cancel' },
      ]);
      // Queued behind the first dialog, so it is drawn only after that one closes. It passes no
      // buttons and therefore gets the single OK pressed below.
      web.showAlert('Second', 'Next one');
    });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.queryByText('Next one')).toBeNull();

    // Not dismissable by a tap outside.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();

    fireEvent.press(screen.getByText('Yes'));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Are you sure?')).toBeNull();
    expect(screen.getByText('Next one')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Next one')).toBeNull();
  });

  it('closes through its cancel button when dismissable outside', () => {
    const no = jest.fn();
    render(<web.AlertHost />);
    act(() =>
      web.showAlert(
        'Leave?',
        undefined,
        [{ text: 'Stay', style: 'cancel', onPress: no }, { text: 'Go' }],
        { cancelable: true },
      ),
    );
    // With cancelable true, the backdrop closes the dialog through the button styled 'cancel', so
    // Stay's onPress runs once.
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(no).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Leave?')).toBeNull();
  });
});
