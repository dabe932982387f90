import renderToCanvas from 'html2canvas-pro';

import type { CaptureView } from './types';

export type { CaptureView, ViewShotOptions } from './types';

/**
 * The browser has no temporary files: the picture comes as a "data:" address. The drawing is
 * taken with the renderer view-shot uses in the browser, called directly because view-shot
 * leaves that renderer's debug log on, a handful of lines for every saved picture.
 */
export const captureView: CaptureView = async (view, { format, quality = 0.9 }) => {
  // A view of the browser build is its page element.
  const canvas = await renderToCanvas(view as unknown as HTMLElement, {
    useCORS: true,
    logging: false,
  });
  return canvas.toDataURL(format === 'jpg' ? 'image/jpeg' : 'image/png', quality);
};
