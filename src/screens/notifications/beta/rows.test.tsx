/*
 * Drives the rows of the beta design through the whole notifications tab, with the API stubbed. A
 * test first sets what the list requests return, then mounts the tab, presses something in a row
 * and checks both the calls sent and what the row shows afterwards. The replies must be set before
 * the mount, because mounting is what loads the lists. Rows are looked up again after an update,
 * so that the checks read the current tree.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  makeCommentNotification,
  makeInvitation,
  makeMention,
  makeReactionNotification,
} from '../../../../test/factories/notification';
import {
  renderNotificationsTab,
  settle,
  stubNotificationRequests,
  type NotificationRequests,
} from '../../../../test/factories/notificationsTab';
import { VorlaApi } from '../../../api/VorlaApi';

let requests: NotificationRequests;
let respond: jest.SpyInstance;
let review: jest.SpyInstance;

// The answers to a friend request and to a comment succeed by default; a test that needs a failure
// or an open request overrides the stub before it presses.
beforeEach(() => {
  jest.useFakeTimers();
  requests = stubNotificationRequests();
  respond = jest.spyOn(VorlaApi, 'respondFriendRequest').mockResolvedValue(new Response('{}'));
  review = jest.spyOn(VorlaApi, 'reviewComment').mockResolvedValue(new Response('{}'));
});
// loginData is a static field that outlives a test, and restoring mocks does not reset it, so it
// is cleared by hand.
afterEach(() => {
  jest.restoreAllMocks();
  VorlaApi.loginData = undefined;
});

async function showBeta() {
  const utils = renderNotificationsTab('beta');
  await settle();
  return utils;
}

/**
 * getByTestId throws unless exactly one element matches, so the lookup itself proves that the row
 * exists once.
 */
const row = (testID: string) => screen.getByTestId(testID);

