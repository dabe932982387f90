import { captureRef } from 'react-native-view-shot';

import type { CaptureView } from './types';

export type { CaptureView, ViewShotOptions } from './types';

/** The picture as a temporary file of the device. */
export const captureView: CaptureView = (view, { format, quality = 0.9 }) =>
  captureRef(view, { format, quality, result: 'tmpfile' });
