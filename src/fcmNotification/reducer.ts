/*
 * Holds one push message in the store: a save action replaces it, and other actions return the
 * same state object.
 */
import { FcmNotificationTypes, type FcmNotificationState, type PushMessage } from './types';

export const initialState: FcmNotificationState = { initialNotification: null };

type Action = { type: string; payload?: unknown };

export function FcmNotificationReducer(
  state: FcmNotificationState = initialState,
  action: Action,
): FcmNotificationState {
  switch (action.type) {
    case FcmNotificationTypes.SAVE_INITIAL_PUSH_NOTIFICATION: {
      // A missing payload, or one without a notification, clears the stored message to null.
      const { notification } = (action.payload ?? {}) as { notification?: PushMessage | null };
      return { ...state, initialNotification: notification ?? null };
    }
    default:
      return state;
  }
}
