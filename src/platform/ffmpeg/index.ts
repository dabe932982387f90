import { NativeEventEmitter, NativeModules } from 'react-native';

import { EVENT_NAMES, emit, setListeners } from './listeners';
import type { FfmpegBridge } from './types';

export type { FfmpegBridge, FfmpegEventName, FfmpegListener } from './types';
export { trimArguments } from './trimArguments';

interface NativeFfmpegModule {
  exec(args: readonly string[]): void;
  addListener(event: string): void;
  removeListeners(count: number): void;
}

const native = NativeModules.FfmpegModule as NativeFfmpegModule | undefined;

// The event source lives as long as the app; its events go to whichever listeners are set.
if (native) {
  const source = new NativeEventEmitter(native);
  for (const event of EVENT_NAMES) source.addListener(event, (payload) => emit(event, payload));
}

/**
 * The device's media tool, the native module "FfmpegModule". A build without it answers every
 * command with "onFailure" at once, so callers never wait for an answer that cannot come.
 */
export const ffmpeg: FfmpegBridge = {
  exec(args) {
    if (!native) {
      Promise.resolve().then(() => emit('onFailure', 'FfmpegModule is not in this build'));
      return;
    }
    native.exec([...args]);
  },
  setListeners,
};
