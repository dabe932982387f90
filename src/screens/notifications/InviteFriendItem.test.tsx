/*
 * Renders the invite row, presses it by its label and checks what reaches the share sheet and the
 * analytics for three outcomes: shared, closed without sharing, and failed. Each test puts a spy
 * on the share call before it presses, so the outcome is fixed in advance and no real sheet opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { useRecordedAnalytics } from '../../../test/fakes/analytics';
import { shareSheet } from '../../platform/share';
import { InviteFriendItem } from './InviteFriendItem';

afterEach(() => jest.restoreAllMocks());

async function press() {
  render(<InviteFriendItem />);
  // The row drops the promise of its handler, so there is nothing to await directly; the async act
  // lets the mocked share settle before the expectations run.
  await act(async () => {
    fireEvent.press(screen.getByText('Invite your friends'));
  });
}

describe('InviteFriendItem', () => {
  const analytics = useRecordedAnalytics();

  it('opens the share sheet with the download address and reports a share', async () => {
    const share = jest.spyOn(shareSheet, 'share').mockResolvedValue({ shared: true });
    await press();
    const link = 'https://play.google.com/store/apps/details?id=com.vorla.app';
    expect(share).toHaveBeenCalledWith(
      { message: link, url: link, title: 'Share Vorla to your friends!' },
      { dialogTitle: 'Share Vorla to your friends!' },
    );
    expect(analytics.eventNames()).toEqual(['Friend Invited']);
  });

  it('reports nothing when the sheet is closed without sharing', async () => {
    jest.spyOn(shareSheet, 'share').mockResolvedValue({ shared: false });
    await press();
    expect(analytics.eventNames()).toEqual([]);
  });

  it('a failing sheet gives the error toast and event, and no invite', async () => {
    jest.spyOn(shareSheet, 'share').mockRejectedValue(new Error('no sheet'));
    await press();
    expect(analytics.eventNames()).toEqual(['Error']);
    expect(analytics.propertiesOf('Error')).toMatchObject({
      'File Name': 'InviteFriendsItem',
      Method: 'handleClick',
    });
  });
});
