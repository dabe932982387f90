/*
 * Checks the page table and the three load functions against a real test store, with the API
 * methods replaced by spies. The first group maps pages to pager positions and back, including
 * values that must be refused. The second dispatches the loads and looks at which request went
 * out, with which cursor, and what the store's loader and unread flags say afterwards.
 */
import { makeTestStore } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import {
  NotificationPage,
  loadNextNotificationPage,
  notificationPageFromIndex,
  notificationPageIndexFromPage,
  refreshAllNotificationLists,
  refreshNotificationList,
  type NotificationCursors,
} from './NotificationPage';

/**
 * Call this inside each test, because the spies are restored after every one. Three lists get
 * promises that stay pending, so the tests see the request without any answer being processed; the
 * reactions resolve because marking them read waits for that answer.
 */
const requests = () => ({
  friends: jest.spyOn(VorlaApi, 'getFriendsNotifications').mockReturnValue(new Promise(() => {})),
  comments: jest.spyOn(VorlaApi, 'getCommentsNotifications').mockReturnValue(new Promise(() => {})),
  reactions: jest
    .spyOn(VorlaApi, 'getReactionsNotifications')
    .mockResolvedValue({ reactions: [], unreadReactionCount: 2 }),
  mentions: jest.spyOn(VorlaApi, 'getLinksNotifications').mockReturnValue(new Promise(() => {})),
  topic: jest.spyOn(VorlaApi, 'markAsReadTopic').mockResolvedValue(new Response('{}')),
});
afterEach(() => jest.restoreAllMocks());

/**
 * Runs five rounds of the microtask queue, which lets chained promise callbacks proceed without
 * timers. A longer promise chain in the thunks may need more rounds.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('page positions', () => {
  it.each([
    [NotificationPage.Comments, 0],
    [NotificationPage.Friends, 1],
    [NotificationPage.Reactions, 2],
    [NotificationPage.Mentions, 3],
  ])('%s sits at %i, both ways', (page, position) => {
    expect(notificationPageIndexFromPage(page)).toBe(position);
    expect(notificationPageFromIndex(position)).toBe(page);
  });

  // The lookup compares strictly, so the text '1' does not match position 1, and NaN equals
  // nothing, itself included.
  it.each([-1, 4, 1.5, NaN, '1', undefined])('position %p is no page', (position) => {
    expect(notificationPageFromIndex(position)).toBeUndefined();
  });

  it.each(['COMMENTS', 'invites', '', 0, null])('%p is not a page', (value) => {
    expect(notificationPageIndexFromPage(value)).toBeUndefined();
  });
});

describe('loads', () => {
  // Each list has a different cursor, so a mix-up between two lists shows as a wrong argument.
  const cursors: NotificationCursors = {
    friendsNextPage: 'f2',
    reactionsNextPage: 'r2',
    commentsNextPage: 'c2',
    mentionsNextPage: 'm2',
  };

  it('refreshAllNotificationLists asks the four first pages, marks nothing and shows no indicator', async () => {
    const stubs = requests();
    const store = makeTestStore();
    refreshAllNotificationLists(store.dispatch);
    await flush();
    for (const stub of [stubs.friends, stubs.comments, stubs.reactions]) {
      expect(stub).toHaveBeenCalledWith(undefined);
    }
    // Mentions are the one list whose request also carries a page size.
    expect(stubs.mentions).toHaveBeenCalledWith(undefined, 10);
    expect(stubs.topic).not.toHaveBeenCalled();
    expect(store.getState().notification.shouldShowNotificationsLoader).toBe(false);
  });

  it.each([
    [NotificationPage.Comments, 'comments', true],
    [NotificationPage.Friends, 'friends', false],
    [NotificationPage.Mentions, 'mentions', true],
  ] as const)(
    'refreshNotificationList(%s) asks that first page with the indicator %p and marks nothing',
    async (page, list, showLoader) => {
      const stubs = requests();
      const store = makeTestStore();
      refreshNotificationList(page, store.dispatch, showLoader);
      // Read before the flush: the loader flag has to be set during the dispatch itself, not after
      // an answer.
      expect(store.getState().notification.shouldShowNotificationsLoader).toBe(showLoader);
      await flush();
      expect(stubs[list]).toHaveBeenCalledTimes(1);
      // An undefined first argument stands for the first page, where a later page would pass its
      // cursor.
      expect(stubs[list].mock.calls[0][0]).toBeUndefined();
      expect(stubs.topic).not.toHaveBeenCalled();
    },
  );

  it('refreshNotificationList(reactions) marks all reactions read after the first page arrived', async () => {
    const stubs = requests();
    const store = makeTestStore();
    refreshNotificationList(NotificationPage.Reactions, store.dispatch);
    expect(store.getState().notification.shouldShowNotificationsLoader).toBe(true);
    await flush();
    expect(stubs.topic).toHaveBeenCalledWith('REACTION');
    // Jest numbers calls across all mocks in one sequence, so the larger number proves that the
    // marking came after the list request.
    expect(stubs.topic.mock.invocationCallOrder[0]).toBeGreaterThan(
      stubs.reactions.mock.invocationCallOrder[0],
    );
    // The mocked page reported 2 unread reactions, yet the flag ends up false once they are marked
    // read.
    expect(store.getState().notification.unreadReactions).toBe(false);
  });

  it.each([
    [NotificationPage.Comments, 'comments', 'c2'],
    [NotificationPage.Friends, 'friends', 'f2'],
    [NotificationPage.Reactions, 'reactions', 'r2'],
    [NotificationPage.Mentions, 'mentions', 'm2'],
  ] as const)(
    'loadNextNotificationPage(%s) asks %s with its own cursor',
    async (page, list, cursor) => {
      const stubs = requests();
      const store = makeTestStore();
      loadNextNotificationPage(store.dispatch, page, cursors);
      await flush();
      expect(stubs[list]).toHaveBeenCalledTimes(1);
      expect(stubs[list].mock.calls[0][0]).toBe(cursor);
      const others = (['friends', 'comments', 'reactions', 'mentions'] as const).filter(
        (l) => l !== list,
      );
      for (const other of others) expect(stubs[other]).not.toHaveBeenCalled();
      expect(stubs.topic).not.toHaveBeenCalled();
    },
  );

  it.each(['', 'undefined'])(
    'a cursor %p means the last page: nothing is asked',
    async (cursor) => {
      const stubs = requests();
      const store = makeTestStore();
      // All four pages run with the same end cursor, so a page that skipped the check would show
      // up as a call on some stub.
      for (const page of Object.values(NotificationPage)) {
        loadNextNotificationPage(store.dispatch, page, {
          friendsNextPage: cursor,
          reactionsNextPage: cursor,
          commentsNextPage: cursor,
          mentionsNextPage: cursor,
        });
      }
      await flush();
      for (const stub of Object.values(stubs)) expect(stub).not.toHaveBeenCalled();
      expect(store.getState().notification.updatingData).toBe(false);
    },
  );

  it('a value that is not a page loads nothing', async () => {
    const stubs = requests();
    const store = makeTestStore();
    // The cast gets 'groups' past the type checker; it has no cursor entry, so the function
    // returns before it dispatches.
    loadNextNotificationPage(store.dispatch, 'groups' as NotificationPage, cursors);
    await flush();
    for (const stub of Object.values(stubs)) expect(stub).not.toHaveBeenCalled();
  });
});
