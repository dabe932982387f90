/*
 * Runs the browser player against a fake video element, since the test renderer has no real one.
 * The fake is handed over as the ref's node, so the component's effects and its seek handle act on
 * it and the tests read the outcome from its fields. Refused playback settles in promise
 * callbacks, which is why several tests await an empty act before they look.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { files } from '../files/index.web';
import { VideoView } from './index.web';
import type { VideoPlayerHandle } from './types';

// The browser's <video>, as far as the player uses it: play, pause, muted, position.
class FakeVideoElement {
  paused = true;
  muted = false;
  currentTime = 0;
  /**
   * When set, play is refused until the element is muted, as a browser's autoplay rule does.
   */
  refuseSound = false;
  plays = 0;

  play(): Promise<void> {
    // Refused attempts are counted as well, so a muted retry makes the total 2.
    this.plays += 1;
    if (this.refuseSound && !this.muted) {
      const error = new Error('play() needs a user gesture');
      // The player retries only for an error of this name.
      error.name = 'NotAllowedError';
      return Promise.reject(error);
    }
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }
}

function renderPlayer(paused: boolean, element = new FakeVideoElement()) {
  const ref = createRef<VideoPlayerHandle>();
  const ui = (isPaused: boolean) => (
    <VideoView
      ref={ref}
      source={{ uri: 'http://127.0.0.1:4000/v.webm' }}
      paused={isPaused}
      repeat
    />
  );
  const utils = render(ui(paused), {
    // The test renderer sets a ref to whatever this returns; elements other than the video get
    // null.
    createNodeMock: (node) => (node.type === 'video' ? element : null),
  });
  // Rerendering with the same ref and source leaves the paused prop as the only change.
  return { element, ref, setPaused: (isPaused: boolean) => utils.rerender(ui(isPaused)) };
}

describe('the browser video player', () => {
  it('plays and pauses with its paused prop', async () => {
    const { element, setPaused } = renderPlayer(false);
    await act(async () => {});
    expect(element.paused).toBe(false);
    setPaused(true);
    // Pausing happens directly in the effect, so no promise has to settle first.
    expect(element.paused).toBe(true);
    setPaused(false);
    await act(async () => {});
    expect(element.paused).toBe(false);
  });

  it('starts muted when the browser refuses to play sound before a user gesture', async () => {
    const element = new FakeVideoElement();
    element.refuseSound = true;
    renderPlayer(false, element);
    await act(async () => {});
    expect(element.muted).toBe(true);
    expect(element.paused).toBe(false);
    // The first attempt is refused with sound, the second succeeds muted.
    expect(element.plays).toBe(2);
  });

  it('does not start a video that was paused while the browser refused it', async () => {
    const element = new FakeVideoElement();
    element.refuseSound = true;
    const { setPaused } = renderPlayer(false, element);
    // This comes before the refusal's handler has run, so the handler finds that playing is no
    // longer wanted and skips the muted retry.
    setPaused(true);
    await act(async () => {});
    expect(element.paused).toBe(true);
  });

  it('seeks through the handle it gives its owner', () => {
    const { element, ref } = renderPlayer(true);
    element.currentTime = 4.2;
    ref.current?.seek(0);
    expect(element.currentTime).toBe(0);
  });
});

describe('local videos in the browser', () => {
  it('plays a "file://" path from the page file store', async () => {
    // A fixed address gives the last check something to compare with.
    jest.spyOn(URL, 'createObjectURL').mockReturnValue('blob:page/clip');
    await files.keep(new Blob(['webm']), '/vorla/tmp/clip.webm');
    const { UNSAFE_getByType } = render(
      <VideoView source={{ uri: 'file:///vorla/tmp/clip.webm' }} paused />,
      { createNodeMock: () => new FakeVideoElement() },
    );
    expect(UNSAFE_getByType('video' as never).props.src).toBe('blob:page/clip');
  });
});
