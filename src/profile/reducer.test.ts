/*
 * Feeds the profile reducer an action together with a prepared state and compares the state it
 * returns. Small builders turn partial patches into complete frozen slices, so a row names just
 * the fields it is about and the rest fall back to the empty slot. One table is compared by value
 * and a second one by object identity, because returning the held object for a no-op is part of
 * the reducer's contract. The remaining tests cover list identity, a sequence of picture changes
 * and the initial state. The builders must be defined before the tables, since the rows call them
 * while the module is being evaluated.
 */
import type { Action } from '@reduxjs/toolkit';

import { deepFreeze } from '../../test/frozenSlice';
import type { FeedEntry, UserDetails } from '../api/records';
import { ItemTypes } from '../app/constants';
import { AuthTypes } from '../auth/types';
import { FeedActionType } from '../feed/types';
import { GroupTypes } from '../group/types';
import { NotificationTypes } from '../notification/types';
import { PostTypes } from '../post/types';
import { initialSlot, initialState, ProfileReducer } from './reducer';
import { ProfileTypes, type ProfileSlot, type ProfileState } from './types';

/**
 * `userDetails` is taken out and added back as a partial record. With a plain
 * `Partial<ProfileSlot>` a row that sets one detail would have to spell out the whole record.
 */
type SlotPatch = Omit<Partial<ProfileSlot>, 'userDetails'> & {
  userDetails?: Partial<UserDetails>;
};

/**
 * Merges on two levels. `userDetails` is pulled out first because spreading it with the other
 * fields would replace the whole default record: `slot({ userDetails: { username: 'ana' } })` must
 * still have `friendCount` 0 and `verifiedBadge` false. Each call builds a new slot and a new
 * details object, so `slot()` equals `initialSlot` by value but is not the same object. Lists that
 * are not patched are the arrays of `initialSlot` itself.
 */
const slot = ({ userDetails, ...patch }: SlotPatch = {}): ProfileSlot => ({
  ...initialSlot,
  ...patch,
  userDetails: { ...initialSlot.userDetails, ...userDetails },
});

/** A frozen slice, so a reducer that writes into its input throws. */
const slice = (me: SlotPatch = {}, other: SlotPatch = {}): ProfileState =>
  deepFreeze({ me: slot(me), other: slot(other) });

/**
 * The cast lets the fixture stay this small. The reducer reads nothing of a post but `data._id`,
 * the value that a removal is matched against.
 */
const post = (id: string): FeedEntry =>
  ({ itemType: ItemTypes.Picture, data: { _id: id, author: 'ana' } }) as FeedEntry;

/**
 * A full record as the answer to a friend request carries it. Its relationship is deliberately
 * different from 'FRIEND', so the accepted rows pass only if the reducer writes the new
 * relationship itself instead of copying the one in the payload.
 */
const zoe: UserDetails = {
  ...initialSlot.userDetails,
  username: 'zoe',
  displayName: 'Zoe Z',
  firstName: 'Zoe',
  lastName: 'Z',
  profilePictureUrl: 'http://img/zoe.jpg',
  backgroundPictureUrl: 'http://img/zoe-bg.jpg',
  relationship: 'INVITATION_RECEIVED',
};
/**
 * The four fields that an accepted request puts into the own friends list. `toEqual` fails on an
 * additional defined key, so this also checks that names, counts and the relationship of `zoe` do
 * not leak into the list.
 */
const zoeEntry = {
  backgroundPictureUrl: zoe.backgroundPictureUrl,
  profilePictureUrl: zoe.profilePictureUrl,
  displayName: zoe.displayName,
  username: 'zoe',
};

/**
 * Builds the payload of a page action, with the items under the key that the list is named after.
 * The marker key is left out entirely when `next` is undefined, which is different from passing
 * '': the friends row tests a missing marker and the groups row an empty one, and both must end up
 * stored as ''.
 */
const page = (
  list: 'friends' | 'groups' | 'posts',
  items: unknown[],
  reset: boolean,
  next?: string,
) => ({ [list]: items, reset, ...(next === undefined ? {} : { nextPagination: next }) });

