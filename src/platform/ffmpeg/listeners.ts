import type { FfmpegBridge, FfmpegEventName, FfmpegListener } from './types';

export const EVENT_NAMES: readonly FfmpegEventName[] = [
  'onFailure',
  'onSuccess',
  'onProgress',
  'onStart',
  'onFinish',
];

const nothing: FfmpegListener = () => undefined;

// One listener per event, shared by the whole app: whoever sets them last receives the events.
const current: Record<FfmpegEventName, FfmpegListener> = {
  onFailure: nothing,
  onSuccess: nothing,
  onProgress: nothing,
  onStart: nothing,
  onFinish: nothing,
};

export const setListeners: FfmpegBridge['setListeners'] = (
  onFailure,
  onSuccess,
  onProgress,
  onStart,
  onFinish,
) => {
  current.onFailure = onFailure ?? nothing;
  current.onSuccess = onSuccess ?? nothing;
  current.onProgress = onProgress ?? nothing;
  current.onStart = onStart ?? nothing;
  current.onFinish = onFinish ?? nothing;
};

/** Hands an event's payload to the listener set now. */
export function emit(event: FfmpegEventName, payload: unknown): void {
  current[event](payload);
}
