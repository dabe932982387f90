/*
 * Computes the next feed slice from the feed's own actions and from a handful raised by the auth,
 * comment, group, post and profile modules. The switch in FeedReducer picks the case, and small
 * helpers above it rewrite lists, the open post or the strip slots. State is replaced and not
 * mutated, and objects that did not change mostly keep their identity, so callers can compare by
 * reference. The one input outside state and action is the username in VorlaApi.loginData, used
 * for renaming.
 */
import type { Action } from '@reduxjs/toolkit';

import type {
  CommentRecord,
  FeedEntryData,
  GroupSuggestionsData,
  PostRecord,
} from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { ItemTypes } from '../app/constants';
import { AuthTypes } from '../auth/types';
import { CommentTypes } from '../comment/types';
import { GroupTypes } from '../group/types';
import { PostTypes } from '../post/types';
import { ProfileTypes } from '../profile/types';
import {
  FeedActionType,
  FeedFailureType,
  type FeedAction,
  type FeedEntry,
  type FeedState,
} from './types';

export const initialState: FeedState = {
  pendingItems: [],
  items: [],
  timestamp: 0,
  nextPagination: '',
  activeItem: undefined,
  activeItemFailed: false,
  refreshingActiveItem: false,
  updatingFeed: false,
  shouldShowLoader: false,
  reactionOverlayItemId: '',
  previousTopBorderViewableVideoId: '',
  previousBottomBorderViewableVideoId: '',
  topBorderViewableVideoId: '',
  bottomBorderViewableVideoId: '',
  viewableVideoId: '',
  autoplayVideos: false,
  iAmANewUser: false,
  showProgressBar: false,
  lastUploadedPicturePath: '',
  deletingPost: false,
};

/**
 * Payload shapes of the actions other modules raise, as far as this reducer reads them. The cast
 * in FeedReducer checks nothing at run time, so these shapes must be kept in step with the modules
 * that dispatch them.
 */
type ForeignAction =
  | { type: AuthTypes.USER_LOGOUT }
  | { type: CommentTypes.COMMENT_CREATED; payload: { newComment: CommentRecord } }
  | { type: GroupTypes.JOIN_GROUP; payload: { groupId: string } }
  | { type: PostTypes.GET_S3_URL; payload: string }
  | { type: ProfileTypes.USER_PROFILE_UPDATED; payload: { firstName?: string; lastName?: string } };

type HandledAction = FeedAction | ForeignAction;

const idOf = (data: FeedEntryData | undefined): unknown =>
  (data as { _id?: unknown } | undefined)?._id;

/**
 * Ids are compared as text, so 42 and '42' match. The guard on a missing id matters because
 * String(undefined) equals 'undefined': without it, a lookup with an undefined id would match each
 * card that has no id.
 */
const sameId = (data: FeedEntryData | undefined, id: unknown): boolean => {
  const own = idOf(data);
  return own !== undefined && own !== null && String(own) === String(id);
};

type PostChange = (data: PostRecord) => PostRecord;

/** Rewrites the data of the entries with the given id; untouched entries keep their identity. */
function mapEntries(entries: FeedEntry[], id: unknown, change: PostChange): FeedEntry[] {
  // Tracks whether an entry matched, because map makes a new array even when nothing changed. With
  // no match the original array is returned.
  let changed = false;
  const next = entries.map((entry) => {
    if (!sameId(entry.data, id)) return entry;
    changed = true;
    return { ...entry, data: change(entry.data as PostRecord) };
  });
  return changed ? next : entries;
}

function mapActive(
  active: FeedEntry | undefined,
  id: unknown,
  change: PostChange,
): FeedEntry | undefined {
  if (!active || !sameId(active.data, id)) return active;
  return { ...active, data: change(active.data as PostRecord) };
}

/**
 * The list and the open post hold separate copies of the same post, so a change goes to both or
 * the two would show different counts. pendingItems is left alone.
 */
function withPost(state: FeedState, id: unknown, change: PostChange): FeedState {
  return {
    ...state,
    items: mapEntries(state.items, id, change),
    activeItem: mapActive(state.activeItem, id, change),
  };
}

/**
 * Entries without data, such as the welcome and empty-list cards, are dropped as well, whichever
 * id is removed.
 */
const withoutPost = (entries: FeedEntry[], id: string): FeedEntry[] =>
  entries.filter((entry) => entry.data !== undefined && !sameId(entry.data, id));

/**
 * Counts may arrive as text or be absent: '7' gives 7, while undefined or unreadable text turns
 * into NaN and falls back to 0.
 */
const toCount = (value: unknown): number =>
  typeof value === 'number' ? value : Number(value) || 0;

/**
 * Returns the old slice when each field of the new one is identical to it, so a strip event
 * without effect does not count as a state change. The comparison is shallow, which suits the
 * strip helpers since they change just string fields.
 */
function unchangedOr(state: FeedState, next: FeedState): FeedState {
  const keys = Object.keys(next) as (keyof FeedState)[];
  return keys.every((key) => next[key] === state[key]) ? state : next;
}

