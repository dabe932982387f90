import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import {
  getDistance,
  getScale,
  measureNode,
  type MeasurableNode,
  type TouchPoint,
} from '../../utils/utils';
import type { GestureContextValue } from './GestureContext';
import type { ListParentRef, OnGestureRelease, OnGestureStart, PhotoMeasurement } from './types';

export const FADE_MS = 200;
export const MIN_SCALE = 0.5;

/** 1.2 times the ratio of the finger distances, never below half size. */
export function pinchScale(distance: number, initialDistance: number): number {
  if (!(initialDistance > 0)) return getScale(1, 1);
  return Math.max(MIN_SCALE, getScale(distance, initialDistance));
}

/** What the pinch reads from its body each time: the latest props, offsets and shared values. */
export interface PinchZoomHost {
  pictureUrl(): string;
  onGestureStart(): OnGestureStart | undefined;
  onGestureRelease(): OnGestureRelease | undefined;
  offsets(): { xOffset: number; yOffset: number };
  context(): GestureContextValue;
}

interface LayoutMeasurable {
  measureLayout(
    relativeTo: unknown,
    onSuccess: (x: number, y: number) => void,
    onFail?: () => void,
  ): void;
}

/** The host view of the list a body measures itself against (the list gives itself or a ref to itself). */
export function listNode(listParentRef: ListParentRef): unknown {
  const target =
    listParentRef && typeof listParentRef === 'object' && 'current' in (listParentRef as object)
      ? (listParentRef as { current: unknown }).current
      : listParentRef;
  const list = target as { getNativeScrollRef?: () => unknown } | null | undefined;
  if (list && typeof list.getNativeScrollRef === 'function')
    return list.getNativeScrollRef() ?? list;
  return list ?? undefined;
}

/** Where the outer view lies within the list, or nothing when it cannot be measured. */
export function measureInList(
  outer: unknown,
  listParentRef: ListParentRef,
): Promise<{ left: number; top: number } | null> {
  return new Promise((resolve) => {
    const view = outer as LayoutMeasurable | null;
    const list = listParentRef ? listNode(listParentRef) : undefined;
    if (!view || !list || typeof view.measureLayout !== 'function') {
      resolve(null);
      return;
    }
    try {
      view.measureLayout(
        list,
        (left, top) => resolve({ left, top }),
        () => resolve(null),
      );
    } catch {
      resolve(null);
    }
  });
}

const touchesOf = (event: GestureResponderEvent): TouchPoint[] =>
  (event.nativeEvent.touches ?? []).map((touch) => ({ pageX: touch.pageX, pageY: touch.pageY }));

const twoFingers = (event: GestureResponderEvent) => (event.nativeEvent.touches?.length ?? 0) === 2;

/**
 * The pinch zoom of one picture body: two fingers lift the picture into the host's
 * `SelectedPhoto`, moves write the shared values directly, a release glides it back.
 * One-finger touches are never claimed, so they reach the press target and the list.
 */
export class PinchZoom {
  outerView: unknown = null;
  gestureView: unknown = null;
  gestureInProgress: number | null = null;
  initialTouches: TouchPoint[] = [];
  readonly opacity = new Animated.Value(1);
  readonly panHandlers: GestureResponderHandlers;

  constructor(private readonly host: PinchZoomHost) {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponderCapture: (event) => twoFingers(event),
      onMoveShouldSetPanResponderCapture: (event) => twoFingers(event),
      onPanResponderTerminationRequest: () => this.gestureInProgress === null,
      onPanResponderGrant: (event, gesture) => {
        void this.startGesture(event, gesture);
      },
      onPanResponderMove: (event, gesture) => this.onGestureMove(event, gesture),
      onPanResponderRelease: (event, gesture) => this.onGestureRelease(event, gesture),
      onPanResponderTerminate: (event, gesture) => this.onGestureRelease(event, gesture),
    }).panHandlers;
  }

  setOuterView = (view: unknown) => {
    this.outerView = view;
  };

  setGestureView = (view: unknown) => {
    this.gestureView = view;
  };

  async measureSelectedPhoto(): Promise<PhotoMeasurement | null> {
    const outer = this.outerView as MeasurableNode | null;
    const inner = this.gestureView as MeasurableNode | null;
    if (!outer || !inner) return null;
    try {
      const [outerFrame, innerFrame] = await Promise.all([measureNode(outer), measureNode(inner)]);
      const { xOffset, yOffset } = this.host.offsets();
      return {
        x: xOffset + outerFrame.x + innerFrame.x,
        y: yOffset + outerFrame.y + innerFrame.y,
        w: innerFrame.w,
        h: innerFrame.h,
      };
    } catch {
      return null;
    }
  }

  async startGesture(
    event: GestureResponderEvent,
    gesture: PanResponderGestureState,
  ): Promise<void> {
    if (this.gestureInProgress !== null) return;
    const id = gesture.stateID;
    this.gestureInProgress = id;
    this.initialTouches = touchesOf(event);
    const measurement = await this.measureSelectedPhoto();
    // The fingers may have lifted while the views were measured: no overlay may outlive its gesture.
    if (this.gestureInProgress !== id) return;
    const onGestureStart = this.host.onGestureStart();
    if (measurement && onGestureStart)
      onGestureStart({ photoURI: this.host.pictureUrl(), measurement });
    const { gesturePosition, getScrollPosition } = this.host.context();
    const scroll = getScrollPosition();
    gesturePosition.setValue({ x: 0, y: 0 });
    gesturePosition.setOffset({
      x: this.host.offsets().xOffset,
      y: measurement ? measurement.y - scroll : -scroll,
    });
    Animated.timing(this.opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }

  onGestureMove(event: GestureResponderEvent, gesture: PanResponderGestureState): void {
    if (this.gestureInProgress === null) return;
    const touches = touchesOf(event);
    if (touches.length < 2) {
      this.onGestureRelease(event, gesture);
      return;
    }
    const { gesturePosition, scaleValue } = this.host.context();
    gesturePosition.setValue({ x: gesture.dx, y: gesture.dy });
    scaleValue.setValue(pinchScale(getDistance(touches), getDistance(this.initialTouches)));
  }

  onGestureRelease(_event: GestureResponderEvent | null, gesture: PanResponderGestureState): void {
    if (this.gestureInProgress === null || gesture.stateID !== this.gestureInProgress) return;
    this.gestureInProgress = null;
    this.initialTouches = [];
    const { gesturePosition, scaleValue } = this.host.context();
    const glide = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: FADE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    Animated.parallel([
      glide(gesturePosition.x, 0),
      glide(gesturePosition.y, 0),
      glide(scaleValue, 1),
    ]).start(({ finished }) => {
      this.opacity.setValue(1);
      // A new pinch that takes the shared values over cuts the glide short: its overlay stays.
      if (!finished) return;
      requestAnimationFrame(() => this.host.onGestureRelease()?.());
    });
  }
}
