/*
 * Checks the font table and loadAppFonts against a mocked expo-font, so no real font is read. The
 * pending load is module state that outlasts a single test, so the order of the calls matters.
 */
import { loadAsync } from 'expo-font';
import { appFonts, loadAppFonts } from './index';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(), useFonts: jest.fn(() => [false, null]) }));

describe('app fonts', () => {
  beforeEach(() => jest.mocked(loadAsync).mockReset());

  it('registers the open-licence faces under the theme’s family names', () => {
    expect(Object.keys(appFonts)).toEqual([
      'Domus-Regular',
      'Domus-Semibold',
      'Domus-Bold',
      'Domus-Extrabold',
    ]);
    for (const face of Object.values(appFonts)) expect(face).toBeDefined();
  });

  it('loads once however often it is asked, and never rejects', async () => {
    jest.mocked(loadAsync).mockRejectedValueOnce(new Error('no disk'));
    await expect(loadAppFonts()).resolves.toBeUndefined();
    // A failed load may be tried again.
    jest.mocked(loadAsync).mockResolvedValue(undefined);
    await Promise.all([loadAppFonts(), loadAppFonts()]);
    await loadAppFonts();
    // One call is the load that failed; the other is shared by the three later requests.
    expect(loadAsync).toHaveBeenCalledTimes(2);
    expect(loadAsync).toHaveBeenLastCalledWith(appFonts);
  });
});
