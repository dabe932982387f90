/*
 * Mounts the browser camera view against a fake getUserMedia and checks that no track is left
 * running. Each opened stream is recorded in the shared `streams` list with its tracks, and `live`
 * reads off which of them were never stopped. The tests unmount the view, switch its facing, and
 * unmount it before the stream arrives. The list and the stubbed navigator are set up afresh
 * before each test, and the page's own navigator is put back afterwards.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';

import { CameraView } from './index.web';
import type { CameraViewProps } from './types';

interface FakeTrack {
  kind: string;
  stop: jest.Mock;
}

// Every stream the page is given, with its tracks, so a test can see which were stopped.
let streams: { constraints: MediaStreamConstraints; tracks: FakeTrack[] }[];

const globals = global as unknown as { navigator?: object };
const pageNavigator = globals.navigator;

function stubGetUserMedia(open: (constraints: MediaStreamConstraints) => Promise<unknown>) {
  globals.navigator = { ...pageNavigator, mediaDevices: { getUserMedia: jest.fn(open) } };
}

function openStream(constraints: MediaStreamConstraints) {
  const tracks: FakeTrack[] = [{ kind: 'video', stop: jest.fn() }];
  // An audio track exists only when asked for, so the default props, with sound on, give two
  // tracks per stream.
  if (constraints.audio) tracks.push({ kind: 'audio', stop: jest.fn() });
  streams.push({ constraints, tracks });
  return Promise.resolve({ getTracks: () => tracks });
}

const live = () =>
  streams.flatMap((stream) => stream.tracks).filter((track) => track.stop.mock.calls.length === 0);

function props(overrides: Partial<CameraViewProps> = {}): CameraViewProps {
  return {
    facing: 'back',
    flash: 'off',
    zoom: 0,
    sound: true,
    accessDeniedView: <></>,
    onCameraReady: jest.fn(),
    onMountError: jest.fn(),
    ...overrides,
  };
}

/**
 * An empty async act lets the pending getUserMedia promise settle before the test looks.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  streams = [];
  stubGetUserMedia(openStream);
});

afterEach(() => {
  globals.navigator = pageNavigator;
});

describe('CameraView in the browser', () => {
  it('stops every track of its stream when the view goes away', async () => {
    const view = render(<CameraView {...props()} />);
    await flush();
    expect(streams).toHaveLength(1);
    expect(live()).toHaveLength(2);

    view.unmount();
    expect(live()).toEqual([]);
  });

  it('stops every track of the old stream when the facing changes, and then of the new one', async () => {
    const view = render(<CameraView {...props()} />);
    await flush();
    view.rerender(<CameraView {...props({ facing: 'front' })} />);
    await flush();

    expect(streams.map((stream) => stream.constraints.video)).toEqual([
      { facingMode: 'environment' },
      { facingMode: 'user' },
    ]);
    // One stop per track: the cleanup for the old facing stops it, and nothing stops it again.
    expect(streams[0].tracks.every((track) => track.stop.mock.calls.length === 1)).toBe(true);
    expect(live()).toEqual(streams[1].tracks);

    view.unmount();
    expect(live()).toEqual([]);
  });

  it('stops a stream that arrives only after the view has gone', async () => {
    let release!: () => void;
    stubGetUserMedia(
      (constraints) =>
        new Promise((resolve) => {
          // Set when the view asks for its stream, so the test decides that the stream opens only
          // after the unmount.
          release = () => resolve(openStream(constraints));
        }),
    );
    const view = render(<CameraView {...props()} />);
    view.unmount();
    await act(async () => release());
    expect(streams).toHaveLength(1);
    expect(live()).toEqual([]);
  });
});
