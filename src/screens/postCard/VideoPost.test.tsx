/*
 * Drives the video post through a store and through the events a player sends, then reads the
 * player's paused prop, the still picture and the play button from the rendered tree. Being
 * viewable is stored as one video id, set either by dispatching the two edge flags or in the
 * initial state. Together with the autoplay setting, the user's last press and the tab or screen
 * in front, it decides whether a player exists and runs. The looping animations are checked by the
 * calls that start them, since their frames are not produced here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, NativeModules, Platform, ScrollView, View } from 'react-native';
import { Provider } from 'react-redux';

import type { PostRecord } from '../../api/records';
import {
  updateAutoplayVideos,
  updateBottomBorderViewableVideo,
  updateTopBorderViewableVideo,
} from '../../feed/actions';
import { VisibilityTracker } from '../../platform/visibility';
import { makePost } from '../../../test/factories/feed';
import { makeTestStore, renderWithStore, type TestStore } from '../../../test/render';
import {
  nextPausedByUser,
  PausedByUser,
  VideoPostContent,
  VideoPostHeader,
  type VideoBodyProps,
} from './VideoPost';

/**
 * The overrides come last, so a test can also take a value away: passing videoUrl as undefined
 * replaces the default address.
 */
const video = (id: string, overrides: Partial<PostRecord> = {}) =>
  makePost({
    _id: id,
    author: 'anna',
    pictureUrl: undefined,
    videoUrl: `http://127.0.0.1:4000/media/${id}.mp4`,
    videoThumbnailUrl: `http://127.0.0.1:4000/media/${id}.jpg`,
    ...overrides,
  });

const feedProps = (data: PostRecord): VideoBodyProps => ({
  data,
  itemType: 'VIDEO',
  touchableImage: true,
  detectAutoplay: true,
  fromFeedList: true,
  currentlyLookingFeedTab: true,
  checkReactionPermission: () => true,
  updateReactionOverlay: () => undefined,
});

/**
 * Both edges have to be reported in view before the video becomes the viewable one. They go out in
 * a single act so that the component has settled before a test looks at it.
 */
function makeViewable(store: TestStore, id: string) {
  act(() => {
    store.dispatch(updateTopBorderViewableVideo(id, true));
    store.dispatch(updateBottomBorderViewableVideo(id, true));
  });
}

/**
 * Reporting one edge out of view is enough to end viewability; the bottom flag stays true.
 */
function scrollAway(store: TestStore, id: string) {
  act(() => {
    store.dispatch(updateTopBorderViewableVideo(id, false));
  });
}

const withStore = (store: TestStore, ui: React.ReactElement) => (
  <Provider store={store}>{ui}</Provider>
);

/**
 * Gives null when there is no player, for tests that expect none. playerPaused uses a getter that
 * throws instead, so an absent player fails the test rather than passing for a paused or running
 * one.
 */
const player = (id: string) => screen.queryByTestId(`video-view-${id}`);
const playerPaused = (id: string) => screen.getByTestId(`video-view-${id}`).props.paused as boolean;

/**
 * Fires on the player's native view with the data under nativeEvent, the shape in which native
 * events arrive, and inside act so that the resulting state changes are applied before the next
 * check.
 */
function videoEvent(
  id: string,
  name: 'videoLoadStart' | 'videoLoad' | 'videoProgress' | 'videoError',
  nativeEvent: object = {},
) {
  act(() => {
    fireEvent(screen.getByTestId(`video-view-${id}`), name, { nativeEvent });
  });
}

