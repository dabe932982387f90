/*
 * Computes the next state of two equally shaped slots, `me` and `other`, from profile actions and
 * from actions of the auth, group, notification, feed and post modules. The switch chooses a slot
 * and a patch, and the helpers above it do the copying: details go through `withDetails` into
 * `withSlot`, and both hand back the held state when a patch changes nothing. The input is never
 * written to, which matters because both slots start as one shared object. Relationship changes
 * reach `other` only if the username matches, so a late answer cannot mark a different profile.
 */
import type { Action } from '@reduxjs/toolkit';

import type { UserDetails } from '../api/records';
import { AuthTypes } from '../auth/types';
import { FeedActionType } from '../feed/types';
import { GroupTypes } from '../group/types';
import { NotificationTypes } from '../notification/types';
import { PostTypes } from '../post/types';
import {
  ProfileTypes,
  type PagePayload,
  type ProfileAction,
  type ProfilePictureType,
  type ProfileSlot,
  type ProfileState,
} from './types';

const initialDetails: UserDetails = {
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
};

/**
 * Also serves as the reference for an empty `other` slot: clearing compares with this very object,
 * so it must not be copied on use.
 */
export const initialSlot: ProfileSlot = {
  friends: [],
  friendsNextPage: '',
  groups: [],
  groupsNextPage: '',
  posts: [],
  postsNextPage: '',
  userDetails: initialDetails,
  loading: false,
  shouldShowLoader: false,
};

/**
 * Both slots point to the same object. An in-place write to one would show up in the other and in
 * each later reset.
 */
export const initialState: ProfileState = { me: initialSlot, other: initialSlot };

/**
 * The actions of other modules that this reducer answers, with just the payload parts it reads.
 * The literal `type` of each member lets the switch narrow the payload.
 */
type ForeignAction =
  | { type: AuthTypes.USER_LOGOUT }
  | { type: GroupTypes.JOIN_GROUP; payload: { groupId: string } }
  | { type: GroupTypes.GROUP_LEFT; payload: { groupId: string } }
  | { type: NotificationTypes.FRIEND_REQUEST_ACCEPTED; payload: { userDetails: UserDetails } }
  | { type: NotificationTypes.FRIEND_REQUEST_REJECTED; payload: { userDetails: UserDetails } }
  | { type: FeedActionType.PostRemoved; payload: { postId: string } }
  | {
      type: PostTypes.UPDATE_LOCAL_PROFILE_PICTURE;
      payload: { pictureType: ProfilePictureType; photoPath: string };
    }
  | {
      type: PostTypes.FAILED_TO_UPDATE_PROFILE_PICTURE;
      payload: { pictureType: ProfilePictureType };
    };

type HandledAction = ProfileAction | ForeignAction;
type SlotName = keyof ProfileState;

/**
 * Lists the `me` half of the action types that exist once per slot. A new `me` type of that kind
 * must be added here, or its data lands in `other`.
 */
const ME_TYPES: ReadonlySet<string> = new Set([
  ProfileTypes.ME_DETAILS_UPDATED,
  ProfileTypes.ME_FRIENDS_UPDATED,
  ProfileTypes.ME_GROUPS_UPDATED,
  ProfileTypes.ME_POSTS_UPDATED,
  ProfileTypes.ME_LOADING,
  ProfileTypes.ME_LOADING_END,
]);
/**
 * Meant for the paired types alone, as anything not in the set yields 'other'.
 * `USER_PROFILE_UPDATED`, for one, writes to `me` and so names its slot directly.
 */
const slotOf = (type: string): SlotName => (ME_TYPES.has(type) ? 'me' : 'other');

/** True when the patch would change a field of the held record. */
const changes = <T extends object>(held: T, patch: Partial<T>): boolean =>
  (Object.keys(patch) as (keyof T)[]).some((key) => held[key] !== patch[key]);

/**
 * The comparison is shallow: a newly built list or details object counts as a change even when its
 * content is equal. Callers that want the held state back must pass the held reference.
 */
function withSlot(state: ProfileState, name: SlotName, patch: Partial<ProfileSlot>): ProfileState {
  if (!changes(state[name], patch)) return state;
  return { ...state, [name]: { ...state[name], ...patch } };
}

/**
 * Overlays the patch, so details it does not name stay as they are.
 */
function withDetails(
  state: ProfileState,
  name: SlotName,
  patch: Partial<UserDetails>,
): ProfileState {
  const held = state[name].userDetails;
  // Has to be checked here, because the details object built below is new and would always look
  // like a change to `withSlot`.
  if (!changes(held, patch)) return state;
  return withSlot(state, name, { userDetails: { ...held, ...patch } });
}

const notLoading = { loading: false, shouldShowLoader: false } as const;

