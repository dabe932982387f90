import { Localizer } from '../i18n/Localizer';
import { pushPermission } from '../platform/pushPermission';
import { log } from '../utils/log';

/** True at once when push permission is held; otherwise asks for it. Never fails. */
export async function askPermissionsForPush(): Promise<boolean> {
  try {
    if (await pushPermission.isPermissionHeld()) return true;
    return await pushPermission.requestPermission();
  } catch (error) {
    log.warn(
      Localizer.t('pushPermissionNotGranted'),
      error instanceof Error ? error.message : String(error),
    );
    return false;
  }
}
