import type { CropRect, ImageSize } from '../imageManipulator';

/** Where the picture lies under the square crop area, and how large it is drawn. */
export interface Placement {
  /** Top-left corner of the drawn picture, relative to the crop area (0 or less). */
  x: number;
  y: number;
  /** Layout units per picture pixel. */
  scale: number;
}

/** Each zoom step enlarges by a twentieth of the covering size: 80 is five times. */
export const factorOf = (zoom: number): number => 1 + zoom / 20;
export const zoomOf = (factor: number): number => (factor - 1) * 20;

/** The scale at which the picture just covers the area. */
export const coverScale = (image: ImageSize, side: number): number =>
  Math.max(side / image.width, side / image.height);

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** Keeps the area covered: the picture may not be moved past any of its edges. */
export function confine(p: Placement, image: ImageSize, side: number): Placement {
  return {
    scale: p.scale,
    x: clamp(p.x, side - image.width * p.scale, 0),
    y: clamp(p.y, side - image.height * p.scale, 0),
  };
}

/** The picture centred at a zoom. */
export function centred(image: ImageSize, side: number, zoom: number): Placement {
  const scale = coverScale(image, side) * factorOf(zoom);
  return { scale, x: (side - image.width * scale) / 2, y: (side - image.height * scale) / 2 };
}

/** Zooms about the area's centre, so what lies there stays there. */
export function zoomTo(p: Placement, image: ImageSize, side: number, zoom: number): Placement {
  const scale = coverScale(image, side) * factorOf(zoom);
  const c = side / 2;
  const ratio = scale / p.scale;
  return confine({ scale, x: c - (c - p.x) * ratio, y: c - (c - p.y) * ratio }, image, side);
}

/** The picture's pixels inside the area. */
export function cropRectOf(p: Placement, image: ImageSize, side: number): CropRect {
  const length = Math.min(Math.floor(side / p.scale), image.width, image.height);
  return {
    originX: clamp(Math.round(-p.x / p.scale), 0, image.width - length),
    originY: clamp(Math.round(-p.y / p.scale), 0, image.height - length),
    width: length,
    height: length,
  };
}
