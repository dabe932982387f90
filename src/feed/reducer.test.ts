/*
 * Pins down how FeedReducer turns one slice into the next, using the feed's action creators and a
 * few hand-written actions of other modules. Slices are frozen before they are reduced, so a
 * reducer that wrote into its input would fail here. The first suite checks single actions through
 * a table of before and after values, then object identity and late pages. The second replays
 * sequences of strip events, because the viewable video depends on the order in which strips enter
 * and leave.
 */
import type { Action } from '@reduxjs/toolkit';

import { VorlaApi } from '../api/VorlaApi';
import { ItemTypes } from '../app/constants';
import { pictureEntry, videoEntry } from '../../test/factories/feed';
import { deepFreeze, frozenSlice } from '../../test/frozenSlice';
import {
  activeItemUpdated,
  deletePostFailed,
  feedItemLoadFailed,
  feedLoadFailed,
  getPostError,
  postDeleted,
  reactionCreated,
  reactionDeleted,
  reactionUpdated,
  removePendingVideo,
  startDeletingPost,
  startRequestPicture,
  startUpdating,
  updateAutoplayVideos,
  updateBottomBorderViewableVideo,
  updateFeedList,
  updateFeedPendingList,
  updateNewUserValue,
  updateProgressBarFlag,
  updateReactionOverlayItem,
  updateTopBorderViewableVideo,
} from './actions';
import { FeedReducer, initialState } from './reducer';
import { FeedActionType, type FeedEntry, type FeedState } from './types';

/**
 * Builds a frozen slice from the initial state plus the fields a case overrides.
 */
const state = frozenSlice(initialState);
const reduce = (before: FeedState, action: Action): FeedState => FeedReducer(before, action);

/**
 * This card and the empty-list card carry no data. They are here for the deletion case, where such
 * cards leave the list together with the deleted post.
 */
const welcome: FeedEntry = { itemType: ItemTypes.Welcome };
const emptyList: FeedEntry = { itemType: ItemTypes.EmptyList };
/**
 * The starting counts, 3 reactions and 2 comments, are the base of the numbers expected below: a
 * first reaction gives 4 and a new comment gives 3.
 */
const pic = pictureEntry({ _id: 'ana/p1', reactionCount: 3, commentCount: 2 });
const other = pictureEntry({ _id: 'bob/p2', author: 'bob', authorDisplayName: 'Bob' });
const vid = videoEntry({ _id: 'v9' });
/**
 * Two groups, so that joining 'g1' leaves a card that still holds 'g2'. The case lists this card
 * twice to show that the change does not stop at the first match.
 */
const groupCard: FeedEntry = {
  itemType: ItemTypes.GroupSuggestions,
  data: {
    groups: [
      { _id: 'g1', name: 'Art' },
      { _id: 'g2', name: 'Chess' },
    ],
  },
};

/**
 * There is no diffCounter here, as the action creators supply it. The expected counts show its
 * value: 3 becomes 4 for a created reaction and stays 3 for an updated one.
 */
const reactionFields = {
  reactionType: 'LOVE',
  targetId: 'ana/p1',
  authorDisplayName: 'Me',
  authorProfilePictureUrl: 'u',
};

