import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type {
  CommentNotificationsPage,
  InvitationsPage,
  LinkNotificationsPage,
  ReactionNotificationsPage,
} from '../../src/api/records';
import { VorlaApi } from '../../src/api/VorlaApi';
import ConnectedNotificationsTab from '../../src/screens/notifications/ScreenNotificationsTab';
import type { NotificationPage } from '../../src/screens/notifications/NotificationPage';
import { makeLoginData } from './api';
import {
  makeCommentNotification,
  makeInvitation,
  makeMention,
  makeReactionNotification,
} from './notification';
import { makeNavigator } from './navigation';
import { renderWithStore, type StateOverrides } from '../render';

export type Design = 'standard' | 'beta';

type PageStub<P> = jest.SpyInstance<Promise<Partial<P>>, [cursor?: string | null, limit?: number]>;

export interface BackEndPages {
  commentsNextPage?: string;
  unreadReactionCount?: number;
}

/** The notification requests of the back-end client, each answered with a page of one record. */
export function stubNotificationRequests({
  commentsNextPage = '',
  unreadReactionCount = 0,
}: BackEndPages = {}) {
  const stubs = {
    friends: jest.spyOn(VorlaApi, 'getFriendsNotifications').mockResolvedValue({
      invites: [makeInvitation()],
      pendingResponseCount: 0,
      unreadInvitationCount: 0,
    }),
    // A next page holds a record of its own, as the back end's pages do.
    comments: jest
      .spyOn(VorlaApi, 'getCommentsNotifications')
      .mockImplementation(async (cursor?: string | null) => ({
        comments: [makeCommentNotification(cursor ? { _id: `c1-${cursor}` } : {})],
        nextPagination: commentsNextPage,
        pendingReviewCount: 0,
        unreadCommentCount: 0,
      })),
    reactions: jest.spyOn(VorlaApi, 'getReactionsNotifications').mockResolvedValue({
      reactions: [makeReactionNotification()],
      unreadReactionCount,
    }),
    mentions: jest
      .spyOn(VorlaApi, 'getLinksNotifications')
      .mockResolvedValue({ links: [makeMention()], unreadLinkCount: 0 }),
    topic: jest.spyOn(VorlaApi, 'markAsReadTopic').mockResolvedValue(new Response('{}')),
    object: jest.spyOn(VorlaApi, 'markAsReadObject').mockResolvedValue(new Response('{}')),
  };
  // The back end may leave any count or marker out of a page.
  return stubs as Omit<typeof stubs, 'friends' | 'comments' | 'reactions' | 'mentions'> & {
    friends: PageStub<InvitationsPage>;
    comments: PageStub<CommentNotificationsPage>;
    reactions: PageStub<ReactionNotificationsPage>;
    mentions: PageStub<LinkNotificationsPage>;
  };
}
export type NotificationRequests = ReturnType<typeof stubNotificationRequests>;

/** Signs in an account with mentions; with "beta" it is in beta group A. */
export function renderNotificationsTab(
  design: Design,
  state: StateOverrides = {},
  { linkUser = true }: { linkUser?: boolean } = {},
) {
  VorlaApi.loginData = makeLoginData({
    featuredFlags: { linkUser, beta: design === 'beta' },
  });
  const navigator = makeNavigator();
  const utils = renderWithStore(<ConnectedNotificationsTab navigator={navigator} />, {
    state: {
      ...state,
      app: { currentTabIndex: 3, inBetaProgram: design === 'beta', ...state.app },
    },
  });
  return { ...utils, navigator };
}

export const pressPage = (page: NotificationPage) =>
  fireEvent.press(screen.getByTestId(`notifications.page.${page}`));

/** The page list's FlatList, found inside its page. */
export function pageList(page: NotificationPage) {
  return screen.getByTestId(`notifications.list.${page}`).findByType(FlatList);
}

export async function pull(page: NotificationPage) {
  const control = screen.getByTestId(`notifications.list.${page}`).findByType(RefreshControl);
  await act(async () => {
    control.props.onRefresh();
  });
}

export async function reachEnd(page: NotificationPage) {
  await act(async () => {
    pageList(page).props.onEndReached({ distanceFromEnd: 0 });
  });
}

/**
 * Lets the thunks started by the last step run to their end, inside act(). The tests run on fake
 * timers (`jest.useFakeTimers()` in their beforeEach): the lists' own batching timers then fire
 * only here, never after the test or between its steps.
 */
export async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}
