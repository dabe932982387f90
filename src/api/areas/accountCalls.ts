// The signed-in account: status, missing details, caregiver and e-mail, re-authentication and the
// push token.
import type { MissingProperties, ReAuthData, ReAuthReminder, UserStatus } from '../records';
import { readJson, sendJson } from '../requests';
import { enc } from '../transport';

/**
 * Each key here becomes a static member of VorlaApi when the areas are merged, so a name that the
 * core or an area merged earlier already has makes the module throw while loading.
 */
export const accountCalls = {
  getUserStatus(username: string): Promise<UserStatus> {
    // The user name is a path segment, so it is encoded; a slash left in it would change which
    // path is requested.
    return readJson<UserStatus>('GET', `/users/${enc(username)}/status`);
  },

  getUserMissingProperties(): Promise<MissingProperties> {
    return readJson<MissingProperties>('GET', '/newuser/missingProperties');
  },

  registerCaregiver(username: string, email: string, caregiverType: string): Promise<Response> {
    return sendJson('POST', `/users/${enc(username)}/caregivers`, { email, caregiverType });
  },

  updateUserEmail(username: string, email: string): Promise<Response> {
    return sendJson('PUT', `/users/${enc(username)}/email`, { email });
  },

  // Unlike updateUserEmail, this takes no user name: the path is fixed and the body holds just the
  // two names.
  updateUserProfile(firstName: string, lastName: string): Promise<Response> {
    return sendJson('PUT', '/newuser/details', { firstName, lastName });
  },

  checkReAuthTimer(): Promise<ReAuthData> {
    return readJson<ReAuthData>('GET', '/newuser/reauthtimer');
  },

  reSendAuthEmail(): Promise<ReAuthReminder> {
    return readJson<ReAuthReminder>('POST', '/newuser/resendReAuthEmail');
  },

  registerUserForFCMNotifications(fcmDeviceToken: string): Promise<Response> {
    return sendJson('POST', '/newfeed/fcmNotifications', { fcmDeviceToken });
  },

  // Uses the same path and body as the registration, with only the HTTP method differing, so the
  // token passed in is what tells one device from another.
  unRegisterUserForFCMNotifications(fcmDeviceToken: string): Promise<Response> {
    return sendJson('DELETE', '/newfeed/fcmNotifications', { fcmDeviceToken });
  },
};
