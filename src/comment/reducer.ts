/*
 * Keeps the comments of one target, oldest first, together with their count, paging mark and
 * progress flags. Arriving pages are reversed, corrected with the reviews remembered in the state,
 * and merged above what is already listed. Approving or rejecting writes both the list and the
 * remembered reviews, and those survive clearing, so a page that arrives late can still be
 * corrected.
 */
import type { Action } from '@reduxjs/toolkit';

import type { CommentRecord } from '../api/records';
import { dayjs } from '../platform/dateTime';
import { CommentTypes, type CommentAction, type CommentState } from './types';

export const initialState: CommentState = {
  comments: [],
  commentsCount: 0,
  targetId: '',
  commentsLoading: false,
  nextPagination: undefined,
  commenting: false,
  reviewed: {},
};

/**
 * Only WAITING entries are overridden, so a page that already carries an outcome keeps its own.
 */
function withReviews(
  comments: CommentRecord[],
  reviewed: CommentState['reviewed'],
): CommentRecord[] {
  return comments.map((comment) => {
    const review = reviewed[comment._id];
    return review && comment.status === 'WAITING'
      ? { ...comment, ...review, isRead: true }
      : comment;
  });
}

/**
 * An id that isn't listed changes nothing. Other comments keep their object identity.
 */
function updateComment(
  comments: CommentRecord[],
  commentId: string,
  change: (comment: CommentRecord) => CommentRecord,
): CommentRecord[] {
  return comments.map((comment) => (comment._id === commentId ? change(comment) : comment));
}

export function CommentReducer(state: CommentState = initialState, incoming: Action): CommentState {
  const action = incoming as CommentAction;
  switch (action.type) {
    case CommentTypes.COMMENT_LIST: {
      // A payload without comments is treated as an empty page.
      const { targetId, comments, commentsCount, nextPagination } = action.payload;
      // Pages come newest first; the list shows the oldest at the top.
      const page = withReviews([...(comments ?? [])].reverse(), state.reviewed);
      let merged = page;
      // Another target's comments are dropped. For the same target, page c1, c2 and list c2, c3
      // give c1, c2, c3, with c2 taken from the page.
      if (state.targetId === targetId) {
        const inPage = new Set(page.map((comment) => comment._id));
        merged = [...page, ...state.comments.filter((comment) => !inPage.has(comment._id))];
      }
      return {
        ...state,
        comments: merged,
        commentsCount: state.commentsCount === 0 ? commentsCount : state.commentsCount,
        targetId,
        nextPagination,
        commentsLoading: false,
        commenting: false,
      };
    }
    case CommentTypes.COMMENT_LIST_START_LOADING:
      return { ...state, commentsLoading: true };
    case CommentTypes.COMMENTING:
      return { ...state, commenting: true };
    case CommentTypes.COMMENT_CREATED:
      return {
        ...state,
        comments: [...state.comments, action.payload.newComment],
        commentsCount: state.commentsCount + 1,
        commenting: false,
      };
    case CommentTypes.COMMENT_APPROVED: {
      // Read once, so the remembered review and the listed comment carry the same time.
      const approved = dayjs().format();
      return {
        ...state,
        reviewed: {
          ...state.reviewed,
          [action.payload.commentId]: { status: 'APPROVED', approved },
        },
        comments: updateComment(state.comments, action.payload.commentId, (comment) => ({
          ...comment,
          status: 'APPROVED',
          approved,
          isRead: true,
        })),
      };
    }
    case CommentTypes.COMMENT_REJECTED:
      return {
        ...state,
        reviewed: { ...state.reviewed, [action.payload.commentId]: { status: 'REMOVED' } },
        comments: updateComment(state.comments, action.payload.commentId, (comment) => ({
          ...comment,
          status: 'REMOVED',
          isRead: true,
        })),
      };
    // The reviews have to outlive the list, or a late page would show reviewed comments as WAITING
    // again.
    case CommentTypes.CLEAR_DATA:
      return { ...initialState, reviewed: state.reviewed };
    default:
      return state;
  }
}