describe('the play button', () => {
  // Without an earlier choice the press inverts what is shown: shown paused becomes Played. Once a
  // choice exists it is the choice that flips and the shown state no longer matters, so Paused
  // becomes Played even where the video is shown running.
  it.each([
    [PausedByUser.None, true, PausedByUser.Played],
    [PausedByUser.None, false, PausedByUser.Paused],
    [PausedByUser.Paused, true, PausedByUser.Played],
    [PausedByUser.Paused, false, PausedByUser.Played],
    [PausedByUser.Played, true, PausedByUser.Paused],
    [PausedByUser.Played, false, PausedByUser.Paused],
  ])('choice %s, shown paused %s, becomes %s', (before, shown, after) => {
    expect(nextPausedByUser(before, shown)).toBe(after);
  });

  it('with autoplay off, the viewable video waits for the button, then plays; a second press pauses it', () => {
    // The clock has to be in the test's hands, because the second press counts after the button's
    // guard time has passed.
    jest.useFakeTimers();
    const store = makeTestStore({ feed: { autoplayVideos: false } });
    renderWithStore(<VideoPostHeader {...feedProps(video('v1'))} />, { store });
    makeViewable(store, 'v1');
    expect(playerPaused('v1')).toBe(true);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();

    fireEvent.press(screen.getByTestId('video-play-button'));
    expect(playerPaused('v1')).toBe(false);
    expect(screen.queryByTestId('video-play-icon')).toBeNull();

    // The button is a kit control: its next press counts once its 500 ms guard has run out.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByTestId('video-play-button'));
    expect(playerPaused('v1')).toBe(true);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
  });

  it('with autoplay off, a video played by the user shows paused again once scrolled away and back', () => {
    const store = makeTestStore({ feed: { autoplayVideos: false } });
    renderWithStore(<VideoPostHeader {...feedProps(video('v1'))} />, { store });
    makeViewable(store, 'v1');
    fireEvent.press(screen.getByTestId('video-play-button'));
    expect(playerPaused('v1')).toBe(false);
    // Leaving the view drops the user's Played choice, so the autoplay setting decides again on
    // return and the video waits for the button, with its still picture back.
    scrollAway(store, 'v1');
    makeViewable(store, 'v1');
    expect(playerPaused('v1')).toBe(true);
    expect(screen.getByTestId('video-play-icon')).toBeTruthy();
    expect(screen.getByTestId('video-still')).toBeTruthy();
  });

  it('play pressed on a video that is not viewable yet plays it once it becomes viewable, even with autoplay off', () => {
    const store = makeTestStore({ feed: { autoplayVideos: false } });
    renderWithStore(<VideoPostHeader {...feedProps(video('v1'))} />, { store });
    expect(player('v1')).toBeNull();
    fireEvent.press(screen.getByTestId('video-play-button'));
    // There is no player to look at yet; the vanished icon is the sign that the press was
    // recorded. The choice then has to survive the step to viewable, since it is dropped on
    // leaving and not on entering.
    expect(screen.queryByTestId('video-play-icon')).toBeNull();
    makeViewable(store, 'v1');
    expect(playerPaused('v1')).toBe(false);
  });
});

