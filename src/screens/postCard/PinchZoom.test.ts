/*
 * Drives `PinchZoom` through start, move and release without rendering anything, using hand-made
 * touches, gesture states and views. Results are read from `gestureInProgress` and the animated
 * values in the context. `startGesture` is asynchronous, so each test awaits it before going on.
 */
import type { GestureResponderEvent, PanResponderGestureState } from 'react-native';

import { createGestureValues } from './GestureContext';
import { PinchZoom } from './PinchZoom';

/**
 * Holds nothing but the touch points, hence the cast through `unknown`.
 */
const event = (points: [number, number][]) =>
  ({
    nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) },
  }) as unknown as GestureResponderEvent;
const gesture = (stateID: number, dx = 0, dy = 0) =>
  ({ stateID, dx, dy }) as PanResponderGestureState;
/**
 * Answers `measure` at once, where a real view would wait for native layout.
 */
const frame = (x: number, y: number, w: number, h: number) => ({
  measure: (callback: (...values: number[]) => void) => callback(x, y, w, h),
});

/**
 * Builds a fresh zoom and context per test, so no gesture carries over. The outer view lies at y =
 * 10, which shows up in the expected position.
 */
function makeZoom() {
  const context = createGestureValues(() => 0);
  const onGestureStart = jest.fn();
  const zoom = new PinchZoom({
    pictureUrl: () => 'http://p/1.jpg',
    onGestureStart: () => onGestureStart,
    onGestureRelease: () => undefined,
    offsets: () => ({ xOffset: 0, yOffset: 0 }),
    context: () => context,
  });
  zoom.setOuterView(frame(0, 10, 300, 300));
  zoom.setGestureView(frame(0, 0, 300, 300));
  return { zoom, context, onGestureStart };
}

const twoFingers = event([
  [0, 0],
  [100, 0],
]);

describe('PinchZoom', () => {
  // The fade and the glide back run on timers; real ones would outlive the test.
  beforeEach(() => jest.useFakeTimers());

  it('ignores a second grant while it follows a gesture', async () => {
    const { zoom, onGestureStart } = makeZoom();
    await zoom.startGesture(twoFingers, gesture(1));
    await zoom.startGesture(twoFingers, gesture(2));
    expect(zoom.gestureInProgress).toBe(1);
    expect(onGestureStart).toHaveBeenCalledTimes(1);
  });

  it('ignores the release of a gesture other than the one it follows', async () => {
    const { zoom } = makeZoom();
    await zoom.startGesture(twoFingers, gesture(1));
    zoom.onGestureRelease(null, gesture(2));
    expect(zoom.gestureInProgress).toBe(1);
    zoom.onGestureRelease(null, gesture(1));
    expect(zoom.gestureInProgress).toBeNull();
  });

  // The position becomes 0 + 10 and 10 + 20 = 30. The fingers go from 100 to 200 apart, a ratio of
  // 2, for which the expected scale is 2.4.
  it('moves by the accumulated movement and ignores moves after the release', async () => {
    const { zoom, context } = makeZoom();
    await zoom.startGesture(twoFingers, gesture(1));
    zoom.onGestureMove(
      event([
        [10, 20],
        [210, 20],
      ]),
      gesture(1, 10, 20),
    );
    expect(JSON.parse(JSON.stringify(context.gesturePosition))).toEqual({ x: 10, y: 30 });
    expect(Number(JSON.stringify(context.scaleValue))).toBeCloseTo(2.4);
    // The release may start an animation, so the scale is stopped and set to 1; any other value
    // afterwards must come from the late move.
    zoom.onGestureRelease(null, gesture(1));
    context.scaleValue.stopAnimation();
    context.scaleValue.setValue(1);
    zoom.onGestureMove(twoFingers, gesture(1, 50, 50));
    expect(Number(JSON.stringify(context.scaleValue))).toBe(1);
  });
});
