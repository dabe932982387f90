/*
 * Turns a request for a post's reactions into store actions: one marks the slice as loading, a
 * second delivers the page that the API answers with. Failures end in the fetch chain itself,
 * where lost connections, gone posts and other errors are told apart. The plain creators just
 * shape payloads; merging pages is left to the reducer.
 */
import type { Action, ThunkDispatch } from '@reduxjs/toolkit';

import { isNoConnectionError, type ReactionsPage } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { checkInternetError } from '../app/actions';
import type { RootState } from '../app/reducers';
import { gonePosts } from '../feed/gonePosts';
import { Localizer } from '../i18n/Localizer';
import { handleGenericError } from '../utils/handleGenericError';
import { log } from '../utils/log';
import { ReactionTypes, type ReactionAction } from './types';

type Dispatch = ThunkDispatch<RootState, unknown, Action>;
export type ReactionThunk = (dispatch: Dispatch, getState: () => RootState) => Promise<void>;

export const reactionsListReceived = (targetId: string, page: ReactionsPage): ReactionAction => ({
  type: ReactionTypes.REACTION_LIST,
  payload: {
    targetId,
    reactions: page.reactions,
    reactionsCount: page.reactionsCount,
    nextPagination: page.nextPagination,
  },
});

export const startLoading = (): ReactionAction => ({ type: ReactionTypes.REACTION_START_LOADING });

export const clearData = (): ReactionAction => ({ type: ReactionTypes.CLEAR_DATA });

/** Asks for a page of a post's reactions; returns at once, the page arrives as an action. */
export const fetchReactions =
  (targetId: string, targetType: string, pagination?: string): ReactionThunk =>
  async (dispatch) => {
    dispatch(startLoading());
    // The chain is not awaited, so the thunk's own promise settles before the request does and a
    // caller learns of no request failure through it.
    VorlaApi.fetchReactions(targetId, targetType, pagination)
      .then((page: ReactionsPage) => {
        // An empty array still passes and delivers its count and pagination; an answer without an
        // array is ignored.
        if (page && Array.isArray(page.reactions)) dispatch(reactionsListReceived(targetId, page));
      })
      .catch(async (failure: unknown) => {
        if (isNoConnectionError(failure)) {
          checkInternetError(failure);
          return;
        }
        log.error('reaction/actions.fetchReactions failed', failure);
        // Asked after logging, so a failure on a gone post is in the log but skips the generic
        // error handling.
        if (await gonePosts.isGone(String(targetId))) return;
        handleGenericError(
          Localizer.t('fetchReactionsError'),
          'reaction/actions',
          'fetchReactions',
          failure,
        );
      });
  };

export const reactionActions = { reactionsListReceived, startLoading, clearData, fetchReactions };
