import type { CommentState } from './types';

export const initialState: CommentState = {
  comments: [],
  commentsCount: 0,
  targetId: '',
  commentsLoading: false,
  nextPagination: undefined,
  commenting: false,
};

export function CommentReducer(state: CommentState = initialState, _action: { type: string }): CommentState {
  return state;
}
