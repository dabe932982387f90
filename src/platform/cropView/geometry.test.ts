import { centred, confine, cropRectOf, zoomTo } from './geometry';

const wide = { width: 400, height: 200 };
const SIDE = 100;

describe('crop geometry', () => {
  it('starts with the picture just covering the area, centred', () => {
    const start = centred(wide, SIDE, 0);
    expect(start).toEqual({ scale: 0.5, x: -50, y: 0 });
    expect(cropRectOf(start, wide, SIDE)).toEqual({
      originX: 100,
      originY: 0,
      width: 200,
      height: 200,
    });
  });

  it.each([
    ['past the left edge', { x: 30, y: 0 }, { x: 0, y: 0 }],
    ['past the right edge', { x: -500, y: 0 }, { x: -100, y: 0 }],
    ['past the top or bottom', { x: -20, y: 15 }, { x: -20, y: 0 }],
  ])('keeps the area covered when moved %s', (_name, moved, kept) => {
    expect(confine({ scale: 0.5, ...moved }, wide, SIDE)).toEqual({ scale: 0.5, ...kept });
  });

  it('zooms about the centre: at 80 the crop is a fifth of the side, around the same point', () => {
    const zoomed = zoomTo(centred(wide, SIDE, 0), wide, SIDE, 80);
    expect(zoomed.scale).toBeCloseTo(2.5);
    expect(cropRectOf(zoomed, wide, SIDE)).toEqual({
      originX: 180,
      originY: 80,
      width: 40,
      height: 40,
    });
  });

  it('never reads past the picture', () => {
    const rect = cropRectOf({ scale: 0.5, x: -100, y: 0 }, wide, SIDE);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(wide.width);
    expect(rect).toEqual({ originX: 200, originY: 0, width: 200, height: 200 });
  });
});