const endLoading = (state: ProfileState, name: SlotName): ProfileState =>
  withSlot(state, name, notLoading);

/** A page replaces the list or is appended to it; an empty or missing marker ends the paging. */
function withPage<T>(held: T[], list: T[] | undefined, page: PagePayload) {
  const items = list ?? [];
  // Held [a] and a page [b] give [b] with `reset` and [a, b] without. Appending copies, since the
  // held array belongs to the old state.
  return {
    list: page.reset ? items : [...held, ...items],
    marker: page.nextPagination || '',
  };
}

/**
 * An empty or undefined name matches nothing, not even another empty one. Without that, an answer
 * lacking a username would match the cleared slot, whose username is ''.
 */
const sameUser = (a: string | undefined, b: string | undefined): boolean =>
  !!a && !!b && a.toLowerCase() === b.toLowerCase();

/** Answers about a user change `other` only while it shows that user. */
const showsUser = (state: ProfileState, username: string | undefined): boolean =>
  sameUser(state.other.userDetails.username, username);

function withRelationship(
  state: ProfileState,
  username: string | undefined,
  relationship: string,
): ProfileState {
  if (!showsUser(state, username) || state.other.userDetails.relationship === relationship)
    return state;
  return withDetails(state, 'other', { relationship });
}

/**
 * Marks the shown profile first and builds the friends entry on that result, so the new
 * relationship survives on both ways out.
 */
function friendAccepted(state: ProfileState, details: UserDetails): ProfileState {
  const next = withRelationship(state, details.username, 'FRIEND');
  // The friends list is keyed by username: a second answer for one user adds nothing.
  if (next.me.friends.some((friend) => sameUser(friend.username, details.username))) return next;
  // Picks the fields by name, so the rest of the record stays out of the friends list.
  const { backgroundPictureUrl, profilePictureUrl, displayName, username } = details;
  // List and count change in one patch and so stay in step: one friend and count 1 become two
  // friends and count 2.
  return withSlot(next, 'me', {
    friends: [
      ...next.me.friends,
      { backgroundPictureUrl, profilePictureUrl, displayName, username },
    ],
    userDetails: { ...next.me.userDetails, friendCount: next.me.userDetails.friendCount + 1 },
  });
}

/**
 * Saves both current paths whichever picture changes, then overlays the new one. With p0 and b0
 * shown, a 'PROFILE' change to p1 stores p0 and b0 as previous and shows p1 with b0.
 */
function localPictureChanged(
  state: ProfileState,
  pictureType: ProfilePictureType,
  photoPath: string,
): ProfileState {
  const held = state.me.userDetails;
  return withDetails(state, 'me', {
    previousBackgroundPictureUrl: held.backgroundPictureUrl,
    previousProfilePictureUrl: held.profilePictureUrl,
    ...(pictureType === 'PROFILE' ? { profilePictureUrl: photoPath } : {}),
    ...(pictureType === 'BACKGROUND' ? { backgroundPictureUrl: photoPath } : {}),
  });
}

/**
 * Puts back the one picture that failed. The saved paths are kept, so a repeated failure finds the
 * same value and returns the state unchanged.
 */
function pictureRestored(state: ProfileState, pictureType: ProfilePictureType): ProfileState {
  const held = state.me.userDetails;
  if (pictureType === 'PROFILE')
    return withDetails(state, 'me', { profilePictureUrl: held.previousProfilePictureUrl });
  if (pictureType === 'BACKGROUND')
    return withDetails(state, 'me', { backgroundPictureUrl: held.previousBackgroundPictureUrl });
  return state;
}

/**
 * Entries may come without `data`, in which case the id is undefined.
 */
const postId = (entry: { data?: unknown }): unknown =>
  (entry.data as { _id?: unknown } | undefined)?._id;