describe('one video at a time in the feed', () => {
  // The ids contain a slash, which passes unchanged into the testIDs; the patterns below match on
  // the prefix alone.
  const ids = Array.from({ length: 10 }, (_, index) => `anna/v${index}`);

  function renderTen(store: TestStore) {
    return renderWithStore(
      <ScrollView>
        {ids.map((id) => (
          <VideoPostHeader key={id} {...feedProps(video(id))} />
        ))}
      </ScrollView>,
      { store },
    );
  }

  it('only the viewable video has a player, and it plays from the start', () => {
    const store = makeTestStore({ feed: { autoplayVideos: true } });
    renderTen(store);
    expect(screen.queryAllByTestId(/^video-view-/)).toHaveLength(0);

    makeViewable(store, 'anna/v3');
    // Comparing the complete list of players, not just looking for the expected one, makes a
    // second player on another card fail the test.
    expect(screen.queryAllByTestId(/^video-view-/).map((node) => node.props.testID)).toEqual([
      'video-view-anna/v3',
    ]);
    expect(playerPaused('anna/v3')).toBe(false);

    scrollAway(store, 'anna/v3');
    makeViewable(store, 'anna/v4');
    expect(screen.queryAllByTestId(/^video-view-/).map((node) => node.props.testID)).toEqual([
      'video-view-anna/v4',
    ]);
  });

  it('a video that stops being viewable loses the user pause and its player, and shows the still again', () => {
    const store = makeTestStore({ feed: { autoplayVideos: true } });
    renderWithStore(<VideoPostHeader {...feedProps(video('v1'))} />, { store });
    makeViewable(store, 'v1');
    videoEvent('v1', 'videoLoadStart');
    videoEvent('v1', 'videoLoad', { currentTime: 0, duration: 3 });
    videoEvent('v1', 'videoProgress', { currentTime: 1.5 });
    // After load start, load and a progress report the moving picture has taken over from the
    // still.
    expect(screen.queryByTestId('video-still')).toBeNull();
    fireEvent.press(screen.getByTestId('video-play-button'));
    expect(playerPaused('v1')).toBe(true);
    // Paused by the user after it ran: the current frame stays.
    expect(screen.queryByTestId('video-still')).toBeNull();

    scrollAway(store, 'v1');
    expect(player('v1')).toBeNull();
    expect(screen.getByTestId('video-still')).toBeTruthy();
    makeViewable(store, 'v1');
    // The pause was dropped with the player, so autoplay starts the video again without a press.
    expect(playerPaused('v1')).toBe(false);
  });

  it('pauses the feed video while the feed tab is not in front and resumes it after', () => {
    const store = makeTestStore({ feed: { autoplayVideos: true } });
    const props = feedProps(video('v1'));
    const { rerender } = renderWithStore(<VideoPostHeader {...props} />, { store });
    makeViewable(store, 'v1');
    expect(playerPaused('v1')).toBe(false);
    // The viewable id in the store is unchanged, so the player stays mounted and is merely paused.
    // That keeps its position for the return to the tab, unlike scrolling away, which removes it.
    rerender(withStore(store, <VideoPostHeader {...props} currentlyLookingFeedTab={false} />));
    expect(playerPaused('v1')).toBe(true);
    rerender(withStore(store, <VideoPostHeader {...props} currentlyLookingFeedTab />));
    expect(playerPaused('v1')).toBe(false);
  });

  it('switching autoplay drops the user choice and follows the setting', () => {
    const store = makeTestStore({ feed: { autoplayVideos: true } });
    renderWithStore(<VideoPostHeader {...feedProps(video('v1'))} />, { store });
    makeViewable(store, 'v1');
    fireEvent.press(screen.getByTestId('video-play-button'));
    expect(playerPaused('v1')).toBe(true);
    act(() => {
      store.dispatch(updateAutoplayVideos(false));
    });
    // Paused looks the same before and after this switch, but for another reason: first the user's
    // press, now the setting. The last step tells them apart, because the video could not run
    // again if the user's pause were still held.
    expect(playerPaused('v1')).toBe(true);
    act(() => {
      store.dispatch(updateAutoplayVideos(true));
    });
    expect(playerPaused('v1')).toBe(false);
  });

  it('a card drawn while its video is already the viewable one has its player', () => {
    // The id is in the store before the card mounts, so no change of it is ever seen. The card has
    // to take its first state from the current value, not just from later updates.
    const store = makeTestStore({ feed: { autoplayVideos: true, viewableVideoId: 'v1' } });
    renderWithStore(<VideoPostHeader {...feedProps(video('v1'))} />, { store });
    expect(playerPaused('v1')).toBe(false);
  });
});

