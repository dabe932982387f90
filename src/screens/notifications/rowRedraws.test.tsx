/*
 * Checks that a change to one notification redraws one row and leaves its neighbours alone, in
 * both designs. Five comments and five friend requests are loaded through stubbed requests, the
 * props object of each drawn row is recorded, one store action is dispatched, and the recorded
 * objects are compared with the new ones by identity. The tests thus guard the memoised rows and
 * the stable callbacks they depend on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { makeCommentNotification, makeInvitation } from '../../../test/factories/notification';
import {
  renderNotificationsTab,
  settle,
  stubNotificationRequests,
  type Design,
} from '../../../test/factories/notificationsTab';
import { VorlaApi } from '../../api/VorlaApi';
import { commentsUpdated, updateFriendRequestWithOnlyUsername } from '../../notification/actions';
import { NotificationTypes } from '../../notification/types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  VorlaApi.loginData = undefined;
});

/** Each drawn row's props object; a row drawn again gets a new one. */
const rowProps = (pattern: RegExp) =>
  new Map(screen.getAllByTestId(pattern).map((row) => [row.props.testID as string, row.props]));

/**
 * Compares by reference, not by content: equal props in a new object still count as a redraw. A
 * row that has disappeared counts too, since its lookup gives undefined; a row that is new in the
 * second map is not reported.
 */
const redrawn = (before: Map<string, unknown>, after: Map<string, unknown>) =>
  [...before].filter(([id, props]) => after.get(id) !== props).map(([id]) => id);

const ids = ['a', 'b', 'c', 'd', 'e'];

/**
 * The stubs must be filled before the tab is rendered, because the tab requests its first pages on
 * mount.
 */
async function withLists(design: Design) {
  const requests = stubNotificationRequests();
  requests.comments.mockResolvedValue({
    comments: ids.map((id) => makeCommentNotification({ _id: `c-${id}`, status: 'APPROVED' })),
    pendingReviewCount: 0,
  });
  requests.friends.mockResolvedValue({
    invites: ids.map((id) =>
      makeInvitation({ _id: `i-${id}`, author: `user-${id}`, targetId: 'ana' }),
    ),
    pendingResponseCount: 0,
  });
  const utils = renderNotificationsTab(design);
  await settle();
  return utils;
}

describe.each<Design>(['standard', 'beta'])('the %s lists', (design) => {
  it('draw only the row that a read mark changes', async () => {
    const { store } = await withLists(design);
    const before = rowProps(/^notification-comment-c-/);
    // Makes sure that all five rows were drawn, so the four silent ones really take part in the
    // comparison.
    expect(before.size).toBe(5);
    act(() => {
      store.dispatch(commentsUpdated('c-c'));
    });
    expect(redrawn(before, rowProps(/^notification-comment-c-/))).toEqual([
      'notification-comment-c-c',
    ]);
  });

  it('draw only the row of an answered friend request', async () => {
    const { store } = await withLists(design);
    fireEvent.press(screen.getByTestId('notifications.page.friends'));
    await settle();
    // Recorded after settling, because opening a page can start a refresh, and rows redrawn by
    // that would be mixed up with the answer's own effect.
    const before = rowProps(/^notification-friend-i-/);
    expect(before.size).toBe(5);
    act(() => {
      store.dispatch(
        updateFriendRequestWithOnlyUsername(
          'user-b',
          NotificationTypes.FRIEND_REQUEST_ACCEPTED_WITH_ONLY_USERNAME,
        ),
      );
    });
    expect(redrawn(before, rowProps(/^notification-friend-i-/))).toEqual([
      'notification-friend-i-b',
    ]);
  });
});
