import type { CommentRecord, CommentsPage } from '../api/records';

export enum CommentTypes {
  COMMENT_LIST = '@@comment/COMMENT_LIST',
  COMMENT_LIST_START_LOADING = '@@comment/COMMENT_LIST_START_LOADING',
  COMMENT_CREATED = '@@comment/COMMENT_CREATED',
  COMMENT_APPROVED = '@@comment/COMMENT_APPROVED',
  COMMENT_REJECTED = '@@comment/COMMENT_REJECTED',
  CLEAR_DATA = '@@comment/CLEAR_DATA',
  COMMENTING = '@@comment/COMMENTING',
}

export type { CommentStatus } from '../api/records';

export interface CommentState {
  comments: CommentRecord[];
  commentsCount: number;
  targetId: string;
  commentsLoading: boolean;
  nextPagination?: string;
  commenting: boolean;
  /**
   * Reviews answered in this session, by comment id. A page fetched before a review was answered
   * can still arrive after it; its stale "WAITING" entries are shown with the review's outcome.
   */
  reviewed: Record<string, Pick<CommentRecord, 'status' | 'approved'>>;
}

export type CommentAction =
  | {
      type: CommentTypes.COMMENT_LIST;
      payload: {
        targetId: string;
        comments: CommentsPage['comments'];
        commentsCount: number;
        nextPagination?: string;
      };
    }
  | { type: CommentTypes.COMMENT_LIST_START_LOADING }
  | { type: CommentTypes.COMMENT_CREATED; payload: { newComment: CommentRecord } }
  | { type: CommentTypes.COMMENT_APPROVED; payload: { commentId: string } }
  | { type: CommentTypes.COMMENT_REJECTED; payload: { commentId: string } }
  | { type: CommentTypes.CLEAR_DATA }
  | { type: CommentTypes.COMMENTING };
