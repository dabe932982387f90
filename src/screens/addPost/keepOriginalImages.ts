import { constants } from '../../app/constants';
import { Localizer } from '../../i18n/Localizer';
import { storage } from '../../platform/storage';
import { handleGenericError } from '../../utils/handleGenericError';

/**
 * The "Keep original images" setting of the camera's hosts: on only when stored as "true".
 * A failed read is reported under the host's name and answers undefined.
 */
export async function readKeepOriginalImages(source: string): Promise<boolean | undefined> {
  try {
    return (await storage.getItem(constants.KEEP_ORIGINAL_IMAGES)) === 'true';
  } catch (error) {
    handleGenericError(
      Localizer.t('readAsyncStorageError'),
      source,
      'loadSaveOriginalPhotosSetting',
      error,
    );
    return undefined;
  }
}
