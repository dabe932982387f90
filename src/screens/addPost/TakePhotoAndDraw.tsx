/*
 * Shows a square camera screen that yields a photo or a short video, and switches to a drawing
 * editor once the host passes a non-empty photoPath. Captures and library picks leave through
 * props: updatePhotoPath, updateVideoPath and, after editing, onDrawSaved. The component keeps no
 * media itself, only flags that decide whether the camera is mounted, covered or busy. Steps that
 * rely on such a flag run in the setState callback, once the flag is in force. Answers from the
 * camera, pickers and ffmpeg arrive later, so they change state through update, which does nothing
 * after unmount.
 */
import React, { Component, createRef, useEffect } from 'react';
import { Dimensions, Image, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Analytics } from '../../analytics/Analytics';
import { VorlaApi } from '../../api/VorlaApi';
import { BottomModal } from '../../components/BottomModal';
import { ProgressBar } from '../../components/ProgressBar';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { Localizer } from '../../i18n/Localizer';
import { showActionSheetWithOptions } from '../../platform/actionSheet';
import { openAppSettings } from '../../platform/appSettings';
import {
  CameraView,
  cameraHasFlash,
  type CameraFacing,
  type CameraHandle,
  type CapturedPhoto,
  type PhotoOptions,
  type VideoOptions,
} from '../../platform/camera';
import { deviceInfo } from '../../platform/deviceInfo';
import { ffmpeg, trimArguments } from '../../platform/ffmpeg';
import { files, toFileUri } from '../../platform/files';
import { gallery } from '../../platform/gallery';
import { imageManipulator, type CropRect } from '../../platform/imageManipulator';
import { mediaPicker, type PickedVideo } from '../../platform/mediaPicker';
import { handleGenericError } from '../../utils/handleGenericError';
import { log } from '../../utils/log';
import { DrawOnImage } from './editor/DrawOnImage';
import { generateTemporaryPathForFile, stripFileSchemeFromUri, videoExtension } from './mediaPaths';

export type MediaSource = 'Camera' | 'Album';
type FlashMode = 'off' | 'on';

/**
 * Shared by the recorder, the library picker, the ffmpeg trim and the progress bar, so changing it
 * moves all four together.
 */
export const MAX_VIDEO_DURATION_SECONDS = 20;
/**
 * A recording that fails sooner than this counts as a tap and becomes a photo; see startRecording.
 */
export const SHORT_RECORDING_SECONDS = 1.5;
const LONG_PRESS_MS = 500;
/**
 * Interval at which a stop request is repeated while the state still says a recording is running.
 */
const STOP_CHECK_MS = 200;
const RESET_CAMERA_MS = 500;
// A trim that never answers would keep the camera and the library off for the tab's life.
export const TRIM_TIMEOUT_MS = 60_000;
const FILE_NAME = 'TakePhotoAndDraw';

/**
 * Read once when the module loads, so a later change of window size does not reach the layout or
 * the crop size asked of the photo picker.
 */
const W = Dimensions.get('window').width;
// Android shows the upper square of a 3:4 preview; iOS and the browser show a square one.
const PREVIEW_HEIGHT = Platform.OS === 'android' ? W / 0.75 : W;

const images = {
  switchCamera: require('../../img/camera/IconsCameraSwitchCamDark.png'),
  library: require('../../img/camera/IconsCameraPhotoLibrary.png'),
  flashOn: require('../../img/camera/IconsCameraFlashDark.png'),
  flashOff: require('../../img/camera/IconsCameraNoFlashDark.png'),
  buttonRecording: require('../../img/camera/CameraButtonCoral.png'),
  button: require('../../img/camera/CameraButtonSlate.png'),
};

export interface TakePhotoAndDrawProps {
  /**
   * The empty string means no photo yet and selects the camera; any other value selects the
   * editor.
   */
  photoPath: string;
  hideCamera?: boolean;
  saveOriginalPhotoToCameraRoll: boolean;
  videoEnabled: boolean;
  /**
   * Called with true before a capture and with false once it ends, whether it succeeded or failed.
   */
  onTakingPictureChanged: (takingPicture: boolean) => void;
  updatePhotoPath: (path: string) => void;
  /**
   * The codec is a file extension such as "mov" or "mp4". Without this callback a finished video
   * is dropped silently.
   */
  updateVideoPath?: (path: string, codec: string, source: MediaSource) => void;
  onDrawSaved: (
    path: string,
    source: MediaSource,
    withDrawing: boolean,
    withCropping: boolean,
  ) => void;
  /**
   * This and the error modal below are opened and closed by the host, and they appear only in the
   * editor, never over the camera.
   */
  showDeleteModal?: boolean;
  onCancelAction?: () => void;
  onAcceptAction?: () => void;
  showErrorModal?: boolean;
  errorMessage?: string;
  closeError?: () => void;
}

