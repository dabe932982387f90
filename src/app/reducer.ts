/*
 * Computes the next app slice from the current one without mutating it. Logout is handled first
 * and resets everything; other known actions copy the slice with their fields replaced, and
 * unknown ones return it as it is.
 */
import { AuthTypes } from '../auth/types';
import { AppAction, AppActionType, AppState } from './types';

/**
 * A previousTabIndex of -1 means that no tab was left yet.
 */
export const initialState: AppState = {
  currentTabIndex: 0,
  previousTabIndex: -1,
  pressedSameTabAgain: false,
  userActivated: false,
  userStatus: {},
  showAllGroupsPhotosInFeed: true,
  missingProperties: [],
  showMissingPropertiesCard: true,
  postDetailsScreenIsVisible: false,
  fcmToken: '',
  inBetaProgram: false,
};

/**
 * The spread alone would share the nested object and array with initialState, so both are created
 * anew.
 */
function freshState(): AppState {
  return { ...initialState, userStatus: {}, missingProperties: [] };
}

export function AppReducer(
  state: AppState = initialState,
  incoming: { type: string; payload?: unknown },
): AppState {
  // Tested before the cast below, because this type belongs to the auth slice and not to
  // AppAction.
  if (incoming.type === AuthTypes.USER_LOGOUT) return freshState();
  const action = incoming as AppAction;
  switch (action.type) {
    case AppActionType.TabIndexChanged: {
      const { tabIndex } = action.payload;
      // The same record keeps connected tab roots from rendering again.
      if (tabIndex === state.currentTabIndex) return state;
      // From tab 3 with previous 1, choosing 0 gives current 0 and previous 3.
      return { ...state, previousTabIndex: state.currentTabIndex, currentTabIndex: tabIndex };
    }
    case AppActionType.UserStatusUpdated:
      return {
        ...state,
        userActivated: action.payload.userActivated,
        userStatus: action.payload.userStatus,
      };
    case AppActionType.ShowGroupPhotosInFeedUpdated:
      return { ...state, showAllGroupsPhotosInFeed: action.payload.showAllGroupsPhotosInFeed };
    case AppActionType.UserMissingPropertiesUpdated:
      return { ...state, missingProperties: action.payload.missingProperties };
    case AppActionType.ShowMissingPropertiesCardUpdated:
      return { ...state, showMissingPropertiesCard: action.payload.newValue };
    case AppActionType.UpdatePostScreenVisibility:
      return { ...state, postDetailsScreenIsVisible: action.payload.newValue };
    case AppActionType.FCMTokenUpdated:
      return { ...state, fcmToken: action.payload.fcmToken };
    case AppActionType.ToggleSameTabPressed:
      return { ...state, pressedSameTabAgain: action.payload.flag };
    // Saving and loading the flag both end in the same field, so the latest dispatch wins.
    case AppActionType.EndSetInBetaProgram:
    case AppActionType.EndGetInBetaProgram:
      return { ...state, inBetaProgram: action.payload.flag };
    default:
      return state;
  }
}
