/*
 * Builds unread notification records for an account called "me", which the defaults name as the
 * target or the target's author. Each builder spreads its overrides last, so a test states only
 * the fields it cares about. oneOfEach calls the four builders without overrides and groups the
 * results by page.
 */
import type {
  CommentNotificationRecord,
  InvitationRecord,
  MentionRecord,
  ReactionRecord,
} from '../../src/api/records';

export function makeInvitation(overrides: Partial<InvitationRecord> = {}): InvitationRecord {
  return {
    _id: 'i1',
    author: 'dario',
    targetId: 'me',
    status: 'WAITING',
    isRead: false,
    createdDate: '2026-03-01T10:00:00.000Z',
    profilePictureUrl: 'http://img/dario.jpg',
    ...overrides,
  };
}

export function makeCommentNotification(
  overrides: Partial<CommentNotificationRecord> = {},
): CommentNotificationRecord {
  // The targetId starts with the targetAuthor, so override both together to keep the record
  // consistent.
  return {
    _id: 'c1',
    content: 'nice',
    author: 'carla',
    targetId: 'me/pic1',
    targetType: 'PICTURE',
    targetAuthor: 'me',
    status: 'WAITING',
    isRead: false,
    pictureUrl: 'http://img/me/pic1.jpg',
    ...overrides,
  };
}

export function makeMention(overrides: Partial<MentionRecord> = {}): MentionRecord {
  return {
    _id: 'l1',
    author: 'anna',
    authorProfilePictureUrl: 'http://img/anna.jpg',
    containerType: 'C',
    containerId: 'c9',
    containerAuthor: 'anna',
    targetType: 'USER',
    targetId: 'me',
    linkType: 'USER',
    isRead: false,
    ...overrides,
  };
}

export function makeReactionNotification(overrides: Partial<ReactionRecord> = {}): ReactionRecord {
  // Same record type as a feed reaction, with the target's author, picture and read state filled
  // in as well.
  return {
    _id: 'r1',
    author: 'anna',
    authorDisplayName: 'Anna',
    authorProfilePictureUrl: 'http://img/anna.jpg',
    pictureUrl: 'http://img/me/pic1.jpg',
    reactionType: 'LOVE',
    targetId: 'me/pic1',
    targetType: 'PICTURE',
    targetAuthor: 'me',
    isRead: false,
    ...overrides,
  };
}

/** One record on every page, so every standard page draws its list. */
export function oneOfEach() {
  // Arrays and records are new on each call, so changing one result leaves later ones untouched.
  return {
    comments: [makeCommentNotification()],
    friends: [makeInvitation()],
    reactions: [makeReactionNotification()],
    mentions: [makeMention()],
  };
}
