import { emit, setListeners } from './listeners';
import { parseTrimArguments } from './trimArguments';
import type { FfmpegBridge } from './types';

export type { FfmpegBridge, FfmpegEventName, FfmpegListener } from './types';
export { trimArguments } from './trimArguments';

/**
 * The browser has no media tool: it runs the one command the app sends, the trim, with
 * mediabunny (loaded on first use, as its own chunk), and answers "onFailure" to anything else.
 */
export const ffmpeg: FfmpegBridge = {
  exec(args) {
    const request = parseTrimArguments(args);
    if (!request) {
      Promise.resolve().then(() => emit('onFailure', `Unsupported command: ${args.join(' ')}`));
      return;
    }
    emit('onStart', request.target);
    import('./browserTrim')
      .then(({ trimVideo }) => trimVideo(request))
      .then(
        (target) => emit('onSuccess', target),
        (error: unknown) =>
          emit('onFailure', error instanceof Error ? error.message : String(error)),
      )
      .finally(() => emit('onFinish', request.target));
  },
  setListeners,
};
