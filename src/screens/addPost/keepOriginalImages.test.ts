/*
 * Checks how the stored text becomes a boolean and what happens when storage rejects. Storage and
 * toast are replaced by spies, and analytics calls are recorded.
 */
import { useRecordedAnalytics } from '../../../test/fakes/analytics';
import { constants } from '../../app/constants';
import { storage } from '../../platform/storage';
import * as toast from '../../platform/toast';
import { readKeepOriginalImages } from './keepOriginalImages';

afterEach(() => jest.restoreAllMocks());

describe('readKeepOriginalImages', () => {
  const analytics = useRecordedAnalytics();

  // The comparison is exact, so "TRUE", an empty text and a missing entry all read as off.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['', false],
    [null, false],
  ])('reads %j as %s', async (stored, on) => {
    // Other keys answer null, so the "true" row passes only if the right key is read.
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation(async (key) => (key === constants.KEEP_ORIGINAL_IMAGES ? stored : null));
    expect(await readKeepOriginalImages('AddPostTab')).toBe(on);
  });

  it('reports a failed read under the host and answers undefined', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('locked'));
    const shown = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
    expect(await readKeepOriginalImages('UpdateProfilePhoto')).toBeUndefined();
    expect(shown).toHaveBeenCalledWith(
      'There was an error reading data from the async storage',
      expect.anything(),
    );
    // The host's name goes out as the file name, while the method name is fixed.
    expect(analytics.propertiesOf('Error')).toMatchObject({
      'File Name': 'UpdateProfilePhoto',
      Method: 'loadSaveOriginalPhotosSetting',
    });
  });
});
