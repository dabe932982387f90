// A camera view that tests drive, in place of the platform camera module:
//
//   jest.mock('../../platform/camera', () => require('../../../test/fakes/camera').cameraModule);
//
// It reports ready when mounted (or shows the access-denied view when `fakeCamera.denied`), and
// its handle's operations are jest functions the test answers.
import React, { forwardRef, useEffect, useImperativeHandle, type ReactElement } from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CameraViewProps } from '../../src/platform/camera';

export const fakeCamera = {
  denied: false,
  /** A device camera has a flash; the browser's has none. */
  hasFlash: true,
  /** A view that never reports ready, as on a simulator without a camera. */
  silent: false,
  mounts: 0,
  handle: {
    takePicture: jest.fn(),
    record: jest.fn(),
    stopRecording: jest.fn(),
  },
  props: null as CameraViewProps | null,
  reset() {
    fakeCamera.denied = false;
    fakeCamera.hasFlash = true;
    fakeCamera.silent = false;
    fakeCamera.mounts = 0;
    fakeCamera.props = null;
    Object.values(fakeCamera.handle).forEach((fn) => fn.mockReset());
  },
};

const FakeCameraView = forwardRef<unknown, CameraViewProps>(function FakeCameraView(props, ref) {
  fakeCamera.props = props;
  useImperativeHandle(ref, () => fakeCamera.handle);
  useEffect(() => {
    fakeCamera.mounts += 1;
    if (!fakeCamera.denied && !fakeCamera.silent) props.onCameraReady();
    // Mount only, as a camera opens once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return fakeCamera.denied ? (
    (props.accessDeniedView as ReactElement)
  ) : (
    <View testID="camera.view" />
  );
});

export const cameraModule = {
  CameraView: FakeCameraView,
  cameraHasFlash: () => fakeCamera.hasFlash,
};

/** Presses the shown shutter and lets the camera answer with a small photo. */
export async function takeFakePhoto(): Promise<void> {
  fakeCamera.handle.takePicture.mockResolvedValue({
    uri: 'file:///cache/p.jpg',
    width: 30,
    height: 40,
  });
  fireEvent(screen.getByTestId('camera.shutter'), 'pressOut');
  await act(async () => undefined);
}
