/*
 * Renders the whole notifications tab in its standard design on stubbed requests and checks what
 * the rows of the four lists show and where their presses lead. A test first sets the answers of
 * the requests it cares about, then calls showStandard, and finally looks up a row by the record's
 * id. Presses are judged by what reaches the navigator, the stubbed requests and the recorded
 * analytics.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { useRecordedAnalytics } from '../../../../test/fakes/analytics';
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
beforeEach(() => {
  jest.useFakeTimers();
  requests = stubNotificationRequests();
});
afterEach(() => {
  jest.restoreAllMocks();
  // Lives on VorlaApi and not in a mock, so it has to be cleared by hand between tests.
  VorlaApi.loginData = undefined;
});

/**
 * The answers have to be stubbed before this call, because the lists load during it. Settling lets
 * the answers arrive, so the rows exist when it returns.
 */
async function showStandard() {
  const utils = renderNotificationsTab('standard');
  await settle();
  return utils;
}

const row = (testID: string) => screen.getByTestId(testID);

describe('standard rows and lists', () => {
  const analytics = useRecordedAnalytics();

  // Three pages expect the same words, so the text is looked up within the page's own list; on the
  // whole screen a second match would make getByText throw.
  it.each([
    ['comments', 'No comments'],
    ['friends', 'No comments'],
    ['reactions', 'No reactions'],
    ['mentions', 'No comments'],
  ])('an empty %s page says %p and has no list', async (page, text) => {
    requests.friends.mockResolvedValue({ invites: [] });
    requests.comments.mockResolvedValue({ comments: [] });
    requests.reactions.mockResolvedValue({ reactions: [] });
    requests.mentions.mockResolvedValue({ links: [] });
    await showStandard();
    const list = screen.getByTestId(`notifications.list.${page}`);
    expect(within(list).getByText(text)).toBeTruthy();
    // The hyphen matters: row ids start with "notification-", while the ids of the tab itself
    // start with "notifications." and don't match.
    expect(within(list).queryByTestId(/^notification-/)).toBeNull();
  });

  it('a waiting comment says "left a comment" under the pending header; its parts lead apart', async () => {
    // The content is set so that its absence from the row can be checked below: a waiting comment
    // shows a fixed phrase in its place.
    const record = makeCommentNotification({ _id: 'comment-01', content: 'Can I draw Milo?' });
    requests.comments.mockResolvedValue({
      comments: [record],
      pendingReviewCount: 1,
      unreadCommentCount: 1,
    });
    const { navigator } = await showStandard();
    const comment = row('notification-comment-comment-01');
    expect(within(comment).getByText('@carla')).toBeTruthy();
    expect(within(comment).getByText('left a comment')).toBeTruthy();
    expect(within(comment).queryByText('Can I draw Milo?')).toBeNull();
    expect(screen.getByText('You have 1 pending comments')).toBeTruthy();
    expect(screen.queryByTestId('notifications.inviteFriends')).toBeNull();

    // The row has three press targets that lead to three screens. The push mock is not cleared in
    // between, so each check looks at the last call alone.
    fireEvent.press(within(comment).getByTestId('notification-comment-text'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: 'vorla.ApproveComment',
      passProps: { comment: record },
    });
    // Opening the approval screen marks nothing read.
    expect(requests.object).not.toHaveBeenCalled();

    // The same screen as from a friend row, but with the accept sheet off, as a comment carries no
    // invitation to answer.
    fireEvent.press(within(comment).getByTestId('framed-image'));
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: 'vorla.FriendProfileScreen',
      passProps: { username: 'carla', showAcceptModal: false },
    });

    fireEvent.press(within(comment).getByTestId('notification-comment-post'));
    // Unlike the two presses above, this one is given time to settle before the push is read.
    await settle();
    // The post belongs to "me", so the title names its author and not carla, who wrote the
    // comment.
    expect(navigator.push).toHaveBeenLastCalledWith({
      screen: 'vorla.FeedItem',
      title: '@me',
      passProps: {
        selectedPost: {
          itemType: 'PICTURE',
          data: {
            _id: 'me/pic1',
            author: 'me',
            authorProfilePictureUrl: '',
            pictureUrl: 'http://img/me/pic1.jpg',
          },
        },
      },
    });
  });

  it('an approved comment shows its text, the approval age and badge, dimmed', async () => {
    // Replaces the clock of beforeEach with one that starts at a fixed time, so the age is
    // predictable. queueMicrotask stays real, so callbacks queued through it run without advancing
    // the clock.
    jest.useFakeTimers({
      now: new Date('2026-03-10T10:00:00.000Z'),
      doNotFake: ['queueMicrotask'],
    });
    requests.comments.mockResolvedValue({
      comments: [
        makeCommentNotification({
          _id: 'c2',
          status: 'APPROVED',
          content: 'So cute!',
          createdAt: '2026-03-01T10:00:00.000Z',
          approved: '2026-03-10T08:00:00.000Z',
        }),
      ],
      pendingReviewCount: 0,
    });
    await showStandard();
    const comment = row('notification-comment-c2');
    expect(within(comment).getByText('So cute!')).toBeTruthy();
    // The approval lies two hours before the fixed clock and the creation nine days, so this text
    // shows that the age is counted from `approved`.
    expect(within(comment).getByText('2 hours ago')).toBeTruthy();
    expect(within(comment).getByTestId('notification-comment-APPROVED')).toBeTruthy();
    expect(within(comment).getByTestId('notification-comment-text')).toHaveStyle({ opacity: 0.49 });
    // With a pending count of 0 the page has no header at all.
    expect(screen.queryByTestId('notifications.header.comments')).toBeNull();
    jest.useRealTimers();
  });

  it('a reaction to a video shows its thumbnail with a play icon under the reaction icon', async () => {
    requests.reactions.mockResolvedValue({
      reactions: [
        makeReactionNotification({
          _id: 'r4',
          targetType: 'VIDEO',
          reactionType: 'WOW',
          videoThumbnailUrl: 'http://img/thumb.png',
        }),
      ],
    });
    await showStandard();
    const reaction = row('notification-reaction-r4');
    // The record is a video, so the row takes `videoThumbnailUrl` and not `pictureUrl`. The cached
    // image holds its sources as a list, hence the array with one entry.
    expect(within(reaction).getByTestId('notification-post-picture').props.source).toEqual([
      {
        uri: 'http://img/thumb.png',
      },
    ]);
    expect(within(reaction).getByTestId('notification-play')).toBeTruthy();
    // The id is built from the reaction type and belongs to the icon, so finding it shows that an
    // icon was drawn for WOW.
    expect(within(reaction).getByTestId('notification-reaction-WOW')).toBeTruthy();
    expect(within(reaction).getByText('@anna')).toBeTruthy();
  });

  it('a friend row marks the invitation read and opens the profile with the sheet', async () => {
    requests.friends.mockResolvedValue({
      invites: [makeInvitation({ _id: 'inv-1', author: 'emil', targetId: 'ana' })],
      pendingResponseCount: 1,
    });
    const { navigator } = await showStandard();
    expect(screen.getByText('You have 1 pending friend requests')).toBeTruthy();
    expect(screen.getByTestId('notifications.inviteFriends')).toBeTruthy();
    // The row as a whole is the press target here, not a part within it.
    fireEvent.press(row('notification-friend-inv-1'));
    await settle();
    // Marks the invitation read under the name of its author, emil; the `targetId` ana plays no
    // part in the call.
    expect(requests.object).toHaveBeenCalledWith('emil', 'USER', 'inv-1', 'INVITATION');
    expect(navigator.push).toHaveBeenCalledWith({
      screen: 'vorla.FriendProfileScreen',
      passProps: { username: 'emil', showAcceptModal: true },
    });
  });

  it('a mention row opens the post, reports "Link Clicked" and keeps its badge', async () => {
    requests.mentions.mockResolvedValue({
      links: [
        makeMention({
          _id: 'l2',
          author: 'Anna',
          containerType: 'P',
          containerId: 'anna/pic-02',
          containerAuthor: 'anna',
        }),
      ],
    });
    const { navigator } = await showStandard();
    const mention = row('notification-mention-l2');
    expect(within(mention).getByText('@anna')).toBeTruthy();
    // The container type "P" is what makes the phrase end in "a picture".
    expect(within(mention).getByText('mentioned you in a picture')).toBeTruthy();
    fireEvent.press(within(mention).getByTestId('notification-mention-open'));
    await settle();
    // The post itself is left out of the comparison; the screen and the title are enough to tell
    // where the press led.
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ screen: 'vorla.FeedItem', title: '@anna' }),
    );
    expect(analytics.eventNames()).toContain('Link Clicked');
    // No read mark is sent, in contrast to the friend row, which is why the badge is still there
    // afterwards.
    expect(requests.object).not.toHaveBeenCalled();
    expect(within(row('notification-mention-l2')).getByTestId('unread-badge')).toBeTruthy();
  });
});