/**
 * Each row is a title, an action, the state before and the state expected after. Redux's `Action`
 * declares just `type`, hence the added optional payload. A field not named in the expected slice
 * is expected at its empty default, so leaving it out is an assertion too: the friends reset row
 * starts with marker 'old' and `loading` true, names neither afterwards, and thereby demands ''
 * and false. Values are chosen to tell cases apart, such as badge 1 that must become true, or
 * 'ZOE' that must match 'zoe'.
 */
const cases: [string, Action & { payload?: unknown }, ProfileState, ProfileState][] = [
  [
    'logout resets both slots',
    { type: AuthTypes.USER_LOGOUT },
    slice({ friendsNextPage: 'p', userDetails: { username: 'ana' } }, { loading: true }),
    initialState,
  ],
  [
    'details are overlaid and a missing verified badge reads false',
    {
      type: ProfileTypes.ME_DETAILS_UPDATED,
      payload: { username: 'ana', postCount: 4 },
    },
    slice({
      loading: true,
      shouldShowLoader: true,
      userDetails: { verifiedBadge: true, profilePictureUrl: 'file:///local.jpg', firstName: 'A' },
    }),
    slice({
      userDetails: {
        username: 'ana',
        postCount: 4,
        firstName: 'A',
        verifiedBadge: false,
        profilePictureUrl: 'file:///local.jpg',
      },
    }),
  ],
  [
    "another user's details take the truth value of the badge",
    { type: ProfileTypes.USER_DETAILS_UPDATED, payload: { username: 'zoe', verifiedBadge: 1 } },
    slice({}, { loading: true }),
    slice({}, { userDetails: { username: 'zoe', verifiedBadge: true } }),
  ],
  [
    'a reset friends page replaces the list, a missing marker stores ""',
    { type: ProfileTypes.ME_FRIENDS_UPDATED, payload: page('friends', [{ username: 'b' }], true) },
    slice({ friends: [{ username: 'a' }], friendsNextPage: 'old', loading: true }),
    slice({ friends: [{ username: 'b' }] }),
  ],
  [
    "a next page of another user's friends is appended with its marker",
    {
      type: ProfileTypes.USER_FRIENDS_UPDATED,
      payload: page('friends', [{ username: 'b' }], false, 'n2'),
    },
    slice({}, { friends: [{ username: 'a' }], friendsNextPage: 'n1', loading: true }),
    slice({}, { friends: [{ username: 'a' }, { username: 'b' }], friendsNextPage: 'n2' }),
  ],
  [
    'groups pages work alike',
    {
      type: ProfileTypes.ME_GROUPS_UPDATED,
      payload: page('groups', [{ _id: 'g2', name: 'G2' }], false, ''),
    },
    slice({ groups: [{ _id: 'g1', name: 'G1' }], groupsNextPage: 'n' }),
    slice({
      groups: [
        { _id: 'g1', name: 'G1' },
        { _id: 'g2', name: 'G2' },
      ],
    }),
  ],
  [
    "another user's posts page replaces on reset",
    {
      type: ProfileTypes.USER_POSTS_UPDATED,
      payload: page('posts', [post('zoe/2')], true, 'n'),
    },
    slice({}, { posts: [post('zoe/1')], shouldShowLoader: true, loading: true }),
    slice({}, { posts: [post('zoe/2')], postsNextPage: 'n' }),
  ],
  [
    'a name update with an empty last name keeps the blank',
    { type: ProfileTypes.USER_PROFILE_UPDATED, payload: { firstName: 'Ann', lastName: '' } },
    slice({ userDetails: { firstName: 'A', lastName: 'B', displayName: 'A B' } }),
    slice({ userDetails: { firstName: 'Ann', lastName: '', displayName: 'Ann ' } }),
  ],
  [
    'a friend request starts the loading without the spinner',
    { type: ProfileTypes.FRIEND_REQUEST_START },
    slice({}, { shouldShowLoader: true }),
    slice({}, { loading: true }),
  ],
  [
    'a failed friend request ends the loading',
    { type: ProfileTypes.FRIEND_REQUEST_FAIL },
    slice({}, { loading: true, userDetails: { username: 'zoe', relationship: 'UNKNOWN' } }),
    slice({}, { userDetails: { username: 'zoe', relationship: 'UNKNOWN' } }),
  ],
  [
    'a sent friend request marks the user shown, names compared without case',
    { type: ProfileTypes.FRIEND_REQUEST_SENT, payload: { username: 'ZOE' } },
    slice({}, { loading: true, userDetails: { username: 'zoe', relationship: 'UNKNOWN' } }),
    slice({}, { userDetails: { username: 'zoe', relationship: 'INVITATION_SEND' } }),
  ],
  [
    'a late sent friend request ends the loading but does not mark whoever is shown',
    { type: ProfileTypes.FRIEND_REQUEST_SENT, payload: { username: 'zoe' } },
    slice({}, { loading: true, userDetails: { username: 'max', relationship: 'UNKNOWN' } }),
    slice({}, { userDetails: { username: 'max', relationship: 'UNKNOWN' } }),
  ],
  [
    'an unfriending marks the user shown and leaves the own friends',
    { type: ProfileTypes.UNFRIEND_SENT, payload: { username: 'zoe' } },
    slice(
      { friends: [zoeEntry], userDetails: { friendCount: 1 } },
      { userDetails: { username: 'Zoe', relationship: 'FRIEND' } },
    ),
    slice(
      { friends: [zoeEntry], userDetails: { friendCount: 1 } },
      { userDetails: { username: 'Zoe', relationship: 'UNKNOWN' } },
    ),
  ],
  [
    'clearing resets only the other slot',
    { type: ProfileTypes.CLEAR_OTHER_DATA },
    slice(
      { friendsNextPage: 'mine' },
      { friendsNextPage: 'theirs', userDetails: { username: 'zoe' } },
    ),
    slice({ friendsNextPage: 'mine' }),
  ],
  [
    'a load with the spinner',
    { type: ProfileTypes.ME_LOADING, payload: { shouldShowLoader: true } },
    slice(),
    slice({ loading: true, shouldShowLoader: true }),
  ],
  [
    "another user's load without the spinner",
    { type: ProfileTypes.OTHER_LOADING, payload: { shouldShowLoader: false } },
    slice({}, { shouldShowLoader: true }),
    slice({}, { loading: true }),
  ],
  [
    'the end of a load',
    { type: ProfileTypes.OTHER_LOADING_END, payload: { shouldShowLoader: true } },
    slice({}, { loading: true, shouldShowLoader: true }),
    slice(),
  ],
  [
    'leaving a group drops it and lowers the count without a floor',
    { type: GroupTypes.GROUP_LEFT, payload: { groupId: 'g1' } },
    slice({
      groups: [
        { _id: 'g1', name: 'G1' },
        { _id: 'g2', name: 'G2' },
      ],
    }),
    slice({ groups: [{ _id: 'g2', name: 'G2' }], userDetails: { groupCount: -1 } }),
  ],
  [
    'joining a group raises the count only',
    { type: GroupTypes.JOIN_GROUP, payload: { groupId: 'g3' } },
    slice({ groups: [{ _id: 'g1', name: 'G1' }], userDetails: { groupCount: 1 } }),
    slice({ groups: [{ _id: 'g1', name: 'G1' }], userDetails: { groupCount: 2 } }),
  ],
  [
    'an accepted request befriends the user shown and adds the friend',
    { type: NotificationTypes.FRIEND_REQUEST_ACCEPTED, payload: { userDetails: zoe } },
    slice(
      { friends: [{ username: 'a' }], userDetails: { friendCount: 1 } },
      { userDetails: { username: 'zoe', relationship: 'INVITATION_RECEIVED' } },
    ),
    slice(
      { friends: [{ username: 'a' }, zoeEntry], userDetails: { friendCount: 2 } },
      { userDetails: { username: 'zoe', relationship: 'FRIEND' } },
    ),
  ],
  [
    'an accepted request for someone not shown leaves the other slot',
    { type: NotificationTypes.FRIEND_REQUEST_ACCEPTED, payload: { userDetails: zoe } },
    slice({}, { userDetails: { username: 'max', relationship: 'INVITATION_RECEIVED' } }),
    slice(
      { friends: [zoeEntry], userDetails: { friendCount: 1 } },
      { userDetails: { username: 'max', relationship: 'INVITATION_RECEIVED' } },
    ),
  ],
  [
    'an accepted request for a friend already listed adds no second entry or count',
    { type: NotificationTypes.FRIEND_REQUEST_ACCEPTED, payload: { userDetails: zoe } },
    slice(
      { friends: [{ ...zoeEntry, username: 'Zoe' }], userDetails: { friendCount: 1 } },
      { userDetails: { username: 'zoe', relationship: 'INVITATION_RECEIVED' } },
    ),
    slice(
      { friends: [{ ...zoeEntry, username: 'Zoe' }], userDetails: { friendCount: 1 } },
      { userDetails: { username: 'zoe', relationship: 'FRIEND' } },
    ),
  ],
  [
    'a rejected request unlinks the user shown',
    { type: NotificationTypes.FRIEND_REQUEST_REJECTED, payload: { userDetails: zoe } },
    slice({}, { userDetails: { username: 'zoe', relationship: 'INVITATION_RECEIVED' } }),
    slice({}, { userDetails: { username: 'zoe', relationship: 'UNKNOWN' } }),
  ],
  [
    'a removed post leaves the own posts, with entries without an id',
    { type: FeedActionType.PostRemoved, payload: { postId: 'ana/1' } },
    slice({
      posts: [post('ana/1'), post('ana/2'), { itemType: ItemTypes.Picture } as FeedEntry],
      userDetails: { postCount: 2 },
    }),
    slice({ posts: [post('ana/2')], userDetails: { postCount: 1 } }),
  ],
  [
    'a local profile picture keeps both pictures as they were',
    {
      type: PostTypes.UPDATE_LOCAL_PROFILE_PICTURE,
      payload: { pictureType: 'PROFILE', photoPath: 'file:///p1.jpg' },
    },
    slice({ userDetails: { profilePictureUrl: 'http://p0', backgroundPictureUrl: 'http://b0' } }),
    slice({
      userDetails: {
        profilePictureUrl: 'file:///p1.jpg',
        backgroundPictureUrl: 'http://b0',
        previousProfilePictureUrl: 'http://p0',
        previousBackgroundPictureUrl: 'http://b0',
      },
    }),
  ],
  [
    'a failed background upload restores the background only',
    { type: PostTypes.FAILED_TO_UPDATE_PROFILE_PICTURE, payload: { pictureType: 'BACKGROUND' } },
    slice({
      userDetails: {
        profilePictureUrl: 'file:///p1.jpg',
        backgroundPictureUrl: 'file:///b1.jpg',
        previousProfilePictureUrl: 'http://p0',
        previousBackgroundPictureUrl: 'http://b0',
      },
    }),
    slice({
      userDetails: {
        profilePictureUrl: 'file:///p1.jpg',
        backgroundPictureUrl: 'http://b0',
        previousProfilePictureUrl: 'http://p0',
        previousBackgroundPictureUrl: 'http://b0',
      },
    }),
  ],
];

