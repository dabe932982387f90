/*
 * Checks the trim's argument list in both directions, and the two bridges that carry it. The
 * device bridge is loaded afresh for each test, with or without a fake native module, and events
 * are then sent through React Native's emitter to see which listeners get them. The browser bridge
 * is only given a command it refuses.
 */
import { parseTrimArguments, trimArguments } from './trimArguments';

type Bridge = typeof import('./index');
type Emitter = { emit(event: string, payload: unknown): void };

// A fresh bridge (and React Native's device emitter it listens on) per test.
function loadBridge(native?: object): Bridge & { DeviceEventEmitter: Emitter } {
  // The callback runs synchronously, so this is assigned before the function returns.
  let loaded!: Bridge & { DeviceEventEmitter: Emitter };
  jest.isolateModules(() => {
    const reactNative = require('react-native');
    // Must come before the bridge is required: it reads the native module once, while loading, and
    // subscribes to the events only if it found one.
    reactNative.NativeModules.FfmpegModule = native;
    // The emitter comes from the same isolated registry as the bridge; one from another copy of
    // React Native would not reach its subscriptions.
    loaded = { ...require('./index'), DeviceEventEmitter: reactNative.DeviceEventEmitter };
  });
  return loaded;
}

describe('trim arguments', () => {
  it('keep a path with blanks and dashes as one argument each', () => {
    const source = '/storage/My Videos/-y clip.mp4';
    const target = 'file:///cache/17.original.mp4';
    expect(trimArguments(source, target, 20)).toEqual([
      '-t',
      '00:00:20',
      '-i',
      source,
      '-vcodec',
      'copy',
      '-acodec',
      'copy',
      target,
    ]);
    // The browser bridge depends on this round trip: "00:00:20" must come back as 20, with both
    // paths untouched.
    expect(parseTrimArguments(trimArguments(source, target, 20))).toEqual({
      seconds: 20,
      source,
      target,
    });
  });

  // Each row breaks one rule: no target (8 items instead of 9), a codec other than copy, a
  // duration not written as HH:MM:SS, a duration of zero, another first flag, an empty source.
  it.each([
    [['-t', '00:00:20', '-i', 'a.mp4', '-vcodec', 'copy', '-acodec', 'copy']],
    [['-t', '00:00:20', '-i', 'a.mp4', '-vcodec', 'libx264', '-acodec', 'copy', 'b.mp4']],
    [['-t', '20', '-i', 'a.mp4', '-vcodec', 'copy', '-acodec', 'copy', 'b.mp4']],
    [['-t', '00:00:00', '-i', 'a.mp4', '-vcodec', 'copy', '-acodec', 'copy', 'b.mp4']],
    [['-ss', '00:00:20', '-i', 'a.mp4', '-vcodec', 'copy', '-acodec', 'copy', 'b.mp4']],
    [['-t', '00:00:20', '-i', '', '-vcodec', 'copy', '-acodec', 'copy', 'b.mp4']],
  ])('refuse any other list: %j', (args) => {
    expect(parseTrimArguments(args)).toBeNull();
  });

  // 3725 is 1 × 3600 + 2 × 60 + 5, hence "01:02:05"; 75 shows the carry from seconds into minutes.
  it.each([
    [20, '00:00:20'],
    [75, '00:01:15'],
    [3725, '01:02:05'],
  ])('write %i seconds as %s', (seconds, text) => {
    expect(trimArguments('a', 'b', seconds)[1]).toBe(text);
  });
});

describe('FfmpegBridge', () => {
  it('answers "onFailure" at once while the native module is absent', async () => {
    const { ffmpeg } = loadBridge();
    const onFailure = jest.fn();
    const onSuccess = jest.fn();
    ffmpeg.setListeners(onFailure, onSuccess);
    ffmpeg.exec(trimArguments('a.mp4', 'file:///tmp/b.mp4', 20));
    // The failure is queued as a microtask inside exec, ahead of this await, so one turn is enough
    // for it to arrive.
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('hands the argument list to the native module unchanged, and its events to the listeners set last', () => {
    const native = { exec: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() };
    const { ffmpeg, DeviceEventEmitter } = loadBridge(native);
    const first = { onFailure: jest.fn(), onSuccess: jest.fn() };
    const second = { onFailure: jest.fn(), onSuccess: jest.fn(), onProgress: jest.fn() };
    ffmpeg.setListeners(first.onFailure, first.onSuccess);
    ffmpeg.setListeners(second.onFailure, second.onSuccess, second.onProgress);

    const args = trimArguments('/a b.mp4', 'file:///t.mp4', 20);
    ffmpeg.exec(args);
    // Compared by content, since the bridge passes on a copy of the list.
    expect(native.exec).toHaveBeenCalledWith(args);

    DeviceEventEmitter.emit('onProgress', 0.5);
    DeviceEventEmitter.emit('onSuccess', 'done');
    // The second call gave no "onStart" listener, so this event must end in the empty default
    // without throwing.
    DeviceEventEmitter.emit('onStart', 'ignored');
    expect(second.onSuccess).toHaveBeenCalledTimes(1);
    expect(second.onSuccess).toHaveBeenCalledWith('done');
    expect(second.onProgress).toHaveBeenCalledWith(0.5);
    expect(second.onFailure).not.toHaveBeenCalled();
    expect(first.onSuccess).not.toHaveBeenCalled();
  });

  it('set without arguments, no event reaches the functions of the call before', () => {
    const { ffmpeg, DeviceEventEmitter } = loadBridge({
      exec: jest.fn(),
      addListener: jest.fn(),
      removeListeners: jest.fn(),
    });
    const before = [jest.fn(), jest.fn(), jest.fn(), jest.fn(), jest.fn()] as const;
    ffmpeg.setListeners(...before);
    // Each omitted listener falls back to the empty function; keeping the old one would let a
    // finished caller receive a later command's events.
    ffmpeg.setListeners();
    for (const event of ['onFailure', 'onSuccess', 'onProgress', 'onStart', 'onFinish']) {
      expect(() => DeviceEventEmitter.emit(event, 'x')).not.toThrow();
    }
    before.forEach((listener) => expect(listener).not.toHaveBeenCalled());
  });
});

describe('FfmpegBridge in the browser', () => {
  it('answers "onFailure" to a command other than the trim, without loading the trim', async () => {
    const { ffmpeg } = require('./index.web') as Bridge;
    const onFailure = jest.fn();
    ffmpeg.setListeners(onFailure);
    // Five items can't be a trim, so the parser answers null and the bridge returns before
    // "onStart" and before importing the trim.
    ffmpeg.exec(['-i', 'a.mp4', '-vf', 'scale=2:2', 'b.mp4']);
    await Promise.resolve();
    expect(onFailure).toHaveBeenCalledWith(expect.stringContaining('Unsupported command'));
  });
});
