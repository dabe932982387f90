import { AuthTypes } from '../auth/types';
import { ProfileTypes, type ProfileSlot, type ProfileState } from './types';

const emptySlot: ProfileSlot = {
  friends: [],
  friendsNextPage: '',
  groups: [],
  groupsNextPage: '',
  posts: [],
  postsNextPage: '',
  userDetails: {
    username: '',
    displayName: '',
    firstName: '',
    lastName: '',
    groupCount: 0,
    friendCount: 0,
    postCount: 0,
    relationship: '',
    dateOfBirth: '',
    verifiedBadge: false,
  },
  loading: false,
  shouldShowLoader: false,
};

export const initialState: ProfileState = { me: emptySlot, other: emptySlot };

type Action = { type: string; payload?: unknown };
type Page = { reset?: boolean; nextPagination?: string };

function withMe(state: ProfileState, me: Partial<ProfileSlot>): ProfileState {
  return { ...state, me: { ...state.me, ...me } };
}

export function ProfileReducer(state: ProfileState = initialState, action: Action): ProfileState {
  switch (action.type) {
    case ProfileTypes.ME_LOADING: {
      const { shouldShowLoader } = (action.payload ?? {}) as { shouldShowLoader?: boolean };
      return withMe(state, { loading: true, shouldShowLoader: !!shouldShowLoader });
    }
    case ProfileTypes.ME_LOADING_END:
      return withMe(state, { loading: false, shouldShowLoader: false });
    case ProfileTypes.ME_DETAILS_UPDATED:
      return withMe(state, {
        userDetails: { ...state.me.userDetails, ...(action.payload as object) },
        loading: false,
        shouldShowLoader: false,
      });
    case ProfileTypes.ME_FRIENDS_UPDATED: {
      const p = action.payload as Page & { friends: unknown[] };
      return withMe(state, {
        friends: p.reset ? p.friends : [...state.me.friends, ...p.friends],
        friendsNextPage: p.nextPagination ?? '',
        loading: false,
        shouldShowLoader: false,
      });
    }
    case ProfileTypes.ME_GROUPS_UPDATED: {
      const p = action.payload as Page & { groups: unknown[] };
      return withMe(state, {
        groups: p.reset ? p.groups : [...state.me.groups, ...p.groups],
        groupsNextPage: p.nextPagination ?? '',
        loading: false,
        shouldShowLoader: false,
      });
    }
    case ProfileTypes.ME_POSTS_UPDATED: {
      const p = action.payload as Page & { posts: unknown[] };
      return withMe(state, {
        posts: p.reset ? p.posts : [...state.me.posts, ...p.posts],
        postsNextPage: p.nextPagination ?? '',
        loading: false,
        shouldShowLoader: false,
      });
    }
    case ProfileTypes.USER_PROFILE_UPDATED: {
      const { firstName, lastName } = action.payload as { firstName: string; lastName: string };
      return withMe(state, { userDetails: { ...state.me.userDetails, firstName, lastName } });
    }
    case AuthTypes.USER_LOGOUT:
      return state === initialState ? state : initialState;
    default:
      return state;
  }
}
