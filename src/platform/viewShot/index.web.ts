import renderToCanvas from 'html2canvas-pro';

import type { CaptureView, PrepareCapture } from './types';

export type { CaptureView, PrepareCapture, ViewShotOptions } from './types';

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

let preparing: Promise<unknown> | undefined;

/**
 * The library draws the page with html2canvas-pro, a bundle of its own that it loads at the first
 * capture: loading it while the picture is being edited takes that wait off the first save. The
 * bundler keeps one copy of the module, so the library's own load then finds it in. A failed
 * load is left to the capture, which tries again and reports it.
 */
export const prepareCapture: PrepareCapture = () => {
  preparing ??= import('html2canvas-pro').catch(() => {
    preparing = undefined;
  });
};
