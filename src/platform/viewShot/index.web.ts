import { captureRef } from 'react-native-view-shot';

import type { CaptureView } from './types';

export type { CaptureView, ViewShotOptions } from './types';

/** The browser has no temporary files ("tmpfile" only warns there): the picture comes as a "data:" address. */
export const captureView: CaptureView = (view, { format, quality = 0.9 }) =>
  captureRef(view, { format, quality, result: 'data-uri' });
