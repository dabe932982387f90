import { Localizer } from '../i18n/Localizer';
import { pushPermission } from '../platform/pushPermission';
import { log } from '../utils/log';

/**
 * True at once when push permission is held; otherwise asks for it, a failed request counting
 * as a refusal. A failure of the first question fails, so a caller that cannot tell whether push
 * is on records nothing about it.
 */
export async function askPermissionsForPush(): Promise<boolean> {
  if (await pushPermission.isPermissionHeld()) return true;
  try {
    return await pushPermission.requestPermission();
  } catch (error) {
    log.warn(
      Localizer.t('pushPermissionNotGranted'),
      error instanceof Error ? error.message : String(error),
    );
    return false;
  }
}
