/*
 * Runs the same two scenarios on the standard and the beta notifications list: a second page of
 * comments, and one comment marked as read. Each design has a small component that wires it to the
 * store, and each run gets a store of its own through freshStoreWrapper. Row counts and redrawn
 * rows are logged, while the timings go to reassure's results, where bench/printResults.ts sets
 * the two designs side by side.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { measureRenders } from 'reassure';

import { makeLoginData } from '../test/factories/api';
import { makeNavigator } from '../test/factories/navigation';
import { makeCommentNotification } from '../test/factories/notification';
import { VorlaApi } from '../src/api/VorlaApi';
import type { AppDispatch, RootState } from '../src/app/store';
import { commentsUpdated, updateCommentsNotifications } from '../src/notification/actions';
import { NotificationsList as BetaNotificationsList } from '../src/screens/notifications/beta/NotificationsList';
import { NotificationPage } from '../src/screens/notifications/NotificationPage';
import { NotificationsList } from '../src/screens/notifications/standard';
import { freshStoreWrapper } from './freshStore';

jest.setTimeout(120_000);

const PAGE = 20;
const noop = () => undefined;
const navigator = makeNavigator();
/**
 * One element shared by all renders; made inside the component, it would be a new prop each time
 * the comments change.
 */
const refreshControl = <RefreshControl refreshing={false} onRefresh={noop} />;

/**
 * Ids follow the offset: commentPage(0) gives c0 to c19 and commentPage(20) gives c20 to c39, so
 * the pages never share a key.
 */
const commentPage = (from: number) =>
  Array.from({ length: PAGE }, (_, i) =>
    makeCommentNotification({
      _id: `c${from + i}`,
      status: 'APPROVED',
      content: `comment ${from + i}`,
      createdAt: '2026-03-01T10:00:00.000Z',
    }),
  );

// The standard comments page as the tab wires it: records from the store, stable callbacks.
function StandardUnderTest() {
  // Selects the comments alone, so a change elsewhere in the slice does not render this wrapper
  // again.
  const comments = useSelector((state: RootState) => state.notification.comments);
  return (
    <NotificationsList
      data={comments}
      type={NotificationPage.Comments}
      onSelectInvitation={noop}
      goToUserProfile={noop}
      goToDetails={noop}
      goToApprovedComment={noop}
      approveAllFriendRequests={noop}
      approveAllComments={noop}
      onEndReached={noop}
      refreshControl={refreshControl}
      initialNumToRender={2 * PAGE}
    />
  );
}

// The beta page area with every slice field, as the tab root hands them over.
function BetaUnderTest() {
  // Takes the whole slice, so a change to any of its fields renders the wrapper again, unlike the
  // standard one. In the spread below, a field of the app slice wins over a notification field of
  // the same name.
  const notification = useSelector((state: RootState) => state.notification);
  const app = useSelector((state: RootState) => state.app);
  const dispatch = useDispatch<AppDispatch>();
  return (
    <BetaNotificationsList
      {...notification}
      {...app}
      navigator={navigator}
      dispatch={dispatch}
      initialNumToRender={2 * PAGE}
    />
  );
}

// Each run starts from its own store. A load runs, so the beta view's mount refresh stays out
// of the measurement.
const { FreshStore, current } = freshStoreWrapper(() => ({
  notification: { comments: commentPage(0), updatingData: true },
}));

/**
 * The anchored pattern accepts only ids that end in the comment number, which keeps longer testIDs
 * inside a row out. Being a Map, it counts a repeated id once.
 */
const rowProps = () =>
  new Map(
    screen
      .getAllByTestId(/^notification-comment-c\d+$/)
      .map((row) => [row.props.testID as string, row.props]),
  );

beforeAll(() => {
  VorlaApi.loginData = makeLoginData({ username: 'me', featuredFlags: { linkUser: true } });
});

const designs = [
  ['standard', StandardUnderTest],
  ['beta', BetaUnderTest],
] as const;

// The test names start with "standard notifications list " or "beta notifications list ".
// printResults.ts pairs the results by these prefixes and the rest of the name, so a rename here
// must be made there too, or the comparison disappears.
describe.each(designs)('%s notifications list', (design, UnderTest) => {
  test('a page of 20 comments, then a second page appended', async () => {
    let firstPage = 0;
    let bothPages = 0;
    await measureRenders(<UnderTest />, {
      wrapper: FreshStore,
      scenario: async () => {
        firstPage = rowProps().size;
        await act(async () => {
          current.store!.dispatch(updateCommentsNotifications({ comments: commentPage(PAGE) }));
        });
        bothPages = rowProps().size;
      },
    });
    console.log(
      `${design}: comment rows drawn ${firstPage} after the first page, ${bothPages} after the second`,
    );
  });

  test('one read mark among 20 comments', async () => {
    let redrawn: string[] = [];
    let drawn = 0;
    await measureRenders(<UnderTest />, {
      wrapper: FreshStore,
      scenario: async () => {
        const before = rowProps();
        drawn = before.size;
        await act(async () => {
          // c7 belongs to the seeded page c0 to c19, so there is a row to change.
          current.store!.dispatch(commentsUpdated('c7'));
        });
        const after = rowProps();
        // Compares props objects by identity: the same object means React left that row alone.
        redrawn = [...before].filter(([id, props]) => after.get(id) !== props).map(([id]) => id);
      },
    });
    console.log(
      `${design}: rows drawn again after one read mark: ${redrawn.length} of ${drawn} (${redrawn.join(', ')})`,
    );
  });
});
