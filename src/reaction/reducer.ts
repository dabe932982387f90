/*
 * Holds the reactions of one post at a time, as a possibly partial list with a total count. Pages
 * from the API replace or extend the list depending on the post they belong to, while the feed's
 * create, update and delete actions adjust it locally without a fetch. Those three apply only if
 * their target is the held post; otherwise the same state object is returned. The signed-in name
 * and the clock are read as well, so a result depends on more than the arguments.
 */
import type { Action } from '@reduxjs/toolkit';

import type { ReactionRecord } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { FeedActionType, type ReactionPayload } from '../feed/types';
import { dayjs } from '../platform/dateTime';
import { ReactionTypes, type ReactionAction, type ReactionState } from './types';

/**
 * An empty targetId means that no post is held; the own-reaction cases test for it before they
 * compare ids.
 */
export const initialState: ReactionState = {
  reactions: [],
  reactionsCount: 0,
  targetId: '',
  reactionsLoading: false,
  nextPagination: undefined,
};

type OwnReactionAction =
  | { type: FeedActionType.ReactionCreated; payload: ReactionPayload }
  | { type: FeedActionType.ReactionUpdated; payload: ReactionPayload }
  | { type: FeedActionType.ReactionDeleted; payload: { targetId: string } };

const signedInUser = (): string => VorlaApi.loginData?.username ?? '';

/**
 * Builds the user's record from the payload, so it can be shown before a page brings it. The _id
 * is a local one, the current time in whole seconds; a later page with the same author replaces
 * the record.
 */
function ownReaction(payload: ReactionPayload): ReactionRecord {
  const now = dayjs();
  return {
    _id: Math.floor(now.valueOf() / 1000),
    author: signedInUser(),
    authorDisplayName: payload.authorDisplayName,
    authorProfilePictureUrl: payload.authorProfilePictureUrl,
    pictureUrl: payload.authorProfilePictureUrl,
    reactionType: payload.reactionType as ReactionRecord['reactionType'],
    targetId: payload.targetId,
    targetAuthor: '',
    targetType: '',
    createdAt: now.format(),
    updatedAt: now.format(),
    targetDeleted: false,
    isRead: true,
  };
}

export function ReactionReducer(
  state: ReactionState = initialState,
  incoming: Action,
): ReactionState {
  const action = incoming as ReactionAction | OwnReactionAction;
  switch (action.type) {
    case ReactionTypes.REACTION_LIST: {
      const { targetId, reactions, reactionsCount, nextPagination } = action.payload;
      const page = reactions ?? [];
      let merged = page;
      if (state.targetId !== '' && state.targetId === targetId) {
        // One reaction per user: a newer page replaces what that user had before.
        const authors = new Set(page.map((reaction) => reaction.author));
        // With bob, me and cat held, a page holding bob again gives me, cat, bob: kept records
        // stay in order and the page goes last.
        merged = [...state.reactions.filter((reaction) => !authors.has(reaction.author)), ...page];
      }
      return {
        ...state,
        reactions: merged,
        reactionsCount,
        targetId,
        nextPagination,
        reactionsLoading: false,
      };
    }
    case ReactionTypes.REACTION_START_LOADING:
      return { ...state, reactionsLoading: true };
    case ReactionTypes.CLEAR_DATA:
      return { ...initialState };

    case FeedActionType.ReactionCreated:
      if (state.targetId === '' || String(action.payload.targetId) !== state.targetId) return state;
      return {
        ...state,
        reactions: [ownReaction(action.payload), ...state.reactions],
        reactionsCount: state.reactionsCount + 1,
      };
    case FeedActionType.ReactionUpdated: {
      if (state.targetId === '' || String(action.payload.targetId) !== state.targetId) return state;
      const me = signedInUser();
      const { reactionType } = action.payload;
      const updatedAt = dayjs().format();
      // The count stays as it is: changing the kind adds no reaction.
      return {
        ...state,
        reactions: state.reactions.map((reaction) =>
          reaction.author === me
            ? {
                ...reaction,
                reactionType: reactionType as ReactionRecord['reactionType'],
                updatedAt,
              }
            : reaction,
        ),
      };
    }
    case FeedActionType.ReactionDeleted: {
      if (state.targetId === '' || String(action.payload.targetId) !== state.targetId) return state;
      const me = signedInUser();
      // The count falls even if the filter finds nothing, because the user's record may be on a
      // page not loaded: one held of 7 becomes one held of 6.
      return {
        ...state,
        reactions: state.reactions.filter((reaction) => reaction.author !== me),
        reactionsCount: state.reactionsCount - 1,
      };
    }
    default:
      return state;
  }
}
