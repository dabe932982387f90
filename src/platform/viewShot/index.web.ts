import type { CaptureView, PrepareCapture } from './types';

export type { CaptureView, PrepareCapture, ViewShotOptions } from './types';

type Html2Canvas = typeof import('html2canvas-pro').default;

// html2canvas-pro is a bundle of its own, loaded at the first capture or ahead of it.
let loading: Promise<Html2Canvas> | undefined;
function loadHtml2Canvas(): Promise<Html2Canvas> {
  loading ??= import('html2canvas-pro').then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * What the copy of the page leaves out: every element of the body that neither holds the view
 * nor lies inside it (the screens beneath, the tab bar). The copy of the whole page, with the
 * styles of each of its elements, is most of the time a capture takes. The view keeps its own
 * size, so its picture is the same.
 */
export const outsideView =
  (view: Element) =>
  (element: Element): boolean =>
    element.ownerDocument.body.contains(element) &&
    element.tagName !== 'STYLE' &&
    element.tagName !== 'LINK' &&
    !element.contains(view) &&
    !view.contains(element);

/** The browser has no temporary files: the picture comes as a "data:" address. */
export const captureView: CaptureView = async (view, { format, quality = 0.9 }) => {
  const element = view as unknown as HTMLElement;
  const html2canvas = await loadHtml2Canvas();
  const canvas = await html2canvas(element, {
    useCORS: true,
    // Its debug log would write a handful of lines for every saved picture.
    logging: false,
    ignoreElements: outsideView(element),
  });
  return canvas.toDataURL(format === 'jpg' ? 'image/jpeg' : 'image/png', quality);
};

/** Loading the drawing library while the picture is being edited takes that wait off the save. */
export const prepareCapture: PrepareCapture = () => {
  loadHtml2Canvas().catch(() => undefined);
};