interface State {
  cameraType: CameraFacing;
  flashMode: FlashMode;
  takingPicture: boolean;
  recordingVideo: boolean;
  /**
   * While false, a black layer covers the preview, and neither photos nor recordings can start.
   */
  cameraReady: boolean;
  /**
   * While true, the swap, flash and shutter buttons are disabled; the library button stays usable.
   */
  cameraNotAuthorized: boolean;
  pickerOpened: boolean;
  /**
   * True while a library video is copied and trimmed. It takes the camera down and disables the
   * library button, so no second trim can start from here.
   */
  editingVideo: boolean;
  /**
   * True for the short gap in which remountCamera keeps the camera view out of the tree.
   */
  resettingCamera: boolean;
  /**
   * Remembered from capture or pick until onDrawSaved passes it to the host along with the edited
   * file.
   */
  imageSource: MediaSource;
  videoSource: MediaSource;
  showClearDrawingWarning: boolean;
  /**
   * A pulse for the editor rather than a lasting setting: acceptClear raises it and lowers it
   * again straight after.
   */
  clearDrawing: boolean;
}

/** Video is allowed for the account when it may post videos to friends or to groups. */
export function hasVideoFlags(): boolean {
  // Without login data both lookups give undefined, so the result is false and video stays off.
  const flags = VorlaApi.loginData?.featuredFlags;
  return Boolean(flags?.vidFriends || flags?.vidGroups);
}

function NoCameraView() {
  return <View style={styles.noCamera} testID="camera.noCamera" />;
}

function CameraAccessDenied({ onShown }: { onShown: () => void }) {
  // With no dependency list the effect runs after each render, so onShown is called repeatedly and
  // has to settle by itself. That repetition is also what restores the ready flag if it is reset
  // while this message is on screen.
  useEffect(() => {
    onShown();
  });
  return (
    <View style={[styles.noCamera, styles.accessDenied]} testID="camera.accessDenied">
      <Text style={styles.accessDeniedText} onPress={openAppSettings}>
        {Localizer.t('cameraPermissionMissing')}
        <Text style={styles.underlined}>{Localizer.t('cameraPermissionMissingLastWord')}</Text>
      </Text>
    </View>
  );
}

/** The camera with its library button, and the photo editor once the host has a photo path. */
export class TakePhotoAndDraw extends Component<TakePhotoAndDrawProps, State> {
  static stripFileSchemeFromUri = stripFileSchemeFromUri;

  override state: State = {
    cameraType: 'back',
    flashMode: 'off',
    takingPicture: false,
    recordingVideo: false,
    cameraReady: false,
    cameraNotAuthorized: false,
    pickerOpened: false,
    editingVideo: false,
    resettingCamera: false,
    imageSource: 'Camera',
    videoSource: 'Camera',
    showClearDrawingWarning: false,
    clearDrawing: false,
  };

