/*
 * Renders one friend request in the beta and the standard design and checks that both read it the
 * same way. Each case builds an invitation between the signed-in user "ana" and one other user,
 * draws the beta row, unmounts it, then draws the standard row from the same record. The cases
 * cover the status text, the controls of a request that waits for an answer, the arguments a tap
 * passes on, and the date that an accepted row shows.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { makeLoginData } from '../../../test/factories/api';
import { makeNavigator } from '../../../test/factories/navigation';
import { makeInvitation } from '../../../test/factories/notification';
import { renderWithStore } from '../../../test/render';
import type { InvitationRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import { FriendNotificationItem } from './beta/FriendNotificationItem';
import { FriendItem } from './standard/FriendItem';

// The standard row calls invitationParties without a user name, so "ana" has to be signed in here
// before a row is drawn; the direction of each request is worked out against this name.
beforeEach(() => {
  VorlaApi.loginData = makeLoginData({ username: 'ana' });
});
// The login is shared state on VorlaApi, so it is cleared to keep it out of later tests.
afterEach(() => {
  VorlaApi.loginData = undefined;
});

/**
 * Puts "ana" on one side and the other user on the opposite side. For example, record('WAITING',
 * false, 'Carla') has author "Carla" and target "ana", which invitationParties reads as sentByMe
 * false and otherUser "Carla".
 */
const record = (status: string, sentByMe: boolean, other: string): InvitationRecord =>
  makeInvitation({
    status,
    author: sentByMe ? 'ana' : other,
    targetId: sentByMe ? other : 'ana',
  });

// status, sent by me, the beta sentence, the standard status text; a waiting request sent to
// me alone gets answer buttons (beta) or the coral friends icon (standard).
const table: [string, boolean, string, string][] = [
  ['ACCEPTED', true, 'Carla is now your friend', 'is now your friend'],
  ['ACCEPTED', false, 'Carla is now your friend', 'is now your friend'],
  ['REJECTED', true, 'Carla did not approve your request', 'did not approve your request'],
  ['REJECTED', false, 'You rejected a friend request from Carla', 'you rejected friend request'],
  ['WAITING', true, 'Carla friend request sent', 'friend request sent'],
  ['WAITING', false, 'Carla sent you a friend request', 'sent you a friend request'],
];

describe('friend-request rows of both designs', () => {
  it.each(table)('%s, sent by me %p: beta %p, standard %p', (status, sentByMe, beta, standard) => {
    const invitation = record(status, sentByMe, 'Carla');
    // The same rule as waitsForMyAnswer for the three statuses in the table, written out again so
    // that the test does not lean on the helper it checks.
    const waitsForMe = status === 'WAITING' && !sentByMe;

    const betaRow = renderWithStore(
      <FriendNotificationItem
        {...invitation}
        senderAvatarUrl={invitation.profilePictureUrl}
        timeSince="3h"
        dispatch={jest.fn()}
        navigator={makeNavigator()}
      />,
    );
    expect(screen.getByTestId('notification-sentence')).toHaveTextContent(beta);
    // The pattern matches the accept and the reject button, so a waiting request must give two
    // hits and the other five cases none.
    expect(screen.queryAllByTestId(/^notification-(accept|reject)$/)).toHaveLength(
      waitsForMe ? 2 : 0,
    );
    betaRow.unmount();

    renderWithStore(<FriendItem data={invitation} onSelectInvitation={jest.fn()} />);
    // The record says "Carla", but the row shows the name in lower case with an @ in front.
    expect(screen.getByText('@carla')).toBeTruthy();
    expect(screen.getByTestId('notification-status')).toHaveTextContent(standard);
    expect(screen.queryAllByTestId('notification-friends-icon')).toHaveLength(waitsForMe ? 1 : 0);
  });

  // Status, sent by me, and whether the profile should open with the answer sheet. Just the
  // request that waits for "ana" expects true.
  it.each<[string, boolean, boolean]>([
    ['WAITING', false, true],
    ['WAITING', true, false],
    ['ACCEPTED', false, false],
    ['REJECTED', false, false],
  ])(
    'a tap on a %s request (sent by me %p) opens the other user with the sheet %p, in both designs',
    (status, sentByMe, sheet) => {
      const invitation = record(status, sentByMe, 'olga');
      const navigator = makeNavigator();
      const dispatch = jest.fn();
      const betaRow = renderWithStore(
        <FriendNotificationItem
          {...invitation}
          timeSince="1d"
          dispatch={dispatch}
          navigator={navigator}
        />,
      );
      fireEvent.press(screen.getByTestId(`notification-friend-${invitation._id}`));
      expect(navigator.push).toHaveBeenCalledWith({
        screen: 'vorla.FriendProfileScreen',
        passProps: { username: 'olga', showAcceptModal: sheet },
      });
      // The beta row dispatches by itself, once for the tap. The standard row below hands the tap
      // to its callback instead, and the tab that owns the callback dispatches.
      expect(dispatch).toHaveBeenCalledTimes(1);
      betaRow.unmount();

      const onSelectInvitation = jest.fn();
      renderWithStore(<FriendItem data={invitation} onSelectInvitation={onSelectInvitation} />);
      fireEvent.press(screen.getByTestId(`notification-friend-${invitation._id}`));
      expect(onSelectInvitation).toHaveBeenCalledWith('olga', invitation._id, sheet);
    },
  );

  it('the standard row shows the age of the answer for an accepted request', () => {
    // The clock is fixed before the row is drawn because the age is relative to now. The answer
    // came at 07:00 and now is 10:00, which gives 3 hours; the creation date lies nine days back,
    // so using it by mistake would fail the test.
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00.000Z') });
    const invitation = makeInvitation({
      status: 'ACCEPTED',
      createdDate: '2026-03-01T10:00:00.000Z',
      responseDate: '2026-03-10T07:00:00.000Z',
    });
    renderWithStore(<FriendItem data={invitation} onSelectInvitation={jest.fn()} />);
    expect(screen.getByText('3 hours ago')).toBeTruthy();
    jest.useRealTimers();
  });
});