// Edge strips of the feed videos: a video may play once both of its strips are in view.
function topEnter(state: FeedState, id: string): FeedState {
  // The previous bottom strip counts too. With B at the bottom and A before it, the top of A
  // entering still makes A viewable.
  const matchesBottom =
    id === state.bottomBorderViewableVideoId || id === state.previousBottomBorderViewableVideoId;
  // The current id moves to the previous slot unless the current slot was already cleared. With B
  // current and A previous, B leaving and C entering gives C current and A still previous. Without
  // a match, the viewable video stays as it was.
  return unchangedOr(state, {
    ...state,
    topBorderViewableVideoId: id,
    previousTopBorderViewableVideoId:
      state.topBorderViewableVideoId !== ''
        ? state.topBorderViewableVideoId
        : state.previousTopBorderViewableVideoId,
    viewableVideoId: matchesBottom ? id : state.viewableVideoId,
  });
}

/**
 * Mirror of topEnter: whichever strip enters second finds the other one in a slot, so the order of
 * the two does not matter.
 */
function bottomEnter(state: FeedState, id: string): FeedState {
  const matchesTop =
    id === state.topBorderViewableVideoId || id === state.previousTopBorderViewableVideoId;
  return unchangedOr(state, {
    ...state,
    bottomBorderViewableVideoId: id,
    previousBottomBorderViewableVideoId:
      state.bottomBorderViewableVideoId !== ''
        ? state.bottomBorderViewableVideoId
        : state.previousBottomBorderViewableVideoId,
    viewableVideoId: matchesTop ? id : state.viewableVideoId,
  });
}

const clearIf = (value: string, id: string): string => (value === id ? '' : value);

/**
 * Both slots are checked because the same id can sit in both: A entering twice in a row is current
 * and previous at once. The bottom slots stay, so a top strip that returns can match them again.
 */
function topLeave(state: FeedState, id: string): FeedState {
  return unchangedOr(state, {
    ...state,
    topBorderViewableVideoId: clearIf(state.topBorderViewableVideoId, id),
    previousTopBorderViewableVideoId: clearIf(state.previousTopBorderViewableVideoId, id),
    viewableVideoId: clearIf(state.viewableVideoId, id),
  });
}

function bottomLeave(state: FeedState, id: string): FeedState {
  return unchangedOr(state, {
    ...state,
    bottomBorderViewableVideoId: clearIf(state.bottomBorderViewableVideoId, id),
    previousBottomBorderViewableVideoId: clearIf(state.previousBottomBorderViewableVideoId, id),
    viewableVideoId: clearIf(state.viewableVideoId, id),
  });
}

/**
 * Entries of other kinds keep their identity. A card whose last group is removed stays in the list
 * with an empty group list, and one without a groups array gets an empty one.
 */
function removeJoinedGroup(items: FeedEntry[], groupId: string): FeedEntry[] {
  return items.map((entry) => {
    if (entry.itemType !== ItemTypes.GroupSuggestions || !entry.data) return entry;
    const data = entry.data as GroupSuggestionsData;
    const groups = Array.isArray(data.groups) ? data.groups : [];
    return { ...entry, data: { ...data, groups: groups.filter((group) => group._id !== groupId) } };
  });
}

/**
 * Own posts are those whose author equals the signed-in username. With nobody signed in, or no own
 * post in the list, the same array comes back.
 */
function renameAuthor(items: FeedEntry[], firstName = '', lastName = ''): FeedEntry[] {
  const username = VorlaApi.loginData?.username;
  if (!username) return items;
  const displayName = `${firstName} ${lastName}`;
  let changed = false;
  const next = items.map((entry) => {
    const data = entry.data as PostRecord | undefined;
    if (!data || data.author !== username) return entry;
    changed = true;
    return { ...entry, data: { ...data, authorDisplayName: displayName } };
  });
  return changed ? next : items;
}

