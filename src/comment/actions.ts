/*
 * Loads, sends and reviews comments, and turns the outcome into actions for the comment slice. A
 * thunk calls `VorlaApi`, dispatches a creator's action when the answer arrives, and then does the
 * side work of analytics or read marks. `fetchComments` leaves its request running,
 * `createComment` hands back a result to wait for, and the two review thunks share
 * `reviewComment`. Failures of loading and reviewing meet in `reportFailure`, while sending a
 * comment has its own handling.
 */
import type { Action, ThunkDispatch } from '@reduxjs/toolkit';

import { Analytics } from '../analytics/Analytics';
import {
  isNoConnectionError,
  type CommentRecord,
  type CommentsPage,
  type UserLink,
} from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { checkInternetError } from '../app/actions';
import type { RootState } from '../app/reducers';
import { gonePosts } from '../feed/gonePosts';
import { Localizer } from '../i18n/Localizer';
import { markSingleCommentAsRead } from '../notification/actions';
import { handleGenericError } from '../utils/handleGenericError';
import { log } from '../utils/log';
import { TargetType } from '../utils/targetTypes';
import { CommentTypes, type CommentAction } from './types';
import { inBackground } from '../utils/background';

type Dispatch = ThunkDispatch<RootState, unknown, Action>;
/**
 * Resolves to nothing, so success or failure has to be read from the state. `createComment` has a
 * type of its own because it gives a boolean.
 */
export type CommentThunk = (dispatch: Dispatch, getState: () => RootState) => Promise<void>;

/**
 * Used in log lines and as the 'File Name' of the 'Error' event, so changing it changes what
 * analytics receives.
 */
const FILE_NAME = 'comment/actions';

// ---------------------------------------------------------------- creators

export const commentsListReceived = (targetId: string, page: CommentsPage): CommentAction => ({
  type: CommentTypes.COMMENT_LIST,
  payload: {
    targetId,
    comments: page.comments,
    commentsCount: page.commentsCount,
    nextPagination: page.nextPagination,
  },
});

export const startLoading = (): CommentAction => ({
  type: CommentTypes.COMMENT_LIST_START_LOADING,
});

export const clearData = (): CommentAction => ({ type: CommentTypes.CLEAR_DATA });

export const commenting = (): CommentAction => ({ type: CommentTypes.COMMENTING });

export const commentCreated = (newComment: CommentRecord): CommentAction => ({
  type: CommentTypes.COMMENT_CREATED,
  payload: { newComment },
});

export const commentApproved = (commentId: string): CommentAction => ({
  type: CommentTypes.COMMENT_APPROVED,
  payload: { commentId },
});

export const commentRejected = (commentId: string): CommentAction => ({
  type: CommentTypes.COMMENT_REJECTED,
  payload: { commentId },
});

// ---------------------------------------------------------------- thunks

const me = (): string => VorlaApi.loginData?.username ?? '';

/**
 * `messageKey` is a key for `Localizer`, not a finished text. `method` is a plain label and must
 * be kept in step with the thunk's name by hand.
 */
function reportFailure(failure: unknown, messageKey: string, method: string): void {
  // A lost connection ends here: no log entry, no error event and no message about the particular
  // action.
  if (isNoConnectionError(failure)) {
    checkInternetError(failure);
    return;
  }
  log.error(`${FILE_NAME}.${method} failed`, failure);
  handleGenericError(Localizer.t(messageKey), FILE_NAME, method, failure);
}

/**
 * Not awaited, and a failure is just logged, because the comments are already in the store by
 * then. The caller makes sure the list is not empty.
 */
function markFetchedCommentsAsRead(comments: CommentRecord[]): void {
  VorlaApi.markMultipleTargetsAsRead(
    comments.map((comment) => ({ targetId: String(comment._id), targetType: TargetType.Comment })),
  ).catch((failure: unknown) => log.warn('read mark of comments failed', failure));
}

/** Loads a page of a post's comments; the thunk returns at once and the page arrives as an action. */
export const fetchComments =
  (targetId: string, itemType: string, showLoading = true, pagination?: string): CommentThunk =>
  async (dispatch) => {
    // Pass `showLoading` as `false` when adding an older page, so that the list on screen is not
    // put into its loading state.
    if (showLoading) dispatch(startLoading());
    VorlaApi.fetchComments(targetId, itemType, pagination)
      .then((page: CommentsPage) => {
        // An answer without an array of comments is dropped here, before the creator and the
        // length check below would read it.
        if (!page || !Array.isArray(page.comments)) return;
        // Stored before the read mark is sent, so a failing mark cannot cost the user the page. An
        // empty page is dispatched as well, but sends no mark.
        dispatch(commentsListReceived(targetId, page));
        if (page.comments.length > 0) markFetchedCommentsAsRead(page.comments);
      })
      .catch(async (failure: unknown) => {
        // The connection is checked first, so `isGone` is not asked while offline. If the post is
        // gone, the failure is logged and the user gets no message.
        if (!isNoConnectionError(failure) && (await gonePosts.isGone(String(targetId)))) {
          log.error(`${FILE_NAME}.fetchComments failed`, failure);
          return;
        }
        reportFailure(failure, 'fetchCommentsError', 'fetchComments');
      });
  };

