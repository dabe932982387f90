import type { ReactionState } from './types';

export const initialState: ReactionState = {
  reactions: [],
  reactionsCount: 0,
  targetId: '',
  reactionsLoading: false,
  nextPagination: undefined,
};

export function ReactionReducer(state: ReactionState = initialState, _action: { type: string }): ReactionState {
  return state;
}
