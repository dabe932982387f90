/*
 * Follows a browser crop from end to end with the image library and fetch faked: the source is
 * read through an object address, the crop comes back as a "blob:" address, and its bytes end up
 * in the file store under the target path.
 */
import { files } from '../files/index.web';
import { imageManipulator } from './index.web';

// The jest stand-in of expo-image-manipulator (test/mocks/editor.ts).
const { ImageManipulator } = jest.requireMock('expo-image-manipulator') as {
  ImageManipulator: { manipulate: jest.Mock };
};

describe('the browser crop', () => {
  it('reads a "file://" path from the file store and keeps the cropped bytes under the target path', async () => {
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:page/source');
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    // Only the cropped address answers ok, so a fetch of another address would look failed.
    global.fetch = jest.fn(async (address: string) => ({
      ok: address === 'blob:page/cropped',
      status: 200,
      blob: async () => new Blob(['cropped bytes'], { type: 'image/jpeg' }),
    })) as unknown as typeof fetch;
    const rect = { originX: 1, originY: 2, width: 3, height: 3 };
    ImageManipulator.manipulate.mockImplementationOnce(() => {
      const context = {
        // Returns the same object so that the chained `crop(rect).renderAsync()` call works.
        crop: () => context,
        renderAsync: async () => ({
          width: 3,
          height: 3,
          saveAsync: async () => ({ uri: 'blob:page/cropped', width: 3, height: 3 }),
        }),
      };
      return context;
    });
    await files.keep(new Blob(['photo']), '/vorla/tmp/photo.jpg');

    const kept = await imageManipulator.crop(
      '/vorla/tmp/photo.jpg',
      rect,
      '/vorla/tmp/crops/7.jpg',
    );

    expect(ImageManipulator.manipulate).toHaveBeenLastCalledWith('blob:page/source');
    expect(kept).toBe('file:///vorla/tmp/crops/7.jpg');
    const blob = await files.read(kept);
    expect(Buffer.from(await blob.arrayBuffer()).toString()).toBe('cropped bytes');
    // The library's address is released once its bytes are kept; the read above no longer depends
    // on it.
    expect(revoke).toHaveBeenCalledWith('blob:page/cropped');
  });
});