/**
 * Sends a new comment. The dispatch returns at once; the promise it gives settles when the send
 * ends, true once the comment is created, so the screen can give a failed text back to its input.
 */
export const createComment =
  (
    content: string,
    targetId: string,
    itemType: string,
    targetAuthor: string,
    links: UserLink[],
  ): ((dispatch: Dispatch, getState: () => RootState) => Promise<boolean>) =>
  async (dispatch) => {
    // Comes before the request, so the slice shows a send in progress from the start.
    dispatch(commenting());
    // Returned, unlike the request in `fetchComments`, so the caller's promise lasts until the
    // send has ended.
    return VorlaApi.createComment(content, targetId, itemType, targetAuthor, links)
      .then((comment: CommentRecord) => {
        dispatch(commentCreated(comment));
        // Called for a comment without links too; deciding that there is nothing to track is left
        // to `trackLinkPosted`.
        Analytics.trackLinkPosted(TargetType.Comment, links);
        Analytics.trackSuccess(
          Analytics.events.COMMENT_POSTED,
          Analytics.getCommentEventPropsKeys(),
          Analytics.getCommentEventPropsValues(
            comment?._id,
            me(),
            targetId,
            targetAuthor,
            itemType,
          ),
        );
        return true;
      })
      .catch((failure: unknown) => {
        // Offline, the user gets both the no-internet toast and the comment's own message.
        if (isNoConnectionError(failure)) checkInternetError(failure);
        log.error(`${FILE_NAME}.createComment failed`, failure);
        handleGenericError(Localizer.t('createCommentError'), FILE_NAME, 'createComment', failure);
        // A failed send resolves to `false` instead of rejecting, so callers must look at the
        // value and not rely on a `catch`.
        return false;
      });
  };

/**
 * These values go to the back end as they stand.
 */
type Review = 'APPROVE' | 'REMOVE';

/**
 * The shared body of approving and denying. `result` picks the request value, the event, the
 * action and the error text together, so the four cannot drift apart.
 */
const reviewComment =
  (
    result: Review,
    commentId: string,
    commentAuthor: string,
    targetId: string,
    targetType: string,
  ): CommentThunk =>
  (dispatch) => {
    const approve = result === 'APPROVE';
    return inBackground(() =>
      VorlaApi.reviewComment(commentId, result)
        .then(() => {
          // Tracked after the back end has accepted the review. `me()` is passed as the author of
          // the target, whereas in `createComment` it is the author of the comment.
          Analytics.trackSuccess(
            approve ? Analytics.events.COMMENT_APPROVED : Analytics.events.COMMENT_BLOCKED,
            Analytics.getCommentEventPropsKeys(),
            Analytics.getCommentEventPropsValues(
              commentId,
              commentAuthor,
              targetId,
              me(),
              targetType,
            ),
          );
          // The new status is stored first, then the comment is marked as read. A refused review
          // reaches neither line, so the comment keeps its old status.
          dispatch(approve ? commentApproved(commentId) : commentRejected(commentId));
          dispatch(markSingleCommentAsRead(commentId, targetId, targetType));
        })
        .catch((failure: unknown) =>
          reportFailure(
            failure,
            approve ? 'approveCommentError' : 'denyCommentError',
            approve ? 'approveComment' : 'denyComment',
          ),
        ),
    );
  };

export const approveComment = (
  commentId: string,
  commentAuthor: string,
  targetId: string,
  targetType: string,
): CommentThunk => reviewComment('APPROVE', commentId, commentAuthor, targetId, targetType);

/**
 * Denying sends 'REMOVE' and ends in `commentRejected`, so one outcome goes by three names.
 */
export const denyComment = (
  commentId: string,
  commentAuthor: string,
  targetId: string,
  targetType: string,
): CommentThunk => reviewComment('REMOVE', commentId, commentAuthor, targetId, targetType);

/**
 * Kept by hand like the exports above; `reviewComment` is left out because callers are meant to go
 * through `approveComment` or `denyComment`.
 */
export const commentActions = {
  commentsListReceived,
  startLoading,
  clearData,
  commenting,
  commentCreated,
  commentApproved,
  commentRejected,
  fetchComments,
  createComment,
  approveComment,
  denyComment,
};
