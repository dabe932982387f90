/** The five events of the media tool; each carries one payload. */
export type FfmpegEventName = 'onFailure' | 'onSuccess' | 'onProgress' | 'onStart' | 'onFinish';

export type FfmpegListener = (payload: unknown) => void;

export interface FfmpegBridge {
  /**
   * Runs the media tool with these arguments, each one item (a path with blanks stays one
   * argument). Answers nothing: the outcome arrives only through the events, exactly one of
   * "onSuccess" and "onFailure" per command.
   */
  exec(args: readonly string[]): void;
  /** Replaces the five listeners, shared by the whole app; a missing one does nothing. */
  setListeners(
    onFailure?: FfmpegListener,
    onSuccess?: FfmpegListener,
    onProgress?: FfmpegListener,
    onStart?: FfmpegListener,
    onFinish?: FfmpegListener,
  ): void;
}