describe('beta rows', () => {
  it('Accept on a waiting request answers it, then marks it read; the row then says friends', async () => {
    requests.friends.mockResolvedValue({
      invites: [makeInvitation({ _id: 'inv-7', author: 'emil', targetId: 'ana' })],
      pendingResponseCount: 1,
      unreadInvitationCount: 1,
    });
    jest.spyOn(VorlaApi, 'getUserFriends').mockResolvedValue({ friends: [] });
    // This promise never settles, so whatever waits for the user's details stays waiting and
    // cannot alter the outcome.
    jest.spyOn(VorlaApi, 'getUserInfo').mockReturnValue(new Promise(() => {}));
    await showBeta();
    const request = row('notification-friend-inv-7');
    expect(within(request).getByTestId('notification-sentence')).toHaveTextContent(
      'emil sent you a friend request',
    );
    fireEvent.press(within(request).getByTestId('notification-accept'));
    // Two rounds are needed here because the read mark is sent after the answer, and the row
    // changes as a result of this chain.
    await settle();
    await settle();
    expect(respond).toHaveBeenCalledWith('emil', 'ACCEPTED');
    expect(requests.object).toHaveBeenCalledWith('emil', 'USER', 'inv-7', 'INVITATION');
    // Jest numbers calls in one sequence across all mocks, so a greater number proves that the
    // read mark went out after the answer, which two separate call checks would not show.
    expect(requests.object.mock.invocationCallOrder[0]).toBeGreaterThan(
      respond.mock.invocationCallOrder[0],
    );
    // The row keeps its id after the answer, but its sentence changes and its Accept button goes.
    const answered = row('notification-friend-inv-7');
    expect(within(answered).getByTestId('notification-sentence')).toHaveTextContent(
      'emil is now your friend',
    );
    expect(within(answered).queryByTestId('notification-accept')).toBeNull();
  });

  // The first value only fills the test's name; the second lists the buttons to press in order.
  it.each([
    ['Accept twice', ['notification-accept', 'notification-accept']],
    ['Accept, then Reject', ['notification-accept', 'notification-reject']],
  ])('%s before the answer sends one answer', async (_, buttons) => {
    requests.friends.mockResolvedValue({
      invites: [makeInvitation({ _id: 'inv-7', author: 'emil', targetId: 'ana' })],
      pendingResponseCount: 1,
      unreadInvitationCount: 1,
    });
    // The answer stays open for the whole test, so the second press falls while the first is still
    // in flight.
    respond.mockReturnValue(new Promise(() => {}));
    await showBeta();
    for (const button of buttons) {
      // The button is fetched anew for each press, as the row may have been rendered again since
      // the last one.
      fireEvent.press(within(row('notification-friend-inv-7')).getByTestId(button));
      await settle();
    }
    // The second press is dropped, not queued or swapped in: in the Accept, then Reject case the
    // one call still carries ACCEPTED.
    expect(respond).toHaveBeenCalledTimes(1);
    expect(respond).toHaveBeenCalledWith('emil', 'ACCEPTED');
  });

  it('a failed accept keeps the buttons; the read mark has gone out', async () => {
    requests.friends.mockResolvedValue({
      invites: [makeInvitation({ _id: 'inv-7', author: 'emil', targetId: 'ana' })],
      pendingResponseCount: 1,
      unreadInvitationCount: 1,
    });
    // The rejection is a plain object with ok and status, not an Error, so handling it must not
    // rely on Error fields.
    respond.mockRejectedValue({ ok: false, status: 400 });
    await showBeta();
    fireEvent.press(within(row('notification-friend-inv-7')).getByTestId('notification-accept'));
    await settle();
    await settle();
    // The read mark does not depend on the answer succeeding: it is sent once even though the
    // accept was rejected. The buttons stay, so the user can try again.
    expect(requests.object).toHaveBeenCalledTimes(1);
    expect(
      within(row('notification-friend-inv-7')).getByTestId('notification-accept'),
    ).toBeTruthy();
  });

  it('a waiting comment is approved from its row with its four values', async () => {
    requests.comments.mockResolvedValue({
      comments: [makeCommentNotification({ _id: 'comment-01', content: 'Can I draw Milo?' })],
      pendingReviewCount: 1,
      unreadCommentCount: 1,
    });
    await showBeta();
    const comment = row('notification-comment-comment-01');
    expect(within(comment).getByTestId('notification-sentence')).toHaveTextContent(
      'Can I draw Milo?',
    );
    fireEvent.press(within(comment).getByTestId('notification-accept'));
    await settle();
    // Here the accept button sends APPROVE with the comment's id, where a friend row sends
    // ACCEPTED with the author's name.
    expect(review).toHaveBeenCalledWith('comment-01', 'APPROVE');
    await settle();
    expect(
      within(row('notification-comment-comment-01')).queryByTestId('notification-accept'),
    ).toBeNull();
  });

  it('a tap on a comment marks it read, then opens its approval screen with the record', async () => {
    const record = makeCommentNotification({ _id: 'c5', status: 'APPROVED' });
    requests.comments.mockResolvedValue({
      comments: [record],
      pendingReviewCount: 0,
      unreadCommentCount: 1,
    });
    const { navigator } = await showBeta();
    fireEvent.press(row('notification-comment-c5'));
    // These two checks run before settle, so the read mark and the push must both start within the
    // press itself. Were the push to wait for the mark's reply, the second check would fail.
    expect(requests.object).toHaveBeenCalledWith('me/pic1', 'PICTURE', 'c5', 'COMMENT');
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'vorla.ApproveComment',
      passProps: { comment: record },
    });
    // The dot goes only once the mark's reply has been handled, hence the wait.
    await settle();
    expect(
      within(row('notification-comment-c5')).queryByTestId('notification-unread-dot'),
    ).toBeNull();
  });

  it('a mention in a comment marks the mention read and opens the commented post', async () => {
    requests.mentions.mockResolvedValue({
      links: [
        makeMention({ _id: 'l3', containerType: 'C', containerId: 'comment-03', author: 'carla' }),
      ],
      unreadLinkCount: 1,
    });
    const details = jest.spyOn(VorlaApi, 'getCommentDetails').mockResolvedValue({
      _id: 'comment-03',
      content: '@ana look at this fox',
      author: 'carla',
      targetId: 'anna/pic-01',
      targetType: 'PICTURE',
      targetAuthor: 'anna',
    });
    const { navigator } = await showBeta();
    // The mention row is reached through its page button, as the tab does not open on that page.
    fireEvent.press(screen.getByTestId('notifications.page.mentions'));
    const mention = row('notification-mention-l3');
    expect(within(mention).getByTestId('notification-sentence')).toHaveTextContent(
      'carla mentioned you in a comment',
    );
    fireEvent.press(mention);
    await settle();
    // The first two values name the container the mention was found in, here a comment; the last
    // two name the mention itself. Marking the mention does not mark the comment.
    expect(requests.object).toHaveBeenCalledWith('comment-03', 'C', 'l3', 'LINK');
    expect(details).toHaveBeenCalledWith('comment-03');
    // The mention holds only the comment's id, so the post comes from the fetched details:
    // targetId becomes the post's _id and targetAuthor gives the title. objectContaining lets the
    // push carry further fields.
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({
        screen: 'vorla.FeedItem',
        title: '@anna',
        passProps: {
          selectedPost: {
            itemType: 'PICTURE',
            data: expect.objectContaining({ _id: 'anna/pic-01', author: 'anna' }),
          },
        },
      }),
    );
  });

  // HUG stands for a kind with no entry in REACTION_ICONS: the row still renders and still opens
  // the post, with the ring left empty.
  it.each([
    ['LOVE', true],
    ['WINK', true],
    ['WOW', true],
    ['HUG', false],
  ])(
    'a %s reaction shows the post picture, with its icon %p, and opens the post',
    async (kind, icon) => {
      requests.reactions.mockResolvedValue({
        reactions: [makeReactionNotification({ _id: 'r9', reactionType: kind as 'LOVE' })],
        unreadReactionCount: 0,
      });
      const { navigator } = await showBeta();
      const reaction = row('notification-reaction-r9');
      expect(within(reaction).getByTestId('notification-sentence')).toHaveTextContent(
        'Anna reacted to your post',
      );
      // The row and its icon share an id prefix, but the row ends in the record's _id and the icon
      // in the kind, so r9 and LOVE do not collide.
      expect(within(reaction).queryAllByTestId(`notification-reaction-${kind}`)).toHaveLength(
        icon ? 1 : 0,
      );
      fireEvent.press(reaction);
      expect(navigator.push).toHaveBeenCalledWith({
        screen: 'vorla.FeedItem',
        title: '@me',
        passProps: {
          selectedPost: {
            itemType: 'PICTURE',
            data: { _id: 'me/pic1', author: 'me', pictureUrl: 'http://img/me/pic1.jpg' },
          },
        },
      });
      // Opening a reaction sends no mark for the single record; reactions are marked by topic
      // instead.
      expect(requests.object).not.toHaveBeenCalled();
    },
  );

  // Only true hides the dot. A record without isRead counts as unread, just like one with false.
  it.each([
    [false, 1],
    [undefined, 1],
    [true, 0],
  ])('a row whose isRead is %p shows %i unread dots', async (isRead, dots) => {
    requests.comments.mockResolvedValue({
      comments: [makeCommentNotification({ _id: 'c8', status: 'APPROVED', isRead })],
      pendingReviewCount: 0,
      unreadCommentCount: 0,
    });
    await showBeta();
    expect(
      within(row('notification-comment-c8')).queryAllByTestId('notification-unread-dot'),
    ).toHaveLength(dots);
  });

  it('"Accept all" on the friends page accepts, marks the topic read and reloads; the header goes', async () => {
    const acceptAll = jest.spyOn(VorlaApi, 'acceptAllPendingFriendRequests').mockResolvedValue({});
    requests.friends.mockResolvedValue({
      invites: [makeInvitation({ author: 'emil', targetId: 'ana' })],
      pendingResponseCount: 1,
      unreadInvitationCount: 1,
    });
    await showBeta();
    fireEvent.press(screen.getByTestId('notifications.page.friends'));
    await settle();
    expect(screen.getByText('You have 1 pending friend requests')).toBeTruthy();
    expect(screen.getByTestId('notifications.inviteFriends')).toBeTruthy();
    // Clearing drops the calls from the mount and the page switch, so the later check can only
    // match the reload.
    requests.friends.mockClear();
    // The reload never gets a reply, so the header's going must come from the accept itself and
    // not from fresh data.
    requests.friends.mockReturnValue(new Promise(() => {}));
    fireEvent.press(screen.getByTestId('notifications.acceptAll.button'));
    // Each await lets one round of promise callbacks run, so six rounds carry the chain from
    // accept to topic mark to reload without moving the fake timers.
    await act(async () => {
      for (let i = 0; i < 6; i++) await Promise.resolve();
    });
    expect(acceptAll).toHaveBeenCalledTimes(1);
    expect(requests.topic).toHaveBeenCalledWith('INVITATION');
    // An undefined cursor asks for the first page, so the list is loaded afresh and not continued.
    expect(requests.friends).toHaveBeenCalledWith(undefined);
    expect(screen.queryByTestId('notifications.header.friends')).toBeNull();
  });
});
