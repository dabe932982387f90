/*
 * Defines the state of the app slice and the actions that change it. The action type is the
 * discriminant of the AppAction union, so checking it in a reducer narrows the payload to the
 * matching shape. The slice covers tab navigation, the user's status and a few display flags.
 */
import type { UserStatus } from '../api/records';

export enum AppActionType {
  TabIndexChanged = '@@app/TAB_INDEX_CHANGED',
  UserStatusUpdated = '@@app/USER_STATUS_UPDATED',
  ShowGroupPhotosInFeedUpdated = '@@app/SHOW_GROUP_PHOTOS_INFEED_UPDATED',
  UserMissingPropertiesUpdated = '@@app/USER_MISSING_PROPERTIES_UPDATED',
  ShowMissingPropertiesCardUpdated = '@@app/SHOW_MISSING_PROPERTIES_CARD_UPDATED',
  UpdatePostScreenVisibility = '@@app/UPDATE_POST_SCREEN_VISIBILITY',
  FCMTokenUpdated = '@@app/FCM_TOKEN_UPDATED',
  ToggleSameTabPressed = '@@app/TOGGLE_SAME_TAB_PRESSED',
  EndSetInBetaProgram = '@@app/END_SET_IN_BETA_PROGRAM',
  EndGetInBetaProgram = '@@app/END_GET_IN_BETA_PROGRAM',
}

/** The tabs in the order of the tab bar. */
export enum EnumTabsIndex {
  /**
   * These numbers are what currentTabIndex holds, and the app slice is saved between runs. After a
   * renumbering, a stored 3 would no longer mean NOTIFICATIONS.
   */
  FEED = 0,
  SEARCH = 1,
  ADD_POST = 2,
  NOTIFICATIONS = 3,
  PROFILE = 4,
}

export type { AccountType, UserStatus } from '../api/records';

/**
 * Saved and restored as the 'app' slice, so values set in one run can reappear in the next.
 */
export interface AppState {
  currentTabIndex: number;
  previousTabIndex: number;
  pressedSameTabAgain: boolean;
  userActivated: boolean;
  userStatus: UserStatus;
  showAllGroupsPhotosInFeed: boolean;
  missingProperties: string[];
  showMissingPropertiesCard: boolean;
  postDetailsScreenIsVisible: boolean;
  fcmToken: string;
  inBetaProgram: boolean;
}

export type AppAction =
  | { type: AppActionType.TabIndexChanged; payload: { tabIndex: number } }
  | {
      type: AppActionType.UserStatusUpdated;
      payload: { userActivated: boolean; userStatus: UserStatus };
    }
  | {
      type: AppActionType.ShowGroupPhotosInFeedUpdated;
      payload: { showAllGroupsPhotosInFeed: boolean };
    }
  | {
      type: AppActionType.UserMissingPropertiesUpdated;
      payload: { missingProperties: string[] };
    }
  | { type: AppActionType.ShowMissingPropertiesCardUpdated; payload: { newValue: boolean } }
  | { type: AppActionType.UpdatePostScreenVisibility; payload: { newValue: boolean } }
  | { type: AppActionType.FCMTokenUpdated; payload: { fcmToken: string } }
  | { type: AppActionType.ToggleSameTabPressed; payload: { flag: boolean } }
  | { type: AppActionType.EndSetInBetaProgram; payload: { flag: boolean } }
  | { type: AppActionType.EndGetInBetaProgram; payload: { flag: boolean } };
