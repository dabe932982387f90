/*
 * Decides whether to ask the user about push messages, and whether the system dialog or an alert
 * in the app does the asking. The handler gathers the permission, the asked flag and the user's
 * activity, then takes at most one of the two routes. Agreement on either route stores the wish
 * first and then registers the device with the back end.
 */
import { Analytics } from '../../analytics/Analytics';
import { getUserStatus, registerForPushInBackEndIfValid } from '../../app/actions';
import { constants } from '../../app/constants';
import type { AppDispatch } from '../../app/store';
import type { UserStatus } from '../../app/types';
import { Localizer } from '../../i18n/Localizer';
import { showAlert } from '../../platform/alert';
import { pushPermission } from '../../platform/pushPermission';
import { storage } from '../../platform/storage';
import { askPermissionsForPush } from '../../push/askPermissionsForPush';
import { log } from '../../utils/log';

const OLDER_USER = 'BIG_PELWIGGER';

/**
 * A failed write is logged and not thrown, so callers carry on as if it had worked.
 */
async function store(key: string, value: 'true' | 'false'): Promise<void> {
  try {
    await storage.setItem(key, value);
  } catch (error) {
    log.warn(
      'could not store a push setting',
      key,
      error instanceof Error ? error.message : String(error),
    );
  }
}

function askInApp(dispatch: AppDispatch): void {
  showAlert(
    Localizer.t('pushAlertTitle'),
    Localizer.t('pushAlertMessage'),
    [
      {
        text: Localizer.t('pushAlertDenyButton'),
        style: 'cancel',
        onPress: () => void store(constants.RECEIVE_NOTIFICATIONS, 'false'),
      },
      {
        text: Localizer.t('pushAlertOkButton'),
        // Registration waits for the write, so the stored wish is in place when it starts.
        onPress: () => {
          void store(constants.RECEIVE_NOTIFICATIONS, 'true').then(() =>
            dispatch(registerForPushInBackEndIfValid()),
          );
        },
      },
    ],
    { cancelable: false },
  );
}

/**
 * Asks the system for push permission at most once per installation, and asks in the app only
 * when the permission is held but the user has never said whether they want push messages.
 */
export async function handleNotificationPermission(
  dispatch: AppDispatch,
  userStatus: UserStatus | undefined,
): Promise<void> {
  const [held, asked, active] = await Promise.all([
    pushPermission.isPermissionHeld(),
    storage.getItem(constants.PUSH_PERMISSION_ASKED),
    dispatch(getUserStatus()),
  ]);
  // The activity comes from the status just requested, but the type comes from the caller's
  // argument. An older user qualifies even when inactive.
  const qualifies = active || userStatus?.type === OLDER_USER;
  if (!qualifies) return;
  if (asked !== 'true' && !held) {
    // The flag is written before the dialog opens, so closing the app while it is showing still
    // counts as having been asked.
    await store(constants.PUSH_PERMISSION_ASKED, 'true');
    if (await askPermissionsForPush()) {
      Analytics.trackSuccess(Analytics.events.PUSH_NOTIFICATIONS_ENABLED);
      await store(constants.RECEIVE_NOTIFICATIONS, 'true');
      await dispatch(registerForPushInBackEndIfValid());
    }
    // Ends the run after the system dialog, whatever the reply, so the in-app question cannot
    // follow it at once.
    return;
  }
  // Only a missing value leads to the question; a stored 'false' is an answer and is respected.
  if (held && (await storage.getItem(constants.RECEIVE_NOTIFICATIONS)) == null) askInApp(dispatch);
}
