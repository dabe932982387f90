// The notification lists and the marks that say what the user has read.
import { client } from '../core';
import type {
  CommentNotificationsPage,
  InvitationsPage,
  LinkNotificationsPage,
  ReactionNotificationsPage,
  ReadMarker,
  ReadTopic,
  TargetRef,
} from '../records';
import { readJson, sendJson } from '../requests';
import { withCursor } from '../transport';

/**
 * Shared by the three kinds of mark. Each one travels as a tagged element of `readObjects`,
 * whether it covers a target, a topic or single objects.
 */
const markRead = (readObjects: ReadMarker[]): Promise<Response> =>
  sendJson('POST', '/newuser/read', { readObjects });

export const notificationCalls = {
  getFriendsNotifications(cursor?: string | null): Promise<InvitationsPage> {
    return readJson<InvitationsPage>('GET', withCursor('/newuser/invitations', cursor));
  },

  getCommentsNotifications(cursor?: string | null): Promise<CommentNotificationsPage> {
    return readJson<CommentNotificationsPage>('GET', withCursor('/comments/notifications', cursor));
  },

  getReactionsNotifications(cursor?: string | null): Promise<ReactionNotificationsPage> {
    return readJson<ReactionNotificationsPage>(
      'GET',
      withCursor('/reactions/notifications', cursor),
    );
  },

  getLinksNotifications(cursor?: string | null, limit = 10): Promise<LinkNotificationsPage> {
    // The limit is already in the query when `withCursor` receives the path, unlike the three
    // lists above, which hand over a bare path.
    return readJson<LinkNotificationsPage>(
      'GET',
      withCursor(`/links/notifications?limit=${limit}`, cursor),
    );
  },

  approveAllPendingCommentReviews(): Promise<unknown> {
    return readJson('POST', '/comments/approveAllPending');
  },

  markMultipleTargetsAsRead(targets: TargetRef[]): Promise<Response> {
    // Two targets give two markers in one request. The spread comes second, so a `type` on a
    // target would replace 'TARGET'; `TargetRef` declares none.
    const readObjects: ReadMarker[] = targets.map((target) => ({ type: 'TARGET', ...target }));
    return markRead(readObjects);
  },

  markAsReadTarget(targetId: string, targetType: string): Promise<Response> {
    // Goes through `client` rather than a local function, so a replacement of the list method on
    // `VorlaApi` also answers this call.
    return client.markMultipleTargetsAsRead([{ targetId, targetType }]);
  },

  markAsReadTopic(topic: ReadTopic | string): Promise<Response> {
    return markRead([{ type: 'TOPIC', topic }]);
  },

  markAsReadObject(
    targetId: string,
    targetType: string,
    id: string,
    type: string,
  ): Promise<Response> {
    // An 'OBJECTS' marker nests its ids in a list, where a 'TARGET' marker holds them directly.
    return markRead([{ type: 'OBJECTS', objects: [{ targetId, targetType, id, type }] }]);
  },
};
