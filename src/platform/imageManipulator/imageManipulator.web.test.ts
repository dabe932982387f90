import { files } from '../files/index.web';
import { captureView } from '../viewShot/index.web';
import { imageManipulator } from './index.web';

// The jest stand-ins of expo-image-manipulator and view-shot (test/mocks/editor.ts).
const { ImageManipulator } = jest.requireMock('expo-image-manipulator') as {
  ImageManipulator: { manipulate: jest.Mock };
};
// jsdom draws no canvas: the renderer answers one that names what it was asked for.
jest.mock('html2canvas-pro', () => ({
  __esModule: true,
  default: jest.fn(async () => ({
    toDataURL: (type: string, quality: number) => `data:${type};quality=${quality}`,
  })),
}));
const html2canvas = jest.requireMock('html2canvas-pro').default as jest.Mock;

describe('the browser crop', () => {
  it('reads a "file://" path from the file store and keeps the cropped bytes under the target path', async () => {
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:page/source');
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    global.fetch = jest.fn(async (address: string) => ({
      ok: address === 'blob:page/cropped',
      status: 200,
      blob: async () => new Blob(['cropped bytes'], { type: 'image/jpeg' }),
    })) as unknown as typeof fetch;
    const rect = { originX: 1, originY: 2, width: 3, height: 3 };
    ImageManipulator.manipulate.mockImplementationOnce(() => {
      const context = {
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
    expect(revoke).toHaveBeenCalledWith('blob:page/cropped');
  });

  it.each<['jpg' | 'png', number | undefined, string]>([
    ['jpg', undefined, 'data:image/jpeg;quality=0.9'],
    ['jpg', 0.5, 'data:image/jpeg;quality=0.5'],
    ['png', undefined, 'data:image/png;quality=0.9'],
  ])(
    'takes the picture of the canvas as a "data:" address (%s, quality %s), logging nothing',
    async (format, quality, address) => {
      const view = {} as never;
      await expect(captureView(view, { format, quality })).resolves.toBe(address);
      expect(html2canvas).toHaveBeenLastCalledWith(view, { useCORS: true, logging: false });
    },
  );
});