  /**
   * Null whenever the camera view is not mounted, which is why the capture methods test it even
   * after checking the state flags.
   */
  private camera = createRef<CameraHandle>();
  /**
   * Holds the pending timers only: later removes each one as it fires, cancel removes it early,
   * and unmounting clears the rest.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    // No camera view reports ready on an iOS simulator, so it counts as ready from the start.
    if (onIosEmulator()) this.setState({ cameraReady: true });
  }

  override componentDidUpdate(previous: TakePhotoAndDrawProps): void {
    // Reacts only to the change from shown to hidden. Testing hideCamera alone would call setState
    // after each update and loop. Clearing recordingVideo also ends the polling in
    // checkRecordingAndStop.
    if (!previous.hideCamera && this.props.hideCamera) {
      this.resetCameraReadyStatus();
      this.setState({ takingPicture: false, recordingVideo: false });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /**
   * Use this instead of a bare setTimeout, so that unmounting can cancel the action.
   */
  private later(action: () => void, ms: number): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    this.timers.delete(timer);
  }

  /**
   * A dropped update drops its callback too, so work placed in `then` does not run after
   * unmounting. Host callbacks are not covered by this guard, as they are called directly through
   * props.
   */
  private update(state: Partial<State>, then?: () => void): void {
    if (this.mounted) this.setState(state as State, then);
  }

  // Derived conditions

  private holdingCanRecord(): boolean {
    // Both the screen and the account must allow video. The same answer decides whether a long
    // press records, whether the library asks for a media type and whether the help text appears.
    return this.props.videoEnabled && hasVideoFlags();
  }

  private cameraViewShown(): boolean {
    const { hideCamera, photoPath } = this.props;
    const { pickerOpened, resettingCamera, editingVideo } = this.state;
    // Any one of these conditions unmounts the camera view, which empties the ref; when the last
    // of them clears, a new view mounts.
    return photoPath === '' && !hideCamera && !pickerOpened && !resettingCamera && !editingVideo;
  }

  private canTakePicture(): boolean {
    const { takingPicture, cameraReady, cameraNotAuthorized } = this.state;
    // Says nothing about a running recording; onCameraButtonPressOut and startRecording make sure
    // recordingVideo is false before they ask for a photo.
    return !takingPicture && cameraReady && !cameraNotAuthorized && this.camera.current !== null;
  }

  private canRecordVideo(): boolean {
    const { recordingVideo, cameraReady, cameraNotAuthorized } = this.state;
    return !recordingVideo && cameraReady && !cameraNotAuthorized && this.camera.current !== null;
  }

  // Camera view callbacks

  private onCameraReady = () => this.update({ cameraReady: true });

  /**
   * Only covers the preview and logs; it does not try to mount the camera again.
   */
  private onCameraMountError = (message: string) => {
    log.warn(`TakePhotoAndDraw: the camera could not open: ${message}`);
    this.resetCameraReadyStatus();
  };

  private onAccessDeniedShown = () => {
    // Stops a loop: the update below renders the message again, its effect calls back here, and
    // this test ends the round.
    if (this.state.cameraReady && this.state.cameraNotAuthorized) return;
    // Ready is set although no camera runs, because the black layer would otherwise hide the
    // message and its link to the app settings.
    this.update({ cameraReady: true, cameraNotAuthorized: true });
  };

  private resetCameraReadyStatus(): void {
    // The simulator's ready flag is set once at mount and no later report would restore it, so
    // clearing it would leave the preview covered for good.
    if (onIosEmulator()) return;
    this.update({ cameraReady: false });
  }

  /** Removes the camera view for a moment, so that it is mounted afresh and reports ready. */
  private remountCamera(): void {
    const notReady = onIosEmulator() ? {} : { cameraReady: false };
    // The timer starts only once the view is really gone. After RESET_CAMERA_MS it is allowed
    // back, and the new view's own report lifts the cover.
    this.update({ resettingCamera: true, ...notReady }, () => {
      this.later(() => this.update({ resettingCamera: false }), RESET_CAMERA_MS);
    });
  }

  // Controls

  private swapCamera = () => {
    // Going to the front camera switches the flash off, because its button is disabled there and
    // could not be used to do so. Coming back leaves the flash off until it is toggled again. The
    // analytics call sits in the callback so that it reports the new side.
    this.setState(
      ({ cameraType, flashMode }) =>
        cameraType === 'back'
          ? { cameraType: 'front', flashMode: 'off' }
          : { cameraType: 'back', flashMode },
      () => {
        Analytics.trackSuccess(
          Analytics.events.ux.camera.SWAP_CAMERA,
          ['Camera'],
          [this.state.cameraType],
        );
      },
    );
  };

  private toggleFlash = () => {
    this.setState(
      ({ flashMode }) => ({ flashMode: flashMode === 'on' ? 'off' : 'on' }),
      () => {
        Analytics.trackSuccess(
          Analytics.events.ux.camera.TOGGLE_FLASH,
          ['Flash'],
          [this.state.flashMode],
        );
      },
    );
  };

  /**
   * Fires after LONG_PRESS_MS of holding. If video is not allowed nothing happens here, and the
   * release then takes a photo as a tap would.
   */
  private onCameraButtonLongPress = () => {
    if (!this.holdingCanRecord()) return;
    if (this.state.takingPicture || this.state.recordingVideo) return;
    this.startRecording();
  };

  /**
   * A release ends either gesture: during a recording it stops it, and when nothing is running it
   * takes a photo. While a photo is already being taken it does nothing.
   */
  private onCameraButtonPressOut = () => {
    if (this.props.videoEnabled && this.state.recordingVideo) {
      this.stopRecording();
    } else if (!this.state.takingPicture && !this.state.recordingVideo) {
      this.takePicture();
    }
  };

  // Photos

  private setTakingPictureState(takingPicture: boolean, then?: () => void): void {
    // The host hears of the change first, and it hears even when the component has unmounted and
    // the state update is skipped.
    this.props.onTakingPictureChanged(takingPicture);
    this.update({ takingPicture }, then);
  }

  private takePicture = () => {
    if (!this.canTakePicture()) return;
    this.setTakingPictureState(true, () => {
      // The ref is read again because a render has happened since canTakePicture, and the host may
      // have hidden the camera when told that a capture began. The flag is then taken back, or the
      // shutter would stay blocked.
      const camera = this.camera.current;
      if (!camera) {
        this.setTakingPictureState(false);
        return;
      }
      camera.takePicture(this.getCameraOptions()).then(
        (photo) => {
          this.setTakingPictureState(false);
          void this.processImageAndMoveToDraw(photo);
        },
        (error: unknown) => {
          this.setTakingPictureState(false);
          // A recording has started in the meantime, so the failed photo is not reported over it.
          if (this.state.recordingVideo) return;
          handleGenericError(
            Localizer.t('errorTakingPicture'),
            FILE_NAME,
            'camera.takePicture',
            error,
          );
        },
      );
    });
  };

  private getCameraOptions(): PhotoOptions {
    // Front camera captures are mirrored, and getVideoOptions applies the same rule to recordings.
    return { mirror: this.state.cameraType === 'front' };
  }

  private getVideoOptions(): VideoOptions {
    return {
      maxDurationSeconds: MAX_VIDEO_DURATION_SECONDS,
      mirror: this.state.cameraType === 'front',
    };
  }

  private getDefaultCropData(photo: CapturedPhoto): CropRect {
    if (Platform.OS === 'android') {
      // The preview box shows the top of a 3:4 picture, so the cut starts at the top left corner
      // and is as high as the photo is wide: 1080 x 1440 gives the square 0, 0, 1080, 1080. This
      // relies on a photo at least as high as it is wide.
      return { originX: 0, originY: 0, width: photo.width, height: photo.width };
    }
    // The browser's preview covers a square box: its centred square is what was seen.
    const side = Math.min(photo.width, photo.height);
    // A 1280 x 720 frame gives side 720, originX (1280 - 720) / 2 = 280 and originY 0.
    return {
      originX: Math.round((photo.width - side) / 2),
      originY: Math.round((photo.height - side) / 2),
      width: side,
      height: side,
    };
  }

  private async processImageAndMoveToDraw(photo: CapturedPhoto): Promise<void> {
    Analytics.trackSuccess(Analytics.events.ux.camera.TAKE_PICTURE);
    if (Platform.OS === 'ios') {
      // Runs up to its first await at once, so the host has the path before the ready flag is
      // cleared, and that flag does not wait for the gallery save.
      const saved = this.processImageiOS(photo);
      this.resetCameraReadyStatus();
      await saved;
      return;
    }
    // Serves the browser as well as Android. Clearing the flag right after the cut starts covers
    // the preview and blocks another shot until the editor opens or the camera is mounted again.
    this.processImageAndroid(photo);
    this.resetCameraReadyStatus();
  }

  /** iOS previews a square: the photo goes to the editor as it was taken. */
  private async processImageiOS(photo: CapturedPhoto): Promise<void> {
    this.update({ imageSource: 'Camera' });
    // The host gets a plain path without the file scheme, while the gallery below receives the uri
    // as the camera gave it.
    this.props.updatePhotoPath(stripFileSchemeFromUri(photo.uri));
    if (this.props.saveOriginalPhotoToCameraRoll) await this.saveToCameraRoll(photo.uri);
  }

  /** Cuts the square that the preview showed; the caller does not wait for the cut. */
  private processImageAndroid(photo: CapturedPhoto): void {
    const target = generateTemporaryPathForFile('.square.jpg');
    imageManipulator.crop(photo.uri, this.getDefaultCropData(photo), target).then(
      (cropped) => {
        // The source is recorded before the host learns the path, since onDrawSaved later reads it
        // from state.
        this.update({ imageSource: 'Camera' });
        this.props.updatePhotoPath(stripFileSchemeFromUri(cropped));
        if (this.props.saveOriginalPhotoToCameraRoll) void this.saveToCameraRoll(cropped);
      },
      (error: unknown) => {
        // The preview would stay covered: mount the camera afresh and say what happened.
        log.warn(`TakePhotoAndDraw: the square crop failed: ${String(error)}`);
        this.remountCamera();
        handleGenericError(
          Localizer.t('errorTakingPicture'),
          FILE_NAME,
          'imageManipulator.crop',
          error,
        );
      },
    );
  }

  /**
   * Reports a failure itself and never rejects, so callers may leave the promise unawaited. The
   * photo has already been handed to the host by then and is not affected.
   */
  private async saveToCameraRoll(path: string): Promise<void> {
    try {
      await gallery.save(path);
      log.info('TakePhotoAndDraw: the photo was saved to the gallery');
    } catch (error) {
      handleGenericError(
        Localizer.t('saveToCameraRollError'),
        FILE_NAME,
        'processImageAndMoveToDraw',
        error,
      );
    }
  }

  // Videos

  private startRecording(): void {
    if (!this.canRecordVideo()) return;
    // The flag is raised before the camera starts, so a release during start-up is already treated
    // as a stop rather than as a tap.
    this.update({ recordingVideo: true }, () => {
      Analytics.startRecordVideo();
      const camera = this.camera.current;
      if (!camera) {
        this.update({ recordingVideo: false });
        return;
      }
      // Measured from the start of recording, not from the touch, which came LONG_PRESS_MS
      // earlier.
      const startedAt = Date.now();
      // Settles once the recording ends, by a release or by reaching the maximum duration. The
      // flag is cleared on both outcomes, which also ends the stop polling.
      camera.record(this.getVideoOptions()).then(
        (video) => {
          Analytics.endRecordVideo();
          this.update({ recordingVideo: false });
          this.processVideoAndMoveToPost(video.uri);
        },
        (error: unknown) => {
          // The flag must be down before the fallback photo, because takePicture stays silent
          // about its own failure while recordingVideo is true. A failure after 900 ms leads to a
          // photo; one after exactly 1500 ms is reported as an error and the camera is mounted
          // again.
          this.update({ recordingVideo: false }, () => {
            // A hold that barely began was meant as a tap.
            if (Date.now() - startedAt < SHORT_RECORDING_SECONDS * 1000) {
              this.takePicture();
              return;
            }
            handleGenericError(
              Localizer.t('errorRecordingVideo'),
              FILE_NAME,
              'camera.record',
              error,
            );
            this.remountCamera();
          });
        },
      );
    });
  }

  private stopRecording(): void {
    if (!this.camera.current) return;
    this.checkRecordingAndStop();
  }

  /**
   * Asks the camera to stop, then looks again every STOP_CHECK_MS until the state says the
   * recording is over or the camera is gone. A stop that had no effect is thus repeated, so the
   * camera's stopRecording has to tolerate several calls for one recording.
   */
  private checkRecordingAndStop = () => {
    const camera = this.camera.current;
    if (this.state.recordingVideo && camera) {
      camera.stopRecording();
      this.later(this.checkRecordingAndStop, STOP_CHECK_MS);
      return;
    }
    log.info('TakePhotoAndDraw: the recording has stopped');
  };

  private processVideoAndMoveToPost(uri: string): void {
    // Elsewhere than on iOS the text after the last dot is used, so a uri ending in "clip.mp4"
    // gives "mp4".
    const codec = Platform.OS === 'ios' ? 'mov' : uri.slice(uri.lastIndexOf('.') + 1);
    this.update({ videoSource: 'Camera' });
    this.props.updateVideoPath?.(uri, codec, 'Camera');
    this.resetCameraReadyStatus();
  }

  // Library

  private handleLibraryButtonPress = () => {
    // With video not allowed there is nothing to choose, so the photo picker opens directly.
    if (!this.holdingCanRecord()) {
      this.openLibrary('photo');
      return;
    }
    showActionSheetWithOptions(
      {
        title: Localizer.t('fileTypeQuestion'),
        options: [Localizer.t('picture'), Localizer.t('video'), Localizer.t('cancel')],
        cancelButtonIndex: 2,
      },
      this.handleMediaTypeSelected,
    );
  };

  /**
   * The numbers follow the order of the options in handleLibraryButtonPress. Cancel (2) and a
   * missing index match neither branch and leave the camera as it was.
   */
  private handleMediaTypeSelected = (index?: number) => {
    if (index === 0) this.openLibrary('photo');
    else if (index === 1) this.openLibrary('video');
  };

  private openLibrary(kind: 'photo' | 'video'): void {
    // The camera view is taken down before the picker opens. Both pickers must clear pickerOpened
    // on every outcome, or the preview would stay black.
    this.update({ pickerOpened: true }, () => {
      if (kind === 'photo') this.pickPhoto();
      else this.pickVideo();
    });
  }

  private pickPhoto(): void {
    mediaPicker.pickSquarePhoto(Math.round(W)).then(
      (picked) => {
        const image = picked[0];
        // Passed on before pickerOpened is cleared, so that the new path can keep the camera
        // unmounted instead of letting it come back briefly before the editor.
        this.props.updatePhotoPath(stripFileSchemeFromUri(image.path));
        Analytics.trackSuccess(
          Analytics.events.ux.camera.SELECT_FROM_ALBUM,
          ['Target Type'],
          ['PICTURE'],
        );
        this.update({ imageSource: 'Album', pickerOpened: false });
      },
      (error: unknown) => {
        // A rejection is logged and returns the user to the camera without an error message.
        log.info(`TakePhotoAndDraw: no photo from the library: ${String(error)}`);
        this.update({ pickerOpened: false });
      },
    );
  }

  private pickVideo(): void {
    mediaPicker.pickVideo(MAX_VIDEO_DURATION_SECONDS, Localizer.t('selectVideo')).then(
      (answer) => {
        // Cleared before the answer is examined, so that a cancelled or failed pick also brings
        // the camera back.
        this.update({ pickerOpened: false });
        if (answer.cancelled || answer.error) {
          log.info(`TakePhotoAndDraw: no video from the library: ${answer.error ?? 'cancelled'}`);
          return;
        }
        // Processing waits for the new source because endVideoEditAndUpdatePath reads it from
        // state, and on iOS it gets there at once; called earlier, it could report the previous
        // source.
        this.update({ videoSource: 'Album' }, () => this.processLibraryVideo(answer));
      },
      (error: unknown) => {
        log.info(`TakePhotoAndDraw: the video picker failed: ${String(error)}`);
        this.update({ pickerOpened: false });
      },
    );
  }

  private processLibraryVideo(answer: PickedVideo): void {
    const extension = videoExtension(answer.path || answer.uri);
    // On iOS the picked file goes straight to the host, with no trim here.
    if (Platform.OS === 'ios') {
      this.endVideoEditAndUpdatePath(answer.uri, extension);
      return;
    }
    this.update({ editingVideo: true });
    // Despite its prefix this is the file the trim writes, and `processed.` below is the untouched
    // copy it reads.
    const target = generateTemporaryPathForFile(`original.${extension}`);
    // A pick with a real path is trimmed in place of being copied; one with only a uri is first
    // copied to a temporary file that ffmpeg can read by path.
    if (answer.path) {
      this.trimVideo(answer.path, target, extension);
      return;
    }
    const copy = generateTemporaryPathForFile(`processed.${extension}`);
    // The second handler sees only a failed copy. Trim failures reach the same method through
    // trimVideo.
    files
      .copy(answer.uri, copy)
      .then(() => this.trimVideo(copy, target, extension), this.handleVideoFromLibraryError);
  }

  /**
   * Ends in exactly one of three ways: ffmpeg fails, ffmpeg succeeds, or the watchdog runs out.
   * The first to call settle wins and later answers are ignored, so the host cannot receive a
   * video that was already reported as failed.
   */
  private trimVideo(source: string, target: string, extension: string): void {
    let settled = false;
    const settle = () => {
      if (settled) return false;
      settled = true;
      this.cancel(watchdog);
      return true;
    };
    // Listeners and watchdog are both in place before exec. The order matters because settle reads
    // watchdog, which cannot be touched until it has been assigned.
    ffmpeg.setListeners(
      (failure) => {
        if (settle()) this.handleVideoFromLibraryError(failure);
      },
      () => {
        if (settle()) this.endVideoEditAndUpdatePath(toFileUri(target), extension);
      },
    );
    // Unmounting clears this timer, so no timeout error appears after the screen is gone.
    const watchdog = this.later(() => {
      if (settle()) this.handleVideoFromLibraryError(new Error('The trim did not answer'));
    }, TRIM_TIMEOUT_MS);
    ffmpeg.exec(trimArguments(source, target, MAX_VIDEO_DURATION_SECONDS));
  }

  private endVideoEditAndUpdatePath(path: string, extension: string): void {
    // Comes before the check for a host callback, so the camera and library button return even
    // when nobody takes the video.
    this.update({ editingVideo: false });
    const { updateVideoPath } = this.props;
    if (!updateVideoPath) return;
    updateVideoPath(path, extension, this.state.videoSource);
    Analytics.trackSuccess(
      Analytics.events.ux.camera.SELECT_FROM_ALBUM,
      ['Target Type'],
      ['VIDEO'],
    );
  }

  /**
   * Common end for a failed copy, a failed trim and a timeout; all three are reported under the
   * same `ffmpeg.exec` label.
   */
  private handleVideoFromLibraryError = (error: unknown) => {
    this.update({ editingVideo: false });
    handleGenericError(Localizer.t('getVideoFromPickerError'), FILE_NAME, 'ffmpeg.exec', error);
  };

  // Editor

  private onDrawSaved = (path: string, withDrawing: boolean, withCropping: boolean) => {
    this.props.onDrawSaved(path, this.state.imageSource, withDrawing, withCropping);
  };

  private clearTapped = () => this.update({ showClearDrawingWarning: true });

  private closeClearWarning = () => this.update({ showClearDrawingWarning: false });

  private acceptClear = () => {
    // The flag is true for one committed render and then false again. Left at true, a second clear
    // would cause no change of the prop for the editor to notice.
    this.update({ showClearDrawingWarning: false, clearDrawing: true }, () =>
      this.update({ clearDrawing: false }),
    );
  };

  /**
   * The clear warning is driven by this component's own state, unlike the two modals controlled by
   * the host. In each modal with two buttons, a tap outside does the same as keeping the drawing.
   */
  private renderEditor() {
    const { photoPath, showDeleteModal, showErrorModal, errorMessage, closeError } = this.props;
    return (
      <View style={styles.fill} testID="takePhotoAndDraw.editor">
        <DrawOnImage
          photoPath={photoPath}
          onDrawSaved={this.onDrawSaved}
          clearTapped={this.clearTapped}
          clearDrawing={this.state.clearDrawing}
        />
        {showDeleteModal ? (
          <BottomModal
            mainText={Localizer.t('lostDrawingWarning')}
            cancelText={Localizer.t('keep')}
            forwardText={Localizer.t('delete')}
            cancelAction={this.props.onCancelAction}
            outsideAction={this.props.onCancelAction}
            goForwardAction={this.props.onAcceptAction}
          />
        ) : null}
        {showErrorModal ? (
          <BottomModal
            oneButton
            mainText={errorMessage ?? ''}
            forwardText={Localizer.t('okay')}
            goForwardAction={() => closeError?.()}
            outsideAction={() => closeError?.()}
          />
        ) : null}
        {this.state.showClearDrawingWarning ? (
          <BottomModal
            mainText={Localizer.t('lostDrawingWarning2')}
            cancelText={Localizer.t('keep')}
            forwardText={Localizer.t('clear')}
            cancelAction={this.closeClearWarning}
            outsideAction={this.closeClearWarning}
            goForwardAction={this.acceptClear}
          />
        ) : null}
      </View>
    );
  }

  private renderCamera() {
    // The flash setting becomes a steady torch only during a recording; otherwise it is passed on
    // as it is. The cover for a camera that is not ready is drawn over the mounted view rather
    // than replacing it, since the view must exist to report ready.
    const { cameraType, flashMode, recordingVideo, cameraReady, cameraNotAuthorized } = this.state;
    const front = cameraType === 'front';
    return (
      <View style={styles.fill} testID="takePhotoAndDraw.camera">
        <View style={styles.previewBox}>
          {this.cameraViewShown() ? (
            <CameraView
              ref={this.camera}
              style={styles.preview}
              testID="camera.view"
              facing={cameraType}
              flash={recordingVideo && flashMode === 'on' ? 'torch' : flashMode}
              zoom={0}
              sound
              accessDeniedView={<CameraAccessDenied onShown={this.onAccessDeniedShown} />}
              onCameraReady={this.onCameraReady}
              onMountError={this.onCameraMountError}
            />
          ) : (
            <NoCameraView />
          )}
          {cameraReady ? null : <View style={styles.notReady} testID="camera.notReady" />}
        </View>
        <View style={styles.controls}>
          <TouchableOpacity
            style={styles.cell}
            disabled={cameraNotAuthorized}
            onPress={this.swapCamera}
            testID="camera.switch"
            accessibilityRole="button"
          >
            <Image source={images.switchCamera} />
          </TouchableOpacity>
          <TouchableThrottle
            style={styles.cell}
            disabled={this.state.editingVideo}
            onPress={this.handleLibraryButtonPress}
            testID="camera.library"
            accessibilityRole="button"
          >
            <Image source={images.library} />
          </TouchableThrottle>
          {cameraHasFlash() ? (
            <TouchableOpacity
              style={styles.cell}
              disabled={cameraNotAuthorized || front}
              onPress={this.toggleFlash}
              testID="camera.flash"
              accessibilityRole="button"
              accessibilityState={{ disabled: cameraNotAuthorized || front }}
            >
              <Image
                source={flashMode === 'on' ? images.flashOn : images.flashOff}
                style={front ? styles.dimmed : undefined}
                testID={flashMode === 'on' ? 'camera.flash.on' : 'camera.flash.off'}
              />
            </TouchableOpacity>
          ) : (
            // No flash to switch: the empty cell keeps the other controls where they are.
            <View style={styles.cell} testID="camera.noFlash" />
          )}
        </View>
        <View style={styles.capture}>
          <ProgressBar
            width={W}
            color={theme.palette.coral}
            inProgress={recordingVideo}
            frequency={0.2}
            totalSeconds={MAX_VIDEO_DURATION_SECONDS}
            setCurrentProgress={noProgressReport}
          />
          <TouchableOpacity
            activeOpacity={1}
            delayLongPress={LONG_PRESS_MS}
            disabled={cameraNotAuthorized}
            delayPressIn={0}
            onLongPress={this.onCameraButtonLongPress}
            onPressOut={this.onCameraButtonPressOut}
            style={styles.shutter}
            testID="camera.shutter"
            accessibilityRole="button"
          >
            <Image
              source={recordingVideo ? images.buttonRecording : images.button}
              style={styles.shutterImage}
              testID={recordingVideo ? 'camera.shutter.recording' : 'camera.shutter.idle'}
            />
          </TouchableOpacity>
          {this.holdingCanRecord() ? (
            <Text style={styles.help}>{Localizer.t('recordVideoHelp')}</Text>
          ) : null}
        </View>
      </View>
    );
  }

  override render() {
    // Switching on the path alone unmounts the camera when the editor opens and mounts a new one
    // when the host resets photoPath to an empty string.
    return this.props.photoPath === '' ? this.renderCamera() : this.renderEditor();
  }
}

/**
 * One shared function, so the progress bar receives the same reference on each render.
 */
const noProgressReport = () => undefined;

const onIosEmulator = () => Platform.OS === 'ios' && deviceInfo.isEmulator();

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: theme.palette.white },
  previewBox: { width: W, height: W, overflow: 'hidden', backgroundColor: theme.palette.black },
  preview: { width: W, height: PREVIEW_HEIGHT },
  noCamera: { width: W, height: W, backgroundColor: theme.palette.black },
  notReady: { ...StyleSheet.absoluteFill, backgroundColor: theme.palette.black },
  accessDenied: { alignItems: 'center', justifyContent: 'center', padding: 30 },
  accessDeniedText: { ...theme.typography.body, color: theme.palette.white, textAlign: 'center' },
  underlined: { textDecorationLine: 'underline' },
  controls: { flexDirection: 'row', height: 60, backgroundColor: theme.palette.lightGrey },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  capture: { flex: 1, alignItems: 'center', backgroundColor: theme.palette.white },
  shutter: { marginTop: 16, width: 70, height: 70 },
  shutterImage: { width: 70, height: 70 },
  help: { ...theme.typography.body, color: theme.palette.text.slate, marginTop: 12 },
});

export default TakePhotoAndDraw;
