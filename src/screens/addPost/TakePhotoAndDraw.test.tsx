/*
 * Exercises the camera and editor component on its own, with mock callbacks in place of a host
 * screen. Shutter events and library picks go in; the checks look at the path, codec and source
 * handed to the host, at the toasts, and at whether the camera is shown, covered or absent. Fake
 * timers control the waits, and mocked promises and emitted ffmpeg events decide when a recording
 * or a trim ends. Android is the default platform; one group switches to iOS, where photos are not
 * cropped and library videos are not trimmed.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VorlaApi } from '../../api/VorlaApi';
import * as actionSheet from '../../platform/actionSheet';
import { deviceInfo } from '../../platform/deviceInfo';
import { gallery } from '../../platform/gallery';
import { ffmpeg } from '../../platform/ffmpeg';
import { emit } from '../../platform/ffmpeg/listeners';
import { files } from '../../platform/files';
import { imageManipulator } from '../../platform/imageManipulator';
import { mediaPicker, type PickedVideo } from '../../platform/mediaPicker';
import * as toast from '../../platform/toast';
import { useRecordedAnalytics } from '../../../test/fakes/analytics';
import { fakeCamera } from '../../../test/fakes/camera';
import { TakePhotoAndDraw, TRIM_TIMEOUT_MS, type TakePhotoAndDrawProps } from './TakePhotoAndDraw';
import { videoExtension } from './mediaPaths';

jest.mock('../../platform/camera', () => require('../../../test/fakes/camera').cameraModule);

let toasts: jest.SpyInstance;

/**
 * Leaves the settling of a promise to the test, so timers can advance while a recording is still
 * running. The executor runs at once, which means resolve and reject are assigned before the
 * return; the ! tells the compiler so.
 */
function defer<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The defaults show the camera with videos allowed and no picture. The callbacks are new mocks on
 * each call, so a test keeps the returned object to inspect them. Nothing here stores a reported
 * path: a test has to rerender with a new photoPath to open the editor.
 */
function props(overrides: Partial<TakePhotoAndDrawProps> = {}): TakePhotoAndDrawProps {
  return {
    photoPath: '',
    saveOriginalPhotoToCameraRoll: false,
    videoEnabled: true,
    onTakingPictureChanged: jest.fn(),
    updatePhotoPath: jest.fn(),
    updateVideoPath: jest.fn(),
    onDrawSaved: jest.fn(),
    ...overrides,
  };
}

const flush = () => act(async () => undefined);

/** Opens the library on a video chosen in the sheet, with the copy and the trim watched. */
async function pickLibraryVideo(answer: PickedVideo) {
  jest.spyOn(mediaPicker, 'pickVideo').mockResolvedValue(answer);
  const copy = jest.spyOn(files, 'copy');
  // exec does nothing, so a trim stays running until a test emits its end or lets it time out.
  const exec = jest.spyOn(ffmpeg, 'exec').mockImplementation(() => undefined);
  const host = props();
  render(<TakePhotoAndDraw {...host} />);
  fireEvent.press(screen.getByTestId('camera.library'));
  await flush();
  return { host, copy, exec };
}
const shutter = () => screen.getByTestId('camera.shutter');
/**
 * The texts in order of showing; comparing the whole list also proves that no further toast
 * appeared.
 */
const toastTexts = () => toasts.mock.calls.map(([text]) => text);

beforeEach(() => {
  // Time moves only when a test advances it, which makes the 200 ms, 500 ms and trim waits exact.
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  fakeCamera.reset();
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // This flag allows videos for the account; tests that need other flags overwrite it before
  // rendering.
  VorlaApi.loginData = { featuredFlags: { vidFriends: true } } as typeof VorlaApi.loginData;
  // Returns the target path unchanged, so the square photo's name reaches the host although no
  // image exists.
  jest.spyOn(imageManipulator, 'crop').mockImplementation(async (_path, _rect, target) => target);
});

afterEach(() => {
  // Also puts Platform.OS back; loginData is a plain assignment and needs its own reset.
  jest.restoreAllMocks();
  VorlaApi.loginData = undefined;
});

