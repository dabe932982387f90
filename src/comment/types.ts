export enum CommentTypes {
  COMMENT_LIST = '@@comment/COMMENT_LIST',
  COMMENT_LIST_START_LOADING = '@@comment/COMMENT_LIST_START_LOADING',
  COMMENT_CREATED = '@@comment/COMMENT_CREATED',
  COMMENT_APPROVED = '@@comment/COMMENT_APPROVED',
  COMMENT_REJECTED = '@@comment/COMMENT_REJECTED',
  CLEAR_DATA = '@@comment/CLEAR_DATA',
  COMMENTING = '@@comment/COMMENTING',
}

export type CommentStatus = 'WAITING' | 'APPROVED' | 'REMOVED';

export interface CommentItem {
  _id: string;
  content?: string;
  author?: string;
  authorProfilePictureUrl?: string;
  createdAt?: string;
  status?: CommentStatus | string;
  approved?: string;
  isRead?: boolean;
  targetId?: string;
  targetType?: string;
  targetAuthor?: string;
  [key: string]: unknown;
}

export interface CommentState {
  comments: CommentItem[];
  commentsCount: number;
  targetId: string;
  commentsLoading: boolean;
  nextPagination?: string;
  commenting: boolean;
}