describe('ProfileReducer', () => {
  // Jest spreads each row into the callback's arguments, and `%s` in the title consumes the first
  // of them. That is why the title has to stay in first place in the tuple.
  it.each(cases)('%s', (_name, action, before, after) => {
    // Compares by value, so a reducer that needlessly copies its state would still pass here.
    // Identity is checked by the second table.
    expect(ProfileReducer(before, action)).toEqual(after);
  });

  // Rows for which nothing may change, with the state before serving as the expected result. Two
  // of them need `initialState` itself: logout and clearing compare by reference, and `slice()`
  // builds separate slots that are merely equal, so they would be replaced. The ended load can use
  // `slice()` because its flags are compared field by field. After a clear the shown username is
  // '', which matches nobody, so the unfriending finds no user to mark.
  const unchanged: [string, Action & { payload?: unknown }, ProfileState][] = [
    ['an action of no concern', { type: '@@feed/SOMETHING_ELSE' }, slice({ loading: true })],
    ['logout of the initial slice', { type: AuthTypes.USER_LOGOUT }, initialState],
    ['the end of a load that is not running', { type: ProfileTypes.ME_LOADING_END }, slice()],
    [
      'a rejected request for someone not shown',
      { type: NotificationTypes.FRIEND_REQUEST_REJECTED, payload: { userDetails: zoe } },
      slice({}, { userDetails: { username: 'max', relationship: 'FRIEND' } }),
    ],
    [
      'an unfriending after the profile was cleared',
      { type: ProfileTypes.UNFRIEND_SENT, payload: { username: 'zoe' } },
      slice(),
    ],
    ['clearing an empty other slot', { type: ProfileTypes.CLEAR_OTHER_DATA }, initialState],
    [
      'the same names again',
      { type: ProfileTypes.USER_PROFILE_UPDATED, payload: { firstName: 'Ann', lastName: 'B' } },
      slice({ userDetails: { firstName: 'Ann', lastName: 'B', displayName: 'Ann B' } }),
    ],
  ];
  // Redux subscribers commonly decide by reference whether something changed, so an equal copy
  // returned for a no-op would cause needless updates.
  it.each(unchanged)('returns the same object for %s', (_name, action, before) => {
    // `toBe` and not `toEqual`: an equal copy must fail this test.
    expect(ProfileReducer(before, action)).toBe(before);
  });

  // Kept apart from the tables because it needs both kinds of comparison at once: the list by
  // identity, the count by value.
  it('leaves a group that is not listed with the same list and still lowers the count', () => {
    const before = slice({ groups: [{ _id: 'g1', name: 'G1' }], userDetails: { groupCount: 0 } });
    // The cast is needed because an object literal with a payload does not fit `Action`, which
    // declares just `type`.
    const after = ProfileReducer(before, {
      type: GroupTypes.GROUP_LEFT,
      payload: { groupId: 'x' },
    } as Action);
    // Filtering builds a new array even when nothing is dropped, so this fails if the reducer
    // stores the filtered result without comparing lengths.
    expect(after.me.groups).toBe(before.me.groups);
    expect(after.me.userDetails.groupCount).toBe(-1);
  });

  // Runs three actions in a row, since the saved previous paths depend on the order in which the
  // pictures were changed. No single before and after pair in the table shows that.
  it('restores the first local path when the first upload fails after a second local change', () => {
    const change = (pictureType: string, photoPath: string) =>
      ({
        type: PostTypes.UPDATE_LOCAL_PROFILE_PICTURE,
        payload: { pictureType, photoPath },
      }) as Action;
    // Both pictures start with remote paths, so a restored value can be told from a local one by
    // its prefix.
    let state = slice({
      userDetails: { profilePictureUrl: 'http://p0', backgroundPictureUrl: 'http://b0' },
    });
    // Saves p0 and b0 as the previous paths and shows p1. Each result is frozen again before it is
    // passed on, because the reducer's output contains newly built objects that the first freeze
    // never covered.
    state = deepFreeze(ProfileReducer(state, change('PROFILE', 'file:///p1.jpg')));
    // Saves both paths once more, now p1 and b0, and shows b1. The saved profile path is therefore
    // no longer p0.
    state = deepFreeze(ProfileReducer(state, change('BACKGROUND', 'file:///b1.jpg')));
    // Restores the profile picture from the saved path, which is p1 by now and equals the path
    // already shown.
    state = ProfileReducer(state, {
      type: PostTypes.FAILED_TO_UPDATE_PROFILE_PICTURE,
      payload: { pictureType: 'PROFILE' },
    } as Action);
    // Checks just the two visible paths. `toMatchObject` ignores the other details, among them the
    // saved previous paths.
    expect(state.me.userDetails).toMatchObject({
      profilePictureUrl: 'file:///p1.jpg',
      backgroundPictureUrl: 'file:///b1.jpg',
    });
  });

  // Spells out the empty slot literally instead of reusing `initialSlot`, on which the builders
  // rest. A changed default would otherwise move the expected states along with it and go
  // unnoticed.
  it('starts from the initial slice with every field of the empty slot', () => {
    // Redux calls a reducer with an undefined state at the start, and the default parameter has to
    // supply the shared initial object, not a copy.
    expect(ProfileReducer(undefined, { type: '@@init' })).toBe(initialState);
    expect(initialState.me).toEqual({
      friends: [],
      friendsNextPage: '',
      groups: [],
      groupsNextPage: '',
      posts: [],
      postsNextPage: '',
      userDetails: {
        username: '',
        displayName: '',
        firstName: '',
        lastName: '',
        relationship: '',
        dateOfBirth: '',
        groupCount: 0,
        friendCount: 0,
        postCount: 0,
        verifiedBadge: false,
      },
      loading: false,
      shouldShowLoader: false,
    });
    // By value this covers the second slot without a second literal.
    expect(initialState.other).toEqual(initialState.me);
  });
});