describe('TakePhotoAndDraw', () => {
  const analytics = useRecordedAnalytics();

  describe('photos', () => {
    it('hands the upper square of a photo to the host, without "file://"', async () => {
      fakeCamera.handle.takePicture.mockResolvedValue({
        uri: 'file:///cache/photo.jpg',
        width: 1500,
        height: 2000,
      });
      const host = props();
      render(<TakePhotoAndDraw {...host} />);
      fireEvent(shutter(), 'pressOut');
      await flush();

      // 1500 x 2000 becomes 1500 x 1500 from the top left corner: the width sets the side, and the
      // lower 500 rows are cut off.
      expect(imageManipulator.crop).toHaveBeenCalledWith(
        'file:///cache/photo.jpg',
        { originX: 0, originY: 0, width: 1500, height: 1500 },
        expect.stringMatching(/^file:\/\/.*square\.jpg$/),
      );
      const handed = (host.updatePhotoPath as jest.Mock).mock.calls[0][0] as string;
      expect(handed).toMatch(/^\/.*square\.jpg$/);
      expect(host.onTakingPictureChanged).toHaveBeenNthCalledWith(1, true);
      // The closing false matters to the add-post tab, which ignores back on the camera while this
      // flag is up.
      expect(host.onTakingPictureChanged).toHaveBeenLastCalledWith(false);
      expect(analytics.eventNames()).toContain('~UX Camera.TakePicture');
      // Covered until the camera reports ready again.
      expect(screen.getByTestId('camera.notReady')).toBeTruthy();
    });

    it('after a failed square crop shows the error and mounts the camera afresh', async () => {
      fakeCamera.handle.takePicture.mockResolvedValue({
        uri: 'file:///p.jpg',
        width: 4,
        height: 6,
      });
      jest.spyOn(imageManipulator, 'crop').mockRejectedValue(new Error('disk full'));
      const host = props();
      render(<TakePhotoAndDraw {...host} />);
      fireEvent(shutter(), 'pressOut');
      await flush();

      expect(host.updatePhotoPath).not.toHaveBeenCalled();
      expect(toastTexts()).toEqual(['There was an error taking the picture, please try again.']);
      // Recovery has two steps: at first no camera is mounted, then after 500 ms a new one comes
      // up, which the mount count of 2 confirms.
      expect(screen.getByTestId('camera.noCamera')).toBeTruthy();
      act(() => jest.advanceTimersByTime(500));
      expect(screen.getByTestId('camera.view')).toBeTruthy();
      expect(fakeCamera.mounts).toBe(2);
      expect(screen.queryByTestId('camera.notReady')).toBeNull();
    });
  });

  describe('recordings', () => {
    it('a hold records; the release stops it and hands the video over with its codec', async () => {
      const recording = defer<{ uri: string }>();
      fakeCamera.handle.record.mockReturnValue(recording.promise);
      const host = props();
      render(<TakePhotoAndDraw {...host} />);
      fireEvent(shutter(), 'longPress');
      await flush();
      expect(screen.getByTestId('camera.shutter.recording')).toBeTruthy();
      // The same 20 second limit applies to library videos, both in the picker and in the trim.
      expect(fakeCamera.handle.record).toHaveBeenCalledWith({
        maxDurationSeconds: 20,
        mirror: false,
      });

      act(() => jest.advanceTimersByTime(3000));
      fireEvent(shutter(), 'pressOut');
      expect(fakeCamera.handle.stopRecording).toHaveBeenCalledTimes(1);
      // The stop is sent again 200 ms after the release while the recording is still pending; once
      // it has resolved, a further second brings no third call.
      act(() => jest.advanceTimersByTime(200));
      expect(fakeCamera.handle.stopRecording).toHaveBeenCalledTimes(2);

      await act(async () => recording.resolve({ uri: 'file:///cache/clip.webm' }));
      expect(host.updateVideoPath).toHaveBeenCalledWith(
        'file:///cache/clip.webm',
        'webm',
        'Camera',
      );
      act(() => jest.advanceTimersByTime(1000));
      expect(fakeCamera.handle.stopRecording).toHaveBeenCalledTimes(2);
      // The release that ends a recording must not also count as a tap on the shutter.
      expect(fakeCamera.handle.takePicture).not.toHaveBeenCalled();
    });

    it('a recording failing at 1.0 s gives a photo and no toast', async () => {
      const recording = defer<{ uri: string }>();
      fakeCamera.handle.record.mockReturnValue(recording.promise);
      fakeCamera.handle.takePicture.mockResolvedValue({
        uri: 'file:///p.jpg',
        width: 8,
        height: 8,
      });
      const host = props();
      render(<TakePhotoAndDraw {...host} />);
      fireEvent(shutter(), 'longPress');
      await flush();
      // One second is still short enough for the failed hold to be taken as a photo; at two
      // seconds, in the next test, the failure is reported instead.
      act(() => jest.advanceTimersByTime(1000));
      await act(async () => recording.reject(new Error('too short')));
      await flush();

      expect(fakeCamera.handle.takePicture).toHaveBeenCalledTimes(1);
      expect(host.updatePhotoPath).toHaveBeenCalledTimes(1);
      expect(toasts).not.toHaveBeenCalled();
    });

    it('a recording failing at 2 s shows errorRecordingVideo and leaves no camera view for 500 ms', async () => {
      const recording = defer<{ uri: string }>();
      fakeCamera.handle.record.mockReturnValue(recording.promise);
      render(<TakePhotoAndDraw {...props()} />);
      fireEvent(shutter(), 'longPress');
      await flush();
      act(() => jest.advanceTimersByTime(2000));
      await act(async () => recording.reject(new Error('encoder')));

      expect(toastTexts()).toEqual(['There was an error recording the video, please try again.']);
      expect(fakeCamera.handle.takePicture).not.toHaveBeenCalled();
      expect(screen.queryByTestId('camera.view')).toBeNull();
      // 499 ms and then 1 ms pin the pause to exactly 500 ms.
      act(() => jest.advanceTimersByTime(499));
      expect(screen.queryByTestId('camera.view')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('camera.view')).toBeTruthy();
    });

    // Either lack is enough: the host's prop and the account's flags must both allow videos.
    it.each([
      ['a host without videos', { videoEnabled: false }, { vidFriends: true }],
      ['an account without video flags', {}, {}],
    ])('%s: a hold records nothing and the release takes a photo', async (_name, extra, flags) => {
      VorlaApi.loginData = { featuredFlags: flags } as typeof VorlaApi.loginData;
      fakeCamera.handle.takePicture.mockResolvedValue({
        uri: 'file:///p.jpg',
        width: 8,
        height: 8,
      });
      render(<TakePhotoAndDraw {...props(extra)} />);
      expect(screen.queryByText('Press and hold to capture video.')).toBeNull();
      // The long press is ignored, which leaves the release to act as an ordinary tap.
      fireEvent(shutter(), 'longPress');
      fireEvent(shutter(), 'pressOut');
      await flush();
      expect(fakeCamera.handle.record).not.toHaveBeenCalled();
      expect(fakeCamera.handle.takePicture).toHaveBeenCalledTimes(1);
    });
  });

  describe('on iOS', () => {
    // Runs after the outer beforeEach and so replaces its 'android'.
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'ios');
    });

    it('hands the photo over as taken, uncut, and keeps that photo in the gallery', async () => {
      fakeCamera.handle.takePicture.mockResolvedValue({
        uri: 'file:///cache/photo.jpg',
        width: 1500,
        height: 2000,
      });
      const save = jest.spyOn(gallery, 'save').mockResolvedValue();
      const host = props({ saveOriginalPhotoToCameraRoll: true });
      render(<TakePhotoAndDraw {...host} />);
      fireEvent(shutter(), 'pressOut');
      await flush();

      expect(imageManipulator.crop).not.toHaveBeenCalled();
      expect(host.updatePhotoPath).toHaveBeenCalledWith('/cache/photo.jpg');
      // The gallery gets the address with its scheme, the host the same photo as a bare path.
      expect(save).toHaveBeenCalledWith('file:///cache/photo.jpg');
      expect(screen.getByTestId('camera.notReady')).toBeTruthy();
    });

    it('hands a recording over as "mov", whatever its address says', async () => {
      fakeCamera.handle.record.mockResolvedValue({ uri: 'file:///cache/clip.mp4' });
      const host = props();
      render(<TakePhotoAndDraw {...host} />);
      fireEvent(shutter(), 'longPress');
      await flush();
      // On iOS the camera's recordings get a fixed codec despite the .mp4 ending, whereas library
      // videos keep the ending they come with.
      expect(host.updateVideoPath).toHaveBeenCalledWith('file:///cache/clip.mp4', 'mov', 'Camera');
    });

    it('hands a library video over as the picker gave it, with no copy and no trim', async () => {
      // Index 1 is "Video" in the sheet.
      jest
        .spyOn(actionSheet, 'showActionSheetWithOptions')
        .mockImplementation((_o, pick) => pick(1));
      const { host, copy, exec } = await pickLibraryVideo({
        cancelled: false,
        path: '/var/mobile/picked/IMG_0042.MOV',
        uri: 'assets-library://asset/IMG_0042.MOV',
      });

      expect(copy).not.toHaveBeenCalled();
      expect(exec).not.toHaveBeenCalled();
      // The uri is handed over, not the path, and the extension keeps its capitals.
      expect(host.updateVideoPath).toHaveBeenCalledWith(
        'assets-library://asset/IMG_0042.MOV',
        'MOV',
        'Album',
      );
      expect(screen.getByTestId('camera.view')).toBeTruthy();
    });

    it.each([
      ['a simulator counts as ready from the start and stays so', true, false],
      ['a phone waits for its camera to report ready', false, true],
    ])('%s', async (_name, emulator, covered) => {
      jest.spyOn(deviceInfo, 'isEmulator').mockReturnValue(emulator);
      // Keeps the fake camera from reporting ready, so an uncovered camera can come only from the
      // simulator rule.
      fakeCamera.silent = true;
      fakeCamera.handle.takePicture.mockResolvedValue({
        uri: 'file:///cache/photo.jpg',
        width: 8,
        height: 8,
      });
      const host = props();
      const { rerender } = render(<TakePhotoAndDraw {...host} />);
      await flush();
      expect(screen.queryByTestId('camera.notReady') !== null).toBe(covered);

      fireEvent(shutter(), 'pressOut');
      await flush();
      // The simulator's camera takes the photo; the one not yet ready ignores the release, giving
      // 0 hand-overs.
      expect(host.updatePhotoPath).toHaveBeenCalledTimes(emulator ? 1 : 0);
      // Neither a photo nor leaving the screen marks a simulator not ready.
      rerender(<TakePhotoAndDraw {...host} hideCamera />);
      rerender(<TakePhotoAndDraw {...host} hideCamera={false} />);
      await flush();
      expect(screen.queryByTestId('camera.notReady') !== null).toBe(covered);
    });
  });

  describe('controls', () => {
    it('a camera without a flash offers no flash button, only the other two', () => {
      fakeCamera.hasFlash = false;
      render(<TakePhotoAndDraw {...props()} />);
      expect(screen.queryByTestId('camera.flash')).toBeNull();
      expect(screen.getByTestId('camera.switch')).toBeTruthy();
      expect(screen.getByTestId('camera.library')).toBeTruthy();
      expect(fakeCamera.props).toMatchObject({ flash: 'off' });
    });

    it('the front camera turns the flash off, and back leaves it off', () => {
      render(<TakePhotoAndDraw {...props()} />);
      fireEvent.press(screen.getByTestId('camera.flash'));
      expect(screen.getByTestId('camera.flash.on')).toBeTruthy();
      expect(analytics.propertiesOf('~UX Camera.ToggleFlash')).toEqual({ Flash: 'on' });

      // The flash is on at this point, so the press has to change two settings: facing to front
      // and flash to off.
      fireEvent.press(screen.getByTestId('camera.switch'));
      expect(screen.getByTestId('camera.flash.off')).toBeTruthy();
      expect(fakeCamera.props).toMatchObject({ facing: 'front', flash: 'off' });
      expect(analytics.propertiesOf('~UX Camera.SwapCamera')).toEqual({ Camera: 'front' });
      // Inert on the front camera.
      fireEvent.press(screen.getByTestId('camera.flash'));
      expect(screen.getByTestId('camera.flash.off')).toBeTruthy();

      fireEvent.press(screen.getByTestId('camera.switch'));
      // The earlier "on" is not remembered: turning back restores the facing but not the flash.
      expect(fakeCamera.props).toMatchObject({ facing: 'back', flash: 'off' });
    });

    it('after a refused access the shutter stays inert while the library still delivers photos', async () => {
      fakeCamera.denied = true;
      jest.spyOn(mediaPicker, 'pickSquarePhoto').mockResolvedValue([{ path: 'file:///lib/a.jpg' }]);
      // Without video flags the library button goes straight to photos, so no sheet needs mocking.
      VorlaApi.loginData = { featuredFlags: {} } as typeof VorlaApi.loginData;
      const host = props();
      render(<TakePhotoAndDraw {...host} />);
      await flush();
      expect(screen.getByText(/enable the camera permission in/)).toBeTruthy();
      // With access refused, the permission notice is shown without the waiting cover, though no
      // camera is ready.
      expect(screen.queryByTestId('camera.notReady')).toBeNull();

      fireEvent(shutter(), 'pressOut');
      fireEvent(shutter(), 'longPress');
      expect(fakeCamera.handle.takePicture).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('camera.library'));
      await flush();
      expect(host.updatePhotoPath).toHaveBeenCalledWith('/lib/a.jpg');
    });
  });

  describe('library picking', () => {
    // Answers the sheet at once with the given index: 0 for a picture, 1 for a video, 2 for
    // cancel. The check inside pins the titles and their order, so a reordered sheet fails here
    // rather than picking the wrong kind.
    function chooseFromSheet(index: number) {
      jest
        .spyOn(actionSheet, 'showActionSheetWithOptions')
        .mockImplementation((options, callback) => {
          expect(options).toMatchObject({
            title: 'Which type of file do you want to load?',
            options: ['Picture', 'Video', 'Cancel'],
            cancelButtonIndex: 2,
          });
          callback(index);
        });
    }

    it('takes the first of the picked photos and opens the editor on it', async () => {
      chooseFromSheet(0);
      jest
        .spyOn(mediaPicker, 'pickSquarePhoto')
        .mockResolvedValue([{ path: 'file:///lib/first.jpg' }, { path: 'file:///lib/second.jpg' }]);
      const host = props();
      const { rerender } = render(<TakePhotoAndDraw {...host} />);
      fireEvent.press(screen.getByTestId('camera.library'));
      await flush();
      expect(host.updatePhotoPath).toHaveBeenCalledWith('/lib/first.jpg');
      expect(analytics.propertiesOf('~UX Camera.SelectFromAlbum')).toEqual({
        'Target Type': 'PICTURE',
      });

      // The component just reports the path; the editor opens once the host passes it back as
      // photoPath.
      rerender(<TakePhotoAndDraw {...host} photoPath="/lib/first.jpg" />);
      await flush();
      expect(screen.getByTestId('takePhotoAndDraw.editor')).toBeTruthy();
    });

    it('hands a picked photo over with the source "Album", and a photo taken afterwards with "Camera"', async () => {
      chooseFromSheet(0);
      jest.spyOn(mediaPicker, 'pickSquarePhoto').mockResolvedValue([{ path: 'file:///lib/a.jpg' }]);
      fakeCamera.handle.takePicture.mockResolvedValue({
        uri: 'file:///p.jpg',
        width: 8,
        height: 8,
      });
      const host = props();
      const { rerender } = render(<TakePhotoAndDraw {...host} />);
      // Plays the host for one picture: passes the path in, saves in the editor, then empties the
      // path so the camera returns for the next capture.
      const editAndSave = async (path: string) => {
        rerender(<TakePhotoAndDraw {...host} photoPath={path} />);
        await flush();
        fireEvent.press(screen.getByTestId('editor-next'));
        await flush();
        rerender(<TakePhotoAndDraw {...host} photoPath="" />);
        await flush();
      };

      fireEvent.press(screen.getByTestId('camera.library'));
      await flush();
      await editAndSave('/lib/a.jpg');
      fireEvent(shutter(), 'pressOut');
      await flush();
      // Call 0 came from the album pick, so call 1 holds the path of the photo taken.
      await editAndSave((host.updatePhotoPath as jest.Mock).mock.calls[1][0]);

      // Drops the path and keeps source, withDrawing and withCropping.
      const sources = (host.onDrawSaved as jest.Mock).mock.calls.map((call) => call.slice(1));
      expect(sources).toEqual([
        ['Album', false, false],
        ['Camera', false, false],
      ]);
    });

    // The content address has no ending and "m?v" is not a plain one, so both fall back to mp4; a
    // usable ending is kept with its case.
    it.each([
      ['file:///DCIM/clip.MOV', 'MOV'],
      ['content://media/external/video/media/42', 'mp4'],
      ['file:///cache/clip.m?v', 'mp4'],
      ['file:///cache/clip.3gp', '3gp'],
    ])('the extension of %s is %s', (address, extension) => {
      expect(videoExtension(address)).toBe(extension);
    });

    it('opens the video picker with its title and the 20 second limit', async () => {
      chooseFromSheet(1);
      const pick = jest.spyOn(mediaPicker, 'pickVideo').mockResolvedValue({
        cancelled: true,
        uri: '',
      });
      render(<TakePhotoAndDraw {...props()} />);
      fireEvent.press(screen.getByTestId('camera.library'));
      await flush();
      expect(pick).toHaveBeenCalledWith(20, 'Select a video');
    });

    it('copies a path-less answer to "processed.mp4" and trims it into "original.mp4" with the exact list', async () => {
      chooseFromSheet(1);
      jest.spyOn(mediaPicker, 'pickVideo').mockResolvedValue({
        cancelled: false,
        uri: 'content://media/external/video/media/42',
      });
      const copy = jest.spyOn(files, 'copy').mockResolvedValue();
      const exec = jest.spyOn(ffmpeg, 'exec').mockImplementation(() => undefined);
      const host = props();
      render(<TakePhotoAndDraw {...host} />);
      fireEvent.press(screen.getByTestId('camera.library'));
      await flush();

      const [from, copied] = copy.mock.calls[0];
      expect(from).toBe('content://media/external/video/media/42');
      expect(copied).toMatch(/^file:\/\/.*\/\d+processed\.mp4$/);
      const args = exec.mock.calls[0][0];
      // -t stands before -i, so it limits what is read from the input to 20 seconds, and both
      // codecs are "copy", so the streams are cut without being encoded again. The copied file is
      // argument 3 and the output argument 8.
      expect(args).toEqual([
        '-t',
        '00:00:20',
        '-i',
        copied,
        '-vcodec',
        'copy',
        '-acodec',
        'copy',
        expect.stringMatching(/^file:\/\/.*\/\d+original\.mp4$/),
      ]);
      // The camera and the library button are off while the trim runs.
      expect(screen.getByTestId('camera.noCamera')).toBeTruthy();

      await act(async () => emitTrim('onSuccess'));
      // The host gets the trimmed output, args[8], not the intermediate copy.
      expect(host.updateVideoPath).toHaveBeenCalledWith(args[8], 'mp4', 'Album');
      expect(analytics.propertiesOf('~UX Camera.SelectFromAlbum')).toEqual({
        'Target Type': 'VIDEO',
      });
      expect(screen.getByTestId('camera.view')).toBeTruthy();
    });

    // Both endings must leave the same state: one toast, the camera back, and no video handed
    // over.
    it.each([
      ['a failed trim', () => emitTrim('onFailure')],
      ['a trim that never answers', () => jest.advanceTimersByTime(TRIM_TIMEOUT_MS)],
    ])('%s brings the camera back and shows getVideoFromPickerError', async (_name, end) => {
      chooseFromSheet(1);
      const { host, copy, exec } = await pickLibraryVideo({
        cancelled: false,
        path: 'file:///DCIM/My Clip.MOV',
        uri: 'content://x/1',
      });
      // The answer has a path, so it is trimmed directly. Index 3 is the input, passed as one
      // argument with its space, and index 8 the output, which keeps the .MOV ending.
      expect(copy).not.toHaveBeenCalled();
      expect(exec.mock.calls[0][0][3]).toBe('file:///DCIM/My Clip.MOV');
      expect(exec.mock.calls[0][0][8]).toMatch(/original\.MOV$/);

      await act(async () => end());
      expect(toastTexts()).toEqual(['There was an error processing the video from library']);
      expect(screen.getByTestId('camera.view')).toBeTruthy();
      // A late answer after the give-up hands nothing over.
      await act(async () => emitTrim('onSuccess'));
      expect(host.updateVideoPath).not.toHaveBeenCalled();
    });
  });
});

// The bridge's listeners are the app's one set; a test answers the trim through them.
function emitTrim(event: 'onSuccess' | 'onFailure') {
  // Reaches the listeners directly, with no ffmpeg run; the second argument is the text that goes
  // with the event.
  emit(event, event === 'onFailure' ? 'exit code 1' : 'done');
}
