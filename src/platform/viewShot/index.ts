import { captureRef } from 'react-native-view-shot';

import type { CaptureView, PrepareCapture } from './types';

export type { CaptureView, PrepareCapture, ViewShotOptions } from './types';

/** The picture as a temporary file of the device. */
export const captureView: CaptureView = (view, { format, quality = 0.9 }) =>
  captureRef(view, { format, quality, result: 'tmpfile' });

/** The device library is part of the app: nothing to load ahead. */
export const prepareCapture: PrepareCapture = () => undefined;