export function FeedReducer(state: FeedState = initialState, incoming: Action): FeedState {
  const action = incoming as HandledAction;
  switch (action.type) {
    case AuthTypes.USER_LOGOUT:
      // A copy, so that the slice is not the shared initialState object itself.
      return { ...initialState };

    case FeedActionType.UpdatingFeed:
      return { ...state, updatingFeed: true, shouldShowLoader: action.payload.shouldShowLoader };

    case FeedActionType.FeedListUpdated: {
      const { items, timestamp, nextPagination, reset } = action.payload;
      // A reset page replaces the list and any other page is appended as it comes, without a check
      // for duplicates. The token is stored as text, so 42 becomes '42' and a missing token
      // becomes the empty string.
      return {
        ...state,
        items: reset ? items : [...state.items, ...items],
        nextPagination:
          nextPagination === undefined || nextPagination === null ? '' : String(nextPagination),
        timestamp,
        updatingFeed: false,
        shouldShowLoader: false,
        iAmANewUser: false,
        // Only a reset page is the reload after a picture upload; a next page that lands first
        // must leave the progress card up, or the feed tab never sees the upload finish.
        showProgressBar: reset ? false : state.showProgressBar,
      };
    }

    case FeedFailureType.FeedLoadFailed:
      // The list and the pagination token are kept, so a failed page loses nothing already loaded.
      // A failed reset also takes the progress card down, as no reset page arrived to do it.
      return {
        ...state,
        updatingFeed: false,
        shouldShowLoader: false,
        showProgressBar: action.payload.reset ? false : state.showProgressBar,
      };

    case FeedActionType.FeedPendingListUpdated:
      return { ...state, pendingItems: [...action.payload.pendingItems, ...state.pendingItems] };

    case FeedActionType.RemovePendingVideo:
      return { ...state, pendingItems: withoutPost(state.pendingItems, action.payload.videoId) };

    case FeedActionType.ReactionCreated:
    case FeedActionType.ReactionUpdated: {
      // One case serves both actions because diffCounter carries the difference: with 3 reactions,
      // 1 gives 4 for a new reaction and 0 keeps 3 for a changed one.
      const { targetId, reactionType, diffCounter } = action.payload;
      return withPost(state, targetId, (data) => ({
        ...data,
        myReaction: reactionType as PostRecord['myReaction'],
        reactionCount: toCount(data.reactionCount) + diffCounter,
      }));
    }

    case FeedActionType.ReactionDeleted:
      return withPost(state, action.payload.targetId, (data) => {
        // Takes the key out instead of setting it to undefined, so the post looks like one that
        // was never reacted to.
        const { myReaction: _dropped, ...rest } = data;
        return { ...rest, reactionCount: toCount(data.reactionCount) - 1 };
      });

    case GroupTypes.JOIN_GROUP:
      return { ...state, items: removeJoinedGroup(state.items, action.payload.groupId) };

    case CommentTypes.COMMENT_CREATED:
      return withPost(state, action.payload.newComment.targetId, (data) => ({
        ...data,
        commentCount: toCount(data.commentCount) + 1,
      }));

    case FeedActionType.PictureReceived: {
      // Received fields win over those in the list, and fields the answer lacks survive: a new
      // caption arrives while the counts 3 and 2 stay. activeItem becomes the received entry
      // itself, not the merged one. An undefined item clears the open post and leaves the list
      // alone.
      const received = action.payload.item;
      const items =
        received?.data !== undefined
          ? mapEntries(state.items, idOf(received.data), (data) => ({
              ...data,
              ...(received.data as PostRecord),
            }))
          : state.items;
      return { ...state, items, activeItem: received, refreshingActiveItem: false };
    }

    case FeedFailureType.FeedItemLoadFailed:
      // Just ends the loader; activeItemFailed is raised separately by GetPostError.
      return state.refreshingActiveItem ? { ...state, refreshingActiveItem: false } : state;

    case FeedActionType.StartRequestPicture:
      // The failure flag is lowered with the new request, so an earlier failure does not linger
      // while the post loads again.
      return { ...state, refreshingActiveItem: true, activeItemFailed: false };

    case FeedActionType.PostRemoved:
      // A post may sit in either list, so both are filtered. activeItem is not touched here.
      return {
        ...state,
        items: withoutPost(state.items, action.payload.postId),
        pendingItems: withoutPost(state.pendingItems, action.payload.postId),
        deletingPost: false,
      };

    case FeedFailureType.DeletePostFailed:
      return { ...state, deletingPost: false };

    case FeedActionType.UpdateReactionOverlay: {
      const { postId } = action.payload;
      // Works as a toggle with at most one picker open: 'x' while 'x' is open closes it, and 'y'
      // while 'x' is open switches to 'y'.
      return {
        ...state,
        reactionOverlayItemId: state.reactionOverlayItemId === postId ? '' : postId,
      };
    }

    case FeedActionType.TopBorderVideoDidEnter:
      return topEnter(state, action.payload.postId);
    case FeedActionType.TopBorderVideoDidLeave:
      return topLeave(state, action.payload.postId);
    case FeedActionType.BottomBorderVideoDidEnter:
      return bottomEnter(state, action.payload.postId);
    case FeedActionType.BottomBorderVideoDidLeave:
      return bottomLeave(state, action.payload.postId);

    case FeedActionType.UpdateAutoplayVideos:
      return { ...state, autoplayVideos: action.payload.autoplayVideos };

    case FeedActionType.UpdateNewUserFlag:
      return { ...state, iAmANewUser: action.payload.iAmANewUser };

    case FeedActionType.GetPostError:
      return { ...state, activeItemFailed: true };

    case FeedActionType.ToggleProgressBarFlag:
      return { ...state, showProgressBar: action.payload.newValue };

    case PostTypes.GET_S3_URL:
      return { ...state, lastUploadedPicturePath: action.payload };

    case ProfileTypes.USER_PROFILE_UPDATED:
      // Renames in items alone; the open post and the pending items keep the name they were loaded
      // with.
      return {
        ...state,
        items: renameAuthor(state.items, action.payload.firstName, action.payload.lastName),
      };

    case FeedActionType.StartDeletingPost:
      // Stays raised until PostRemoved or DeletePostFailed lowers it, or sign-out resets the
      // slice.
      return { ...state, deletingPost: true };

    default:
      // Actions of other modules pass through here too, so the same reference must come back for
      // them.
      return state;
  }
}
