/*
 * Asks Firebase Messaging for the notification permission and reduces its status to a boolean.
 */
import {
  AuthorizationStatus,
  getMessaging,
  hasPermission,
  requestPermission,
} from '@react-native-firebase/messaging';

import type { PushPermission } from './types';

export type { PushPermission } from './types';

/**
 * A provisional grant counts as held as well; denied and undetermined give false.
 */
const held = (status: number) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

export const pushPermission: PushPermission = {
  isPermissionHeld: async () => held(await hasPermission(getMessaging())),
  requestPermission: async () => held(await requestPermission(getMessaging())),
};
