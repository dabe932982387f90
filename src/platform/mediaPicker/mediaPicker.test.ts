/*
 * Checks the device media picker against mocked Expo modules, so no native picker or image work
 * runs. Each test sets what the mocked library launcher answers, calls the picker, then inspects
 * the result, the options passed on, or both. The two methods differ on trouble: a cancelled photo
 * pick rejects, while a cancelled or failing video pick resolves with a result describing it.
 */
import * as ImagePicker from 'expo-image-picker';
import * as ImageManipulator from 'expo-image-manipulator';

import { mediaPicker } from './index';

// Jest's Babel transform hoists these mocks above the imports, so the picker under test loads the
// fakes.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(),
}));

const launch = ImagePicker.launchImageLibraryAsync as jest.Mock;
const manipulate = ImageManipulator.manipulateAsync as jest.Mock;

// mockReset drops recorded calls as well as answers; without it the calls[0] and
// not.toHaveBeenCalled checks could see calls from an earlier test.
beforeEach(() => {
  launch.mockReset();
  manipulate.mockReset();
});

describe('mediaPicker on devices', () => {
  it('asks for a square crop and scales each picked photo to the size asked for', async () => {
    launch.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///picked/a.jpg' }, { uri: 'file:///picked/b.jpg' }],
    });
    // The added suffix shows that the answer carries the manipulator's output path, not the picked
    // one.
    manipulate.mockImplementation(async (uri: string) => ({ uri: `${uri}.resized.jpg` }));

    await expect(mediaPicker.pickSquarePhoto(390)).resolves.toEqual([
      { path: 'file:///picked/a.jpg.resized.jpg' },
      { path: 'file:///picked/b.jpg.resized.jpg' },
    ]);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1] }),
    );
    expect(launch.mock.calls[0][0]).not.toHaveProperty('width');
    expect(manipulate).toHaveBeenCalledWith(
      'file:///picked/a.jpg',
      [{ resize: { width: 390, height: 390 } }],
      expect.objectContaining({ format: 'jpeg' }),
    );
  });

  it('rejects a cancelled photo picker', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    await expect(mediaPicker.pickSquarePhoto(390)).rejects.toThrow('cancelled');
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    [
      { canceled: false, assets: [{ uri: 'file:///v.mp4' }] },
      { cancelled: false, path: 'file:///v.mp4', uri: 'file:///v.mp4' },
    ],
    [
      { canceled: true, assets: null },
      { cancelled: true, uri: '' },
    ],
  ])('answers the video picker %j as %j, limited to 20 s', async (answer, expected) => {
    launch.mockResolvedValue(answer);
    await expect(mediaPicker.pickVideo(20, 'Select a video')).resolves.toEqual(expected);
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['videos'], videoMaxDuration: 20 }),
    );
  });

  it('answers a failing video picker with its error', async () => {
    launch.mockRejectedValue(new Error('no access'));
    await expect(mediaPicker.pickVideo(20, 'Select a video')).resolves.toEqual({
      cancelled: false,
      error: 'no access',
      uri: '',
    });
  });
});
