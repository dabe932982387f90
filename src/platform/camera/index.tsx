/*
 * Shows the device camera once access is granted and gives its owner a handle for stills and
 * recordings. Camera access is asked for first, then microphone access if sound is wanted; until
 * the first is answered an empty view holds the place, and after a refusal the caller's
 * access-denied view does. The handle reads the camera ref at call time, so a still or recording
 * asked for while no camera is mounted rejects. Stills pass through a resize step that caps their
 * width.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  CameraView as ExpoCameraView,
  useCameraPermissions,
  useMicrophonePermissions,
} from 'expo-camera';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import { View } from 'react-native';

import type { CameraHandle, CameraViewProps, CapturedPhoto } from './types';

export type {
  CameraFacing,
  CameraFlash,
  CameraHandle,
  CameraViewProps,
  CapturedPhoto,
  PhotoOptions,
  RecordedVideo,
  VideoOptions,
} from './types';

const MAX_PHOTO_WIDTH = 2000;

/** Whether the camera has a flash the app can switch. */
export function cameraHasFlash(): boolean {
  return true;
}

// The camera takes no width: a larger still is scaled down afterwards.
async function scaledDown(photo: CapturedPhoto): Promise<CapturedPhoto> {
  if (photo.width <= MAX_PHOTO_WIDTH) return photo;
  // Giving the width alone keeps the proportions: a still of 4000 by 3000 becomes 2000 by 1500.
  const scaled = await manipulateAsync(photo.uri, [{ resize: { width: MAX_PHOTO_WIDTH } }], {
    compress: 1,
    format: SaveFormat.JPEG,
  });
  return { uri: scaled.uri, width: scaled.width, height: scaled.height };
}

/** The device camera, through expo-camera's view; asks for camera and microphone access. */
export const CameraView = forwardRef<CameraHandle, CameraViewProps>(function CameraView(
  { facing, flash, zoom, sound, accessDeniedView, onCameraReady, onMountError, style, testID },
  ref,
) {
  const camera = useRef<ExpoCameraView>(null);
  const [permission, requestPermission] = useCameraPermissions();
  const [microphone, requestMicrophone] = useMicrophonePermissions();

  // Each access is asked once per view; a refusal then shows the access-denied view.
  const [asked, setAsked] = useState(false);
  // Held in a ref because nothing drawn depends on it, whereas `asked` decides between the blank
  // view and the access-denied view.
  const askedMicrophone = useRef(false);

  useEffect(() => {
    // `permission` is null until the current status has been read, so nothing is asked before
    // that.
    if (!permission || permission.granted || asked) return;
    // When the system will not prompt again, the refusal counts as answered at once and no request
    // is made.
    if (!permission.canAskAgain) {
      setAsked(true);
      return;
    }
    // Marked only once the request settles, so the access-denied view does not show behind the
    // system's prompt.
    void requestPermission().finally(() => setAsked(true));
  }, [permission, asked, requestPermission]);
  useEffect(() => {
    // Waiting for the camera grant keeps the two system prompts from competing. A refused
    // microphone does not block the camera: the view is then muted.
    if (!sound || !permission?.granted || !microphone || microphone.granted) return;
    if (askedMicrophone.current || !microphone.canAskAgain) return;
    askedMicrophone.current = true;
    void requestMicrophone();
  }, [sound, permission, microphone, requestMicrophone]);

  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        const view = camera.current;
        if (!view) throw new Error('takePictureAsync: the camera is gone');
        const photo = await view.takePictureAsync({ quality: 1, base64: false, exif: false });
        if (!photo?.uri) throw new Error('takePictureAsync answered no picture');
        return scaledDown({ uri: photo.uri, width: photo.width, height: photo.height });
      },
      async record({ maxDurationSeconds }) {
        const view = camera.current;
        if (!view) throw new Error('recordAsync: the camera is gone');
        const video = await view.recordAsync({ maxDuration: maxDurationSeconds });
        if (!video?.uri) throw new Error('recordAsync answered no video');
        return { uri: video.uri };
      },
      stopRecording() {
        camera.current?.stopRecording();
      },
    }),
    [],
  );

  if (!permission?.granted) return asked ? accessDeniedView : <View style={style} />;
  return (
    <ExpoCameraView
      ref={camera}
      style={style}
      testID={testID}
      facing={facing}
      flash={flash === 'torch' ? 'off' : flash}
      enableTorch={flash === 'torch'}
      zoom={zoom}
      mute={!sound || !microphone?.granted}
      mode="video"
      videoQuality="480p"
      mirror={facing === 'front'}
      onCameraReady={onCameraReady}
      onMountError={(event) => onMountError(event.message)}
    />
  );
});
