/*
 * Builds feed records for tests from fixed defaults. Overrides are spread last, so a passed key
 * wins even when its value is undefined. The entry builders wrap makePost's record with an item
 * type, while the default comment and reaction target its default id, ana/pic1.
 */
import type { CommentRecord, PostRecord, ReactionRecord } from '../../src/api/records';
import { ItemTypes } from '../../src/app/constants';
import type { FeedEntry } from '../../src/feed/types';

export function makePost(overrides: Partial<PostRecord> = {}): PostRecord {
  return {
    _id: 'ana/pic1',
    author: 'ana',
    authorDisplayName: 'Ana Lopez',
    authorProfilePictureUrl: 'http://img/ana.jpg',
    createdAt: '2026-01-02T10:00:00Z',
    pictureUrl: 'http://img/pic1.jpg',
    commentCount: 0,
    reactionCount: 0,
    ...overrides,
  };
}

export function pictureEntry(overrides: Partial<PostRecord> = {}): FeedEntry {
  return { itemType: ItemTypes.Picture, data: makePost(overrides) };
}

export function videoEntry(overrides: Partial<PostRecord> = {}): FeedEntry {
  // The explicit undefined replaces makePost's default picture URL; leaving the key out would keep
  // pic1.jpg on the video. Caller overrides still come after both.
  return {
    itemType: ItemTypes.Video,
    data: makePost({
      _id: 'vid1',
      pictureUrl: undefined,
      videoUrl: 'http://v/1.mp4',
      ...overrides,
    }),
  };
}

export function makeComment(overrides: Partial<CommentRecord> = {}): CommentRecord {
  return {
    _id: 'c1',
    content: 'nice',
    author: 'bob',
    targetId: 'ana/pic1',
    targetType: 'PICTURE',
    status: 'APPROVED',
    isRead: false,
    ...overrides,
  };
}

export function makeReaction(overrides: Partial<ReactionRecord> = {}): ReactionRecord {
  return {
    _id: 'r1',
    author: 'bob',
    authorDisplayName: 'Bob',
    authorProfilePictureUrl: 'http://img/bob.jpg',
    reactionType: 'WINK',
    targetId: 'ana/pic1',
    targetType: 'PICTURE',
    ...overrides,
  };
}