describe('FeedReducer', () => {
  beforeEach(() => {
    // The rename case needs a signed-in name, because the reducer takes the username from
    // VorlaApi.loginData and not from the action. Without it the list would come back unrenamed.
    // The spread keeps whatever other login fields are set.
    VorlaApi.loginData = {
      ...(VorlaApi.loginData ?? {}),
      username: 'ana',
    } as typeof VorlaApi.loginData;
  });

  // Columns are the case name, the action, the fields that differ from the initial state
  // beforehand, and the fields the action must change. The last column can stay short since
  // anything it leaves out is expected to keep its earlier value. The rename case relies on this
  // by repeating pendingItems and activeItem unchanged, to show that they keep the old name.
  it.each<[string, Action, Partial<FeedState>, Partial<FeedState>]>([
    [
      'start of a page load',
      startUpdating(true),
      {},
      { updatingFeed: true, shouldShowLoader: true },
    ],
    [
      'a reset page replaces the list and clears the flags',
      updateFeedList([other], 17, 'tok', true),
      {
        items: [pic],
        updatingFeed: true,
        shouldShowLoader: true,
        iAmANewUser: true,
        showProgressBar: true,
      },
      {
        items: [other],
        timestamp: 17,
        nextPagination: 'tok',
        updatingFeed: false,
        shouldShowLoader: false,
        iAmANewUser: false,
        showProgressBar: false,
      },
    ],
    [
      'a next page is appended and keeps the progress card of an upload under way',
      updateFeedList([other], 18, undefined, false),
      { items: [pic], updatingFeed: true, showProgressBar: true, nextPagination: 'x' },
      {
        items: [pic, other],
        timestamp: 18,
        nextPagination: '',
        updatingFeed: false,
        showProgressBar: true,
      },
    ],
    [
      'a numeric token is kept as text',
      updateFeedList([], 1, 42 as unknown as string, false),
      {},
      { timestamp: 1, nextPagination: '42' },
    ],
    [
      'a failed page load ends the loading state',
      feedLoadFailed(false),
      {
        updatingFeed: true,
        shouldShowLoader: true,
        showProgressBar: true,
        items: [pic],
        nextPagination: 'n',
      },
      {
        updatingFeed: false,
        shouldShowLoader: false,
        showProgressBar: true,
        items: [pic],
        nextPagination: 'n',
      },
    ],
    [
      'a failed reset load also takes the progress card down',
      feedLoadFailed(true),
      { updatingFeed: true, showProgressBar: true },
      { updatingFeed: false, showProgressBar: false },
    ],
    [
      'pending videos come first',
      updateFeedPendingList([vid]),
      { pendingItems: [videoEntry({ _id: 'v1' })] },
      { pendingItems: [vid, videoEntry({ _id: 'v1' })] },
    ],
    [
      'an approved pending video leaves the list',
      removePendingVideo('v9'),
      { pendingItems: [vid, videoEntry({ _id: 'v1' })] },
      { pendingItems: [videoEntry({ _id: 'v1' })] },
    ],
    [
      'a first reaction counts one more',
      reactionCreated(reactionFields),
      { items: [pic, other], activeItem: pic },
      {
        items: [
          pictureEntry({ _id: 'ana/p1', reactionCount: 4, commentCount: 2, myReaction: 'LOVE' }),
          other,
        ],
        activeItem: pictureEntry({
          _id: 'ana/p1',
          reactionCount: 4,
          commentCount: 2,
          myReaction: 'LOVE',
        }),
      },
    ],
    [
      'a changed reaction keeps the count',
      reactionUpdated({ ...reactionFields, reactionType: 'WOW' }),
      { items: [pictureEntry({ _id: 'ana/p1', reactionCount: 3, myReaction: 'LOVE' })] },
      { items: [pictureEntry({ _id: 'ana/p1', reactionCount: 3, myReaction: 'WOW' })] },
    ],
    [
      'a removed reaction counts one less and drops the kind',
      reactionDeleted('ana/p1'),
      { items: [pictureEntry({ _id: 'ana/p1', reactionCount: 3, myReaction: 'LOVE' })] },
      { items: [pictureEntry({ _id: 'ana/p1', reactionCount: 2 })] },
    ],
    [
      'joining a group removes it from every suggestion card',
      { type: '@@group/JOIN_GROUP', payload: { groupId: 'g1' } } as Action,
      { items: [groupCard, pic, groupCard] },
      {
        items: [
          {
            itemType: ItemTypes.GroupSuggestions,
            data: { groups: [{ _id: 'g2', name: 'Chess' }] },
          },
          pic,
          {
            itemType: ItemTypes.GroupSuggestions,
            data: { groups: [{ _id: 'g2', name: 'Chess' }] },
          },
        ],
      },
    ],
    [
      'a new comment counts on the post and on the open post',
      {
        type: '@@comment/COMMENT_CREATED',
        payload: { newComment: { _id: 'c', targetId: 'ana/p1' } },
      } as Action,
      { items: [pic], activeItem: pic },
      {
        items: [pictureEntry({ _id: 'ana/p1', reactionCount: 3, commentCount: 3 })],
        activeItem: pictureEntry({ _id: 'ana/p1', reactionCount: 3, commentCount: 3 }),
      },
    ],
    [
      'a received post is merged into the list and becomes active',
      activeItemUpdated({
        itemType: ItemTypes.Picture,
        data: { _id: 'ana/p1', author: 'ana', caption: 'new' },
      }),
      { items: [pic, other], refreshingActiveItem: true },
      {
        items: [
          pictureEntry({ _id: 'ana/p1', reactionCount: 3, commentCount: 2, caption: 'new' }),
          other,
        ],
        activeItem: {
          itemType: ItemTypes.Picture,
          data: { _id: 'ana/p1', author: 'ana', caption: 'new' },
        },
        refreshingActiveItem: false,
      },
    ],
    [
      'a failed load of the open post ends its loader',
      feedItemLoadFailed(),
      { activeItem: pic, refreshingActiveItem: true },
      { activeItem: pic, refreshingActiveItem: false },
    ],
    [
      'clearing the active post',
      activeItemUpdated(),
      { activeItem: pic },
      { activeItem: undefined },
    ],
    [
      'a load with loader',
      startRequestPicture(),
      { activeItemFailed: true },
      { refreshingActiveItem: true, activeItemFailed: false },
    ],
    [
      'a removed post leaves both lists with the data-less cards',
      postDeleted('v9'),
      { items: [welcome, pic, vid, emptyList], pendingItems: [vid], deletingPost: true },
      { items: [pic], pendingItems: [], deletingPost: false },
    ],
    [
      'a deletion that did not go through',
      deletePostFailed(),
      { deletingPost: true, items: [pic] },
      { deletingPost: false, items: [pic] },
    ],
    ['opening a picker', updateReactionOverlayItem('x'), {}, { reactionOverlayItemId: 'x' }],
    [
      'another post opens its picker',
      updateReactionOverlayItem('y'),
      { reactionOverlayItemId: 'x' },
      { reactionOverlayItemId: 'y' },
    ],
    [
      'the same post closes it',
      updateReactionOverlayItem('x'),
      { reactionOverlayItemId: 'x' },
      { reactionOverlayItemId: '' },
    ],
    [
      '"" closes it',
      updateReactionOverlayItem(''),
      { reactionOverlayItemId: 'x' },
      { reactionOverlayItemId: '' },
    ],
    ['autoplay setting', updateAutoplayVideos(true), {}, { autoplayVideos: true }],
    ['new user flag', updateNewUserValue(true), {}, { iAmANewUser: true }],
    ['a 404 of the open post', getPostError(), {}, { activeItemFailed: true }],
    ['progress card', updateProgressBarFlag(true), {}, { showProgressBar: true }],
    [
      'a picture upload starts',
      { type: '@@post/GET_S3_URL', payload: 'file:///p.jpg' } as Action,
      {},
      { lastUploadedPicturePath: 'file:///p.jpg' },
    ],
    [
      'a new name shows on the own posts of the list only',
      {
        type: '@@profile/USER_PROFILE_UPDATED',
        payload: { firstName: 'Ana', lastName: 'Ruiz' },
      } as Action,
      { items: [pic, other], pendingItems: [vid], activeItem: pic },
      {
        items: [
          pictureEntry({
            _id: 'ana/p1',
            reactionCount: 3,
            commentCount: 2,
            authorDisplayName: 'Ana Ruiz',
          }),
          other,
        ],
        pendingItems: [vid],
        activeItem: pic,
      },
    ],
    ['start of a deletion', startDeletingPost(), {}, { deletingPost: true }],
    [
      'sign-out empties the slice',
      { type: '@@auth/USER_LOGOUT' } as Action,
      { items: [pic], autoplayVideos: true, viewableVideoId: 'v', deletingPost: true },
      initialState,
    ],
  ])('%s', (_name, action, before, after) => {
    const frozen = state(before);
    const next = reduce(frozen, action);
    // Later spreads win, so the expectation is the initial state, overlaid by the case's start,
    // overlaid by its changes. A field that changes without being listed fails the case. toEqual
    // treats a key set to undefined like a missing key, so it cannot tell a dropped myReaction
    // from an undefined one.
    expect(next).toEqual({ ...initialState, ...before, ...after });
    // Each row must yield a new object, so an action that is meant to return the same slice needs
    // a test of its own, like the ones further down.
    expect(next).not.toBe(frozen);
  });

  it('keeps untouched entries as they were', () => {
    const before = state({ items: [pic, other] });
    const next = reduce(before, reactionCreated(reactionFields));
    // The reaction targets 'ana/p1', so the entry at index 1 must be the very same object, while
    // the entry at index 0 must be a rewritten copy.
    expect(next.items[1]).toBe(before.items[1]);
    expect(next.items[0]).not.toBe(before.items[0]);
  });

  it('returns the slice itself for an action it does not know', () => {
    const before = state({ items: [pic] });
    // toBe compares references: an equal copy would not do, since it would look like a state
    // change to whoever compares slices by identity.
    expect(reduce(before, { type: '@@search/ANYTHING' })).toBe(before);
  });

  it('appends a late next page after a newer reset page', () => {
    let s = reduce(state({ items: [pic] }), updateFeedList([other], 2, 'b', true));
    // The page with timestamp 1 arrives after the reset page with timestamp 2. Timestamps are not
    // compared, so a page without reset is appended to whatever list is there: [other] becomes
    // [other, vid], and pic stays gone.
    s = reduce(s, updateFeedList([vid], 1, 'c', false));
    expect(s.items).toEqual([other, vid]);
  });
});

