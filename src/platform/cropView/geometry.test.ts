/*
 * Checks the crop arithmetic without rendering anything: placements are built or moved by hand,
 * confined, and turned into pixel rectangles. Both pictures are twice as long as they are wide or
 * high, so at the covering scale of 0.5 they overhang the area of 100 in one direction only, by
 * 100 units.
 */
import { centred, confine, cropRectOf, zoomTo } from './geometry';

const wide = { width: 400, height: 200 };
const tall = { width: 200, height: 400 };
const SIDE = 100;

describe('crop geometry', () => {
  it('starts with the picture just covering the area, centred', () => {
    // 100 / 200 gives the larger ratio, 0.5; the picture is then drawn 200 wide, and (100 - 200) /
    // 2 puts x at -50.
    const start = centred(wide, SIDE, 0);
    expect(start).toEqual({ scale: 0.5, x: -50, y: 0 });
    expect(cropRectOf(start, wide, SIDE)).toEqual({
      originX: 100,
      originY: 0,
      width: 200,
      height: 200,
    });
  });

  // At this scale x may run from -100 to 0, while y has no play at all, because the drawn height
  // equals the side.
  it.each([
    ['past the left edge', { x: 30, y: 0 }, { x: 0, y: 0 }],
    ['past the right edge', { x: -500, y: 0 }, { x: -100, y: 0 }],
    ['past the top or bottom', { x: -20, y: 15 }, { x: -20, y: 0 }],
  ])('keeps the area covered when moved %s', (_name, moved, kept) => {
    expect(confine({ scale: 0.5, ...moved }, wide, SIDE)).toEqual({ scale: 0.5, ...kept });
  });

  it('zooms about the centre: at 80 the crop is a fifth of the side, around the same point', () => {
    // The scale grows from 0.5 to 2.5, so x becomes 50 - (50 + 50) × 5 = -450 and the crop starts
    // at 450 / 2.5 = 180. Its centre stays at pixel 200, 100.
    const zoomed = zoomTo(centred(wide, SIDE, 0), wide, SIDE, 80);
    expect(zoomed.scale).toBeCloseTo(2.5);
    expect(cropRectOf(zoomed, wide, SIDE)).toEqual({
      originX: 180,
      originY: 80,
      width: 40,
      height: 40,
    });
  });

  it.each([
    ['a tall picture dragged up past its bottom edge', tall, { x: 0, y: -500 }, { x: 0, y: -100 }],
    ['a wide picture dragged left past its right edge', wide, { x: -500, y: 0 }, { x: -100, y: 0 }],
  ])('%s stops at that edge and crops its last square', (_name, image, moved, kept) => {
    // Both pictures have a short side of 200 pixels, so the expected origin is 0 on that axis and
    // 200 on the long one.
    const placed = confine({ scale: 0.5, ...moved }, image, SIDE);
    expect(placed).toEqual({ scale: 0.5, ...kept });
    const rect = cropRectOf(placed, image, SIDE);
    expect(rect).toEqual({
      originX: image.width - 200,
      originY: image.height - 200,
      width: 200,
      height: 200,
    });
    // What the area shows is what is cut: its far corner is the picture's.
    expect((rect.originX + rect.width) * placed.scale + placed.x).toBeCloseTo(SIDE);
    expect((rect.originY + rect.height) * placed.scale + placed.y).toBeCloseTo(SIDE);
  });

  it('never reads past the picture', () => {
    // At the far limit the crop starts at 100 / 0.5 = 200 and its 200 pixels end exactly at the
    // width of 400.
    const rect = cropRectOf({ scale: 0.5, x: -100, y: 0 }, wide, SIDE);
    expect(rect.originX + rect.width).toBeLessThanOrEqual(wide.width);
    expect(rect).toEqual({ originX: 200, originY: 0, width: 200, height: 200 });
  });
});