describe('the edge strips', () => {
  // Window positions by testID, changed during the test to imitate scrolling. The mock reads the
  // entry at the moment of measuring, so a new value counts from the next measurement on.
  const frames: Record<string, { y: number; height: number }> = {};

  beforeEach(() => {
    // Patched on the prototype so that every View instance is covered. It has to be a plain
    // function rather than an arrow, because the testID is read from the measured view through
    // this.
    jest
      .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
      .mockImplementation(function (this: { props: { testID?: string } }, ...args: unknown[]) {
        const callback = args[0] as (x: number, y: number, w: number, h: number) => void;
        const id = this.props.testID ?? '';
        const frame = frames[id];
        // A view without an entry gets no callback at all, as if it had not been laid out yet.
        if (frame) callback(0, frame.y, 400, frame.height);
      });
  });

  // Takes the patch off the prototype again, which the tests of the other groups share.
  afterEach(() => jest.restoreAllMocks());

  it('a video plays once both of its strips are in view and stops when one leaves', async () => {
    const store = makeTestStore({ feed: { autoplayVideos: true } });
    // The visible area runs from 0 to 800; the strips are judged against it.
    frames.tracker = { y: 0, height: 800 };
    // The strips of one card share a testID; the test moves the card as a whole.
    const place = (top: number) => {
      // Moves the top strip alone; the bottom one gets its own entry further down.
      frames['video-top-strip'] = { y: top, height: 5 };
    };
    place(1200);
    renderWithStore(
      <VisibilityTracker testID="tracker">
        <ScrollView testID="list">
          <VideoPostHeader {...feedProps(video('v1'))} />
        </ScrollView>
      </VisibilityTracker>,
      { store },
    );
    // An empty async act lets pending promises finish, so that measurements and the store updates
    // they cause are done before the state is read. Here the top strip at 1200 is below the area
    // and the bottom one has no position.
    await act(async () => {});
    expect(store.getState().feed.viewableVideoId).toBe('');

    // Now both strips lie inside 0 to 800, the top at 300 to 305 and the bottom at 700 to 705.
    frames['video-bottom-strip'] = { y: 700, height: 5 };
    place(300);
    // The mocked positions do not follow the scroll offset. The event is there to bring about a
    // new measurement, so the positions have to be changed before it is fired.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 900 } } });
    await act(async () => {});
    expect(store.getState().feed.viewableVideoId).toBe('v1');
    expect(playerPaused('v1')).toBe(false);

    // The top strip is now above the area while the bottom one is still inside it at 700, which
    // shows that a single strip out of view clears the id and removes the player.
    place(-100);
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 1300 } } });
    await act(async () => {});
    expect(store.getState().feed.viewableVideoId).toBe('');
    expect(player('v1')).toBeNull();
  });
});