export function ProfileReducer(state: ProfileState = initialState, incoming: Action): ProfileState {
  // The cast only informs the compiler. Nothing is checked at run time, so types not handled here
  // still arrive and fall to the default branch.
  const action = incoming as HandledAction;
  switch (action.type) {
    case AuthTypes.USER_LOGOUT:
      return state === initialState ? state : initialState;

    case ProfileTypes.ME_DETAILS_UPDATED:
    case ProfileTypes.USER_DETAILS_UPDATED: {
      const name = slotOf(action.type);
      // A missing payload still ends the load and sets the badge to false.
      const payload = action.payload ?? {};
      // The badge is written each time, so a payload without it turns a held true into false,
      // while other absent fields keep their values.
      const next = withDetails(state, name, { ...payload, verifiedBadge: !!payload.verifiedBadge });
      return endLoading(next, name);
    }
    case ProfileTypes.ME_FRIENDS_UPDATED:
    case ProfileTypes.USER_FRIENDS_UPDATED: {
      const name = slotOf(action.type);
      const { list, marker } = withPage(
        state[name].friends,
        action.payload.friends,
        action.payload,
      );
      // Items, marker and loading flags go into one patch, so no state exists with the new page
      // and a running load.
      return withSlot(state, name, { friends: list, friendsNextPage: marker, ...notLoading });
    }
    case ProfileTypes.ME_GROUPS_UPDATED:
    case ProfileTypes.USER_GROUPS_UPDATED: {
      const name = slotOf(action.type);
      const { list, marker } = withPage(state[name].groups, action.payload.groups, action.payload);
      return withSlot(state, name, { groups: list, groupsNextPage: marker, ...notLoading });
    }
    case ProfileTypes.ME_POSTS_UPDATED:
    case ProfileTypes.USER_POSTS_UPDATED: {
      const name = slotOf(action.type);
      const { list, marker } = withPage(state[name].posts, action.payload.posts, action.payload);
      return withSlot(state, name, { posts: list, postsNextPage: marker, ...notLoading });
    }
    case ProfileTypes.USER_PROFILE_UPDATED: {
      // The fallback keeps the word "undefined" out of the display name. The blank stays in any
      // case: 'Ann' and '' give 'Ann '.
      const firstName = action.payload.firstName || '';
      const lastName = action.payload.lastName || '';
      return withDetails(state, 'me', {
        firstName,
        lastName,
        displayName: `${firstName} ${lastName}`,
      });
    }

    case ProfileTypes.FRIEND_REQUEST_START:
      return withSlot(state, 'other', { loading: true, shouldShowLoader: false });
    case ProfileTypes.FRIEND_REQUEST_FAIL:
      return endLoading(state, 'other');
    case ProfileTypes.FRIEND_REQUEST_SENT:
      // The request's loading ends whoever is shown; the relationship only for its user.
      return withRelationship(
        endLoading(state, 'other'),
        action.payload.username,
        'INVITATION_SEND',
      );
    case ProfileTypes.UNFRIEND_SENT:
      // Touches the shown profile alone. The own friends list and `friendCount` stay as they are.
      return withRelationship(state, action.payload.username, 'UNKNOWN');
    case ProfileTypes.CLEAR_OTHER_DATA:
      return state.other === initialSlot ? state : { ...state, other: initialSlot };

    case ProfileTypes.ME_LOADING:
    case ProfileTypes.OTHER_LOADING:
      return withSlot(state, slotOf(action.type), {
        loading: true,
        shouldShowLoader: !!action.payload?.shouldShowLoader,
      });
    case ProfileTypes.ME_LOADING_END:
    case ProfileTypes.OTHER_LOADING_END:
      return endLoading(state, slotOf(action.type));

    case GroupTypes.GROUP_LEFT: {
      const { groupId } = action.payload;
      // `filter` always returns a new array, so the lengths are compared below to keep the held
      // list when no group was dropped.
      const groups = state.me.groups.filter((group) => group._id !== groupId);
      return withSlot(state, 'me', {
        groups: groups.length === state.me.groups.length ? state.me.groups : groups,
        userDetails: { ...state.me.userDetails, groupCount: state.me.userDetails.groupCount - 1 },
      });
    }
    case GroupTypes.JOIN_GROUP:
      // The payload has just an id, not a group entry, so the count rises and the list stays.
      return withDetails(state, 'me', { groupCount: state.me.userDetails.groupCount + 1 });

    case NotificationTypes.FRIEND_REQUEST_ACCEPTED:
      return action.payload?.userDetails
        ? friendAccepted(state, action.payload.userDetails)
        : state;
    case NotificationTypes.FRIEND_REQUEST_REJECTED:
      // A missing payload or username matches no user and leaves the state as it is.
      return withRelationship(state, action.payload?.userDetails?.username, 'UNKNOWN');

    case FeedActionType.PostRemoved: {
      // Both ids are compared as strings, so a numeric 7 and '7' count as the same post.
      const removed = String(action.payload.postId);
      return withSlot(state, 'me', {
        posts: state.me.posts.filter((entry) => {
          const id = postId(entry);
          return id !== undefined && id !== null && String(id) !== removed;
        }),
        userDetails: { ...state.me.userDetails, postCount: state.me.userDetails.postCount - 1 },
      });
    }

    case PostTypes.UPDATE_LOCAL_PROFILE_PICTURE:
      return localPictureChanged(state, action.payload.pictureType, action.payload.photoPath);
    case PostTypes.FAILED_TO_UPDATE_PROFILE_PICTURE:
      return pictureRestored(state, action.payload.pictureType);

    // Returning the held object tells Redux that this slice did not change.
    default:
      return state;
  }
}
