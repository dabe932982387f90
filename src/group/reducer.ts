import type { GroupState } from './types';

export const initialState: GroupState = {
  loading: false,
  shouldShowLoader: false,
  group: null,
  groupPosts: [],
};

type Action = { type: string; payload?: unknown };

// Group details arrive with the group screens; the slice keeps its contents across a logout.
export function GroupReducer(state: GroupState = initialState, _action: Action): GroupState {
  return state;
}