describe('loading, errors and moderation', () => {
  // The animations and guard times then wait for the test instead of real time, and runAllTicks
  // further down works on fake timers.
  beforeEach(() => jest.useFakeTimers());

  // Both loops run on the native animation driver: what they were asked to do is what can be seen here.
  const timings = () =>
    (Animated.timing as unknown as jest.Mock).mock.calls.map(([, config]) => ({
      toValue: config.toValue,
      duration: config.duration,
      useNativeDriver: config.useNativeDriver,
      // An endless loop that counted as an interaction would stop lists from drawing new rows.
      isInteraction: config.isInteraction,
    }));

  it('pulses while buffering, 600 ms down to 0.2 and back, looped, until loaded', () => {
    const store = makeTestStore({ feed: { autoplayVideos: true, viewableVideoId: 'v1' } });
    renderWithStore(<VideoPostHeader {...feedProps(video('v1'))} />, { store });
    // Set after the render, so the recorded calls are those that follow the load start and not the
    // ones made while mounting.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    videoEvent('v1', 'videoLoadStart');
    expect(screen.getByTestId('video-still')).toBeTruthy();
    expect(timings()).toEqual([
      { toValue: 0.2, duration: 600, useNativeDriver: true, isInteraction: false },
      { toValue: 1, duration: 600, useNativeDriver: true, isInteraction: false },
    ]);
    expect(loop).toHaveBeenCalledTimes(1);
    // Taken from the spy's result, so the stop being watched belongs to the very loop that
    // buffering started.
    const pulse = loop.mock.results[0].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(pulse, 'stop');
    videoEvent('v1', 'videoLoad', { currentTime: 0, duration: 3 });
    expect(stop).toHaveBeenCalled();
    // Stopping a loop leaves its value wherever it was, between 0.2 and 1 here, so full opacity
    // has to be restored separately.
    expect(screen.getByTestId('video-play-area').props.style.opacity).toBe(1);
    timing.mockRestore();
    loop.mockRestore();
  });

  // Two different events end the error state: a progress report, which proves that the video runs
  // after all, and a new load start, which begins another attempt. Both must bring the button
  // back.
  it.each([
    ['a progress report', 'videoProgress', { currentTime: 0.5 }],
    ['a new load start', 'videoLoadStart', {}],
  ] as const)(
    'shows the loading error instead of the play button until %s',
    (_name, next, payload) => {
      const store = makeTestStore({ feed: { autoplayVideos: true, viewableVideoId: 'v1' } });
      renderWithStore(<VideoPostHeader {...feedProps(video('v1'))} />, { store });
      videoEvent('v1', 'videoError', { error: { errorString: 'boom' } });
      expect(screen.getByText('There was an error loading the video')).toBeTruthy();
      expect(screen.queryByTestId('video-play-button')).toBeNull();
      // The removed play area lets go of its animated opacity in a microtask, as between two player events.
      act(() => jest.runAllTicks());
      videoEvent('v1', next, payload);
      expect(screen.queryByText('There was an error loading the video')).toBeNull();
      expect(screen.getByTestId('video-play-button')).toBeTruthy();
    },
  );

  it('a post without a video address gets the placeholder source', () => {
    const store = makeTestStore({ feed: { autoplayVideos: true, viewableVideoId: 'v1' } });
    renderWithStore(<VideoPostHeader {...feedProps(video('v1', { videoUrl: undefined }))} />, {
      store,
    });
    expect(screen.getByTestId('video-view-v1').props.src).toEqual(
      expect.objectContaining({ uri: 'http://' }),
    );
  });

  it('a video under moderation cannot be opened, wiggles its magnifier and has no reaction entry', () => {
    const onSelect = jest.fn();
    const store = makeTestStore({ feed: { autoplayVideos: true } });
    renderWithStore(
      <VideoPostHeader
        {...feedProps(video('pending1', { isVideoBeingChecked: true, videoThumbnailUrl: '' }))}
        onSelect={onSelect}
      />,
      { store },
    );
    // The press is made on the same element that opens a normal video, so the untouched callback
    // shows that moderation blocks it.
    fireEvent.press(screen.getByTestId('post-media'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.queryByTestId('reaction-entry')).toBeNull();
    // Compared with a tolerance because the offset is a computed number and need not be exactly
    // -8.
    expect(screen.getByTestId('video-magnifier').props.style.transform[0].translateX).toBeCloseTo(
      -8,
    );
  });

  // Neither row makes the video viewable, so the iOS player appears because of moderation alone
  // and needs no still. On Android there is no player, and the address of the local video file
  // itself serves as the source of the still.
  it.each([
    ['ios', true, null],
    ['android', false, 'file:///upload/pending1.mp4'],
  ] as const)(
    'a video under moderation on %s: player of the local file %s, still image %s',
    (os, hasPlayer, still) => {
      jest.replaceProperty(Platform, 'OS', os);
      const store = makeTestStore({ feed: { autoplayVideos: true } });
      renderWithStore(
        <VideoPostHeader
          {...feedProps(
            video('pending1', {
              isVideoBeingChecked: true,
              videoUrl: 'file:///upload/pending1.mp4',
              videoThumbnailUrl: '',
            }),
          )}
        />,
        { store },
      );
      if (hasPlayer)
        expect(screen.getByTestId('video-view-pending1').props.src).toEqual(
          expect.objectContaining({ uri: 'file:///upload/pending1.mp4' }),
        );
      else expect(player('pending1')).toBeNull();
      if (still === null) expect(screen.queryByTestId('video-still')).toBeNull();
      else
        expect([screen.getByTestId('video-still').props.source].flat()[0]).toEqual(
          expect.objectContaining({ uri: still }),
        );
    },
  );

  it('the magnifier wiggles 500 ms each way, looped, from creation', () => {
    // Set before the render, unlike in the buffering test, because this loop starts when the card
    // is created and would otherwise go unrecorded.
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const store = makeTestStore({ feed: { autoplayVideos: true } });
    renderWithStore(
      <VideoPostHeader {...feedProps(video('pending1', { isVideoBeingChecked: true }))} />,
      { store },
    );
    expect(timings()).toEqual([
      { toValue: 1, duration: 500, useNativeDriver: true, isInteraction: false },
      { toValue: 0, duration: 500, useNativeDriver: true, isInteraction: false },
    ]);
    expect(loop).toHaveBeenCalledTimes(1);
    timing.mockRestore();
    loop.mockRestore();
  });

  it('a press on the media of a normal video opens the post with its selection record', () => {
    const onSelect = jest.fn();
    const contextMenuTapped = jest.fn();
    const data = video('v1');
    const store = makeTestStore({ feed: { autoplayVideos: true } });
    renderWithStore(
      <VideoPostHeader
        {...feedProps(data)}
        onSelect={onSelect}
        contextMenuTapped={contextMenuTapped}
      />,
      { store },
    );
    fireEvent.press(screen.getByTestId('post-media'));
    // The record carries the same data object and both callbacks, onSelect included, so whatever
    // opens the post can pass them on.
    expect(onSelect).toHaveBeenCalledWith({ itemType: 'VIDEO', data, onSelect, contextMenuTapped });
  });
});

describe('outside the feed list', () => {
  it('the detail screen has a player only while shown, no strips, and seeks back to 0 when the video stops being viewable', () => {
    const seek = NativeModules.VideoManager.seekCmd as jest.Mock;
    // The native mock is shared by the tests of this file, so earlier calls are removed before the
    // seek is checked.
    seek.mockClear();
    const store = makeTestStore({ feed: { autoplayVideos: true, viewableVideoId: 'v1' } });
    const props: VideoBodyProps = {
      data: video('v1'),
      itemType: 'VIDEO',
      touchableImage: false,
      showBackButton: true,
      detectAutoplay: false,
      isScreenVisible: false,
      checkReactionPermission: () => true,
      updateReactionOverlay: () => undefined,
    };
    const { rerender } = renderWithStore(<VideoPostHeader {...props} />, { store });
    // The video is the viewable one in the store, yet a hidden screen gets no player.
    expect(player('v1')).toBeNull();
    expect(screen.queryByTestId('video-top-strip')).toBeNull();
    rerender(withStore(store, <VideoPostHeader {...props} isScreenVisible />));
    expect(playerPaused('v1')).toBe(false);
    scrollAway(store, 'v1');
    // Here losing viewability keeps the player, in contrast to the feed, and sends it back to the
    // start. The first argument of the call is left open, as it is not what the test is about.
    expect(player('v1')).not.toBeNull();
    expect(seek).toHaveBeenCalledWith(expect.anything(), 0, 0);
  });

  it('the beta body has neither back button nor reaction entry', () => {
    const store = makeTestStore({ feed: { autoplayVideos: true } });
    // The back button is asked for and the reaction permission is granted by the shared props, so
    // their absence comes from this body and not from its input.
    renderWithStore(<VideoPostContent {...feedProps(video('v1'))} showBackButton />, { store });
    expect(screen.queryByTestId('post-back-button')).toBeNull();
    expect(screen.queryByTestId('reaction-entry')).toBeNull();
    expect(screen.getByTestId('video-play-button')).toBeTruthy();
  });
});