describe('the viewable video', () => {
  type Step = [edge: 'top' | 'bottom', entered: boolean, id: string];
  // Replays the steps from the initial slice and returns the slice after each one, so states[0] is
  // the result of the first step. Each result is frozen before it becomes the input of the next
  // step.
  const run = (steps: Step[]): FeedState[] => {
    let s = state();
    return steps.map(([edge, entered, id]) => {
      const action =
        edge === 'top'
          ? updateTopBorderViewableVideo(id, entered)
          : updateBottomBorderViewableVideo(id, entered);
      s = deepFreeze(reduce(s, action));
      return s;
    });
  };

  it('follows a scroll down through two videos', () => {
    const states = run([
      ['top', true, 'A'],
      ['bottom', true, 'A'],
      ['top', true, 'B'],
      ['bottom', true, 'B'],
      ['top', false, 'A'],
    ]);
    // A becomes viewable at the second step, when its bottom strip joins its top strip. The top of
    // B alone does not displace it; the bottom of B does. When the top of A leaves at the end, B
    // keeps playing.
    expect(states.map((s) => s.viewableVideoId)).toEqual(['', 'A', 'A', 'B', 'B']);
    // When the top of B enters, A moves to the previous slot instead of being lost, so both videos
    // are remembered for the top edge.
    expect(states[2]).toMatchObject({
      topBorderViewableVideoId: 'B',
      previousTopBorderViewableVideoId: 'A',
    });
    expect(states[3]).toMatchObject({
      bottomBorderViewableVideoId: 'B',
      previousBottomBorderViewableVideoId: 'A',
    });
    // A was held in the previous slot by now, so its leaving clears that slot and leaves B in the
    // current one.
    expect(states[4]).toMatchObject({
      topBorderViewableVideoId: 'B',
      previousTopBorderViewableVideoId: '',
    });
  });

  it('lets a video play through the previous top strip', () => {
    const states = run([
      ['top', true, 'A'],
      ['top', true, 'B'],
      ['bottom', true, 'A'],
    ]);
    // The current top strip is B when the bottom of A enters. A still matches through the previous
    // top slot, so it becomes viewable.
    expect(states[2].viewableVideoId).toBe('A');
  });

  it('stops the viewable video as soon as one of its strips leaves', () => {
    const states = run([
      ['top', true, 'A'],
      ['bottom', true, 'A'],
      ['top', true, 'B'],
      ['bottom', true, 'B'],
      ['top', false, 'B'],
      ['bottom', true, 'A'],
    ]);
    // B was viewable with both strips in view. Losing its top strip clears the viewable id at
    // once, and A does not take over until one of its own strips enters.
    expect(states[4].viewableVideoId).toBe('');
    // The top of A was still remembered as the previous one, so its bottom strip entering again is
    // enough to complete the pair.
    expect(states[5].viewableVideoId).toBe('A');
  });

  // The rows check the slice after the last step, and toMatchObject compares just the fields named
  // in the row. They cover the mirrored entry order, a leave at the bottom edge, and a leave for
  // an id that no slot holds.
  it.each<[string, Step[], Partial<FeedState>]>([
    [
      'bottom strip enters first',
      [
        ['bottom', true, 'A'],
        ['top', true, 'A'],
      ],
      { viewableVideoId: 'A' },
    ],
    [
      'bottom strip of the viewable video leaves',
      [
        ['top', true, 'A'],
        ['bottom', true, 'A'],
        ['bottom', false, 'A'],
      ],
      { viewableVideoId: '', bottomBorderViewableVideoId: '', topBorderViewableVideoId: 'A' },
    ],
    [
      'a strip leaving that is not tracked changes nothing',
      [
        ['top', true, 'A'],
        ['top', false, 'Z'],
      ],
      { topBorderViewableVideoId: 'A' },
    ],
  ])('%s', (_name, steps, expected) => {
    const states = run(steps);
    expect(states[states.length - 1]).toMatchObject(expected);
  });

  it('returns the slice itself when a leave changes nothing', () => {
    const before = state({ topBorderViewableVideoId: 'A' });
    // 'Z' is in no slot, so the leave computes equal values and the reducer must hand back the old
    // reference instead of a copy.
    expect(reduce(before, updateTopBorderViewableVideo('Z', false))).toBe(before);
  });

  it('has twenty action types under "@@feed/"', () => {
    const values = Object.values(FeedActionType);
    // The failure types belong to FeedFailureType and are not counted here. Adding or removing a
    // feed action type means changing this number too.
    expect(values).toHaveLength(20);
    for (const value of values) expect(value).toMatch(/^@@feed\/[A-Z_]+$/);
  });
});
