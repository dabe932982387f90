import type { AppDispatch } from '../../app/store';
import {
  getCommentsNotifications,
  getFriendsNotifications,
  getMentionsNotifications,
  getReactionsNotifications,
} from '../../notification/actions';

/** The four notification pages; the values are also the page buttons' types and the list keys. */
export enum NotificationPage {
  Comments = 'comments',
  Friends = 'friends',
  Reactions = 'reactions',
  Mentions = 'mentions',
}

/** The reaction kinds as the rows compare them. */
export enum ReactionType {
  Wink = 'WINK',
  Love = 'LOVE',
  Wow = 'WOW',
  Unknown = 'UNKNOWN',
}

/** Pager positions, in pager order. */
const PAGE_POSITIONS: readonly (readonly [number, NotificationPage])[] = Object.freeze([
  [0, NotificationPage.Comments],
  [1, NotificationPage.Friends],
  [2, NotificationPage.Reactions],
  [3, NotificationPage.Mentions],
]);

export const NOTIFICATION_PAGES: readonly NotificationPage[] = PAGE_POSITIONS.map(
  ([, page]) => page,
);

export function notificationPageIndexFromPage(page: unknown): number | undefined {
  return PAGE_POSITIONS.find(([, candidate]) => candidate === page)?.[0];
}

export function notificationPageFromIndex(position: unknown): NotificationPage | undefined {
  return PAGE_POSITIONS.find(([candidate]) => candidate === position)?.[1];
}

export interface NotificationCursors {
  friendsNextPage: string;
  reactionsNextPage: string;
  commentsNextPage: string;
  mentionsNextPage: string;
}

/** An empty cursor, and the text "undefined" the back end sends at the end, mean no further page. */
export const hasNextPage = (cursor: string | null | undefined): cursor is string =>
  typeof cursor === 'string' && cursor !== '' && cursor !== 'undefined';

/** The first pages of all four lists, mentions too; no indicator, nothing marked read. */
export function refreshAllNotificationLists(dispatch: AppDispatch): void {
  void dispatch(getFriendsNotifications());
  void dispatch(getCommentsNotifications());
  void dispatch(getReactionsNotifications());
  void dispatch(getMentionsNotifications());
}

/** The first page of one list; the reactions are marked read once it has arrived. */
export function refreshNotificationList(
  page: NotificationPage,
  dispatch: AppDispatch,
  showLoader = true,
): void {
  switch (page) {
    case NotificationPage.Comments:
      void dispatch(getCommentsNotifications(undefined, showLoader));
      return;
    case NotificationPage.Friends:
      void dispatch(getFriendsNotifications(undefined, showLoader));
      return;
    case NotificationPage.Reactions:
      void dispatch(getReactionsNotifications(undefined, showLoader, true));
      return;
    case NotificationPage.Mentions:
      void dispatch(getMentionsNotifications(undefined, showLoader));
      return;
  }
}

const CURSOR_OF: Readonly<Record<NotificationPage, keyof NotificationCursors>> = Object.freeze({
  [NotificationPage.Comments]: 'commentsNextPage',
  [NotificationPage.Friends]: 'friendsNextPage',
  [NotificationPage.Reactions]: 'reactionsNextPage',
  [NotificationPage.Mentions]: 'mentionsNextPage',
});

/** The next page of one list, when its cursor says there is one. */
export function loadNextNotificationPage(
  dispatch: AppDispatch,
  page: NotificationPage,
  cursors: NotificationCursors,
): void {
  const key = CURSOR_OF[page] as keyof NotificationCursors | undefined;
  if (!key) return;
  const cursor = cursors[key];
  if (!hasNextPage(cursor)) return;
  switch (page) {
    case NotificationPage.Comments:
      void dispatch(getCommentsNotifications(cursor));
      return;
    case NotificationPage.Friends:
      void dispatch(getFriendsNotifications(cursor));
      return;
    case NotificationPage.Reactions:
      void dispatch(getReactionsNotifications(cursor));
      return;
    case NotificationPage.Mentions:
      void dispatch(getMentionsNotifications(cursor));
      return;
  }
}
