/*
 * Tests the picture bodies of a post and the pinch zoom they share with a host. Touches are made
 * by hand and given straight to the responder handlers, layout comes from a stubbed `measure`, and
 * a small Host plays the part of the list or detail screen. A pinch runs through pinchStart,
 * pinchMove and release in that order, with the fake clock advanced in between to let the
 * animations run. The outcome is read from the shared animated values and from whether the
 * floating picture is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Animated, View } from 'react-native';

import { makePost } from '../../../test/factories/feed';
import { renderWithStore } from '../../../test/render';
import { updateReactionOverlayItem } from '../../feed/actions';
import {
  GestureContextProvider,
  useGestureContext,
  useSelectedPhotoState,
  type GestureContextValue,
} from './GestureContext';
import { PicturePostContent, PicturePostHeader, type PictureBodyProps } from './PictureContent';
import { pinchScale } from './PinchZoom';
import { reactionEntryPointImage } from './ReactionEntry';
import { backdropOpacity, SelectedPhoto } from './SelectedPhoto';

// Animated values read as plain numbers (their JSON form is their current value).
const valueOf = (value: unknown) => Number(JSON.stringify(value));

// ---------------------------------------------------------------- touches

interface Point {
  x: number;
  y: number;
}

/**
 * Grows by 10 with each event and is not reset between tests, because the pan responder skips a
 * move whose time stamp it has already handled.
 */
let clock = 0;

/** A responder event with the touch history the pan responder reads. */
function touchEvent(points: Point[], start: Point[] = points) {
  // `start` is where the fingers first touched. It also fills the previous positions, so a move
  // covers the whole way from the start in one step. An empty `points` means that no finger is
  // left.
  clock += 10;
  const touches = points.map((p) => ({ pageX: p.x, pageY: p.y }));
  return {
    nativeEvent: { touches, changedTouches: touches },
    touchHistory: {
      numberActiveTouches: points.length,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: points.map((p, i) => ({
        touchActive: true,
        startPageX: start[i]?.x ?? p.x,
        startPageY: start[i]?.y ?? p.y,
        startTimeStamp: 0,
        currentPageX: p.x,
        currentPageY: p.y,
        currentTimeStamp: clock,
        previousPageX: start[i]?.x ?? p.x,
        previousPageY: start[i]?.y ?? p.y,
        previousTimeStamp: 0,
      })),
    },
  };
}

/**
 * Looked up afresh on each use, so the handlers and styles are those of the latest render.
 */
const gestureView = () => screen.getByTestId('picture-gesture-view');
// The responder handlers answer whether the view claims the touch, so they are called directly.
const respond = (name: string, event: unknown): unknown =>
  (gestureView().props as Record<string, (e: unknown) => unknown>)[name](event);
/**
 * Both fingers share one height, so the distance between them is exactly the argument: 150 puts
 * them at x = 100 and x = 250.
 */
const fingers = (distance: number): Point[] => [
  { x: 100, y: 300 },
  { x: 100 + distance, y: 300 },
];

// ---------------------------------------------------------------- layout

type MeasureCallback = (x: number, y: number, w: number, h: number) => void;
/**
 * The x, y, width and height each view reports, keyed by its testID. A view without an entry never
 * gets an answer.
 */
const frames: Record<string, [number, number, number, number]> = {};
/**
 * While null, a measurement is answered at once; an array collects the answers, so a test can
 * deliver them late.
 */
let held: (() => void)[] | null = null;

beforeEach(() => {
  held = null;
  // The outer view starts 30 down and the gesture view at 0 within it, so the picture's top comes
  // to 30 in the tests below.
  frames['picture-outer-view'] = [0, 30, 360, 360];
  frames['picture-gesture-view'] = [0, 0, 360, 360];
  jest
    .spyOn(View.prototype as unknown as { measure: () => void }, 'measure')
    .mockImplementation(function (this: { props: { testID?: string } }, ...args: unknown[]) {
      const frame = frames[this.props.testID ?? ''];
      if (!frame) return;
      const answer = () => (args[0] as MeasureCallback)(...frame);
      if (held) held.push(answer);
      else answer();
    });
});

afterEach(() => jest.restoreAllMocks());

// ---------------------------------------------------------------- host

const probe: { shared?: GestureContextValue } = {};

/**
 * Draws nothing; it takes the context's values out of the tree so that the tests can read them.
 */
function Probe() {
  const context = useGestureContext();
  useEffect(() => {
    probe.shared = context;
  }, [context]);
  return null;
}

/**
 * Getters, because `probe.shared` is filled by an effect after the first render; values copied
 * here would be read too early.
 */
const shared = {
  get gesturePosition() {
    return probe.shared!.gesturePosition;
  },
  get scaleValue() {
    return probe.shared!.scaleValue;
  },
};

function Host({
  scroll = 0,
  body,
}: {
  scroll?: number;
  body: (props: Partial<PictureBodyProps>) => React.ReactElement;
}) {
  // The hook yields a photo only from the start of a pinch to its release call, so the presence of
  // the overlay on screen shows what the body has told its host.
  const { selectedPhoto, onGestureStart, onGestureRelease } = useSelectedPhotoState();
  return (
    <GestureContextProvider getScrollPosition={() => scroll}>
      <Probe />
      {body({ onGestureStart, onGestureRelease })}
      {selectedPhoto ? (
        <SelectedPhoto key={selectedPhoto.photoURI} selectedPhoto={selectedPhoto} />
      ) : null}
    </GestureContextProvider>
  );
}

const post = makePost({
  _id: 'carla/pic3',
  author: 'carla',
  pictureUrl: 'http://127.0.0.1:4000/p/3.jpg',
  reactionCount: 4,
});

/**
 * The host's gesture callbacks are spread last, so they reach the body whatever else is set above
 * them.
 */
function renderHost(
  options: { scroll?: number; touchableImage?: boolean; onSelect?: jest.Mock } = {},
) {
  const { touchableImage = true, onSelect, scroll } = options;
  return renderWithStore(
    <Host
      scroll={scroll}
      body={(host) => (
        <PicturePostHeader
          data={post}
          itemType="PICTURE"
          touchableImage={touchableImage}
          onSelect={onSelect}
          updateReactionOverlay={jest.fn()}
          checkReactionPermission={() => true}
          {...host}
        />
      )}
    />,
  );
}

/**
 * Asks for the capture first and grants afterwards, as the responder system does. The awaited act
 * also lets promises resolve, so the host has been told of the picture by the time this returns.
 */
async function pinchStart(distance = 100) {
  const start = touchEvent(fingers(distance));
  expect(respond('onStartShouldSetResponderCapture', start)).toBe(true);
  await act(async () => {
    respond('onResponderGrant', start);
  });
}

/**
 * `start` has to equal the distance given to pinchStart; the two defaults agree at 100.
 */
function pinchMove(distance: number, start = 100) {
  act(() => {
    respond('onResponderMove', touchEvent(fingers(distance), fingers(start)));
  });
}

function release() {
  act(() => {
    respond('onResponderRelease', touchEvent([]));
  });
}

// ---------------------------------------------------------------- tests

describe('pinch values', () => {
  // The scale is 1.2 times the ratio of the distances: 50 after 100 gives 0.5 × 1.2 = 0.6. For 30
  // after 100 the result would be 0.36, so the lower limit of 0.5 takes over.
  it.each([
    [100, 100, 1.2],
    [200, 100, 2.4],
    [50, 100, 0.6],
    [30, 100, 0.5],
    [1, 100, 0.5],
  ])('fingers at %s after %s give scale %s', (distance, initial, scale) => {
    expect(pinchScale(distance, initial)).toBeCloseTo(scale);
  });

  // Rises from 0 at scale 1 to 1 at scale 1.2 and is held at both ends: 1.1 lies halfway and gives
  // 0.5.
  it.each([
    [0.5, 0],
    [1, 0],
    [1.1, 0.5],
    [1.2, 1],
    [2, 1],
  ])('at scale %s the backdrop opacity is %s', (scale, opacity) => {
    expect(valueOf(backdropOpacity(new Animated.Value(scale)))).toBeCloseTo(opacity);
  });
});

describe('the pinch zoom', () => {
  beforeEach(() => jest.useFakeTimers());

  it('one finger is never claimed, so the press and the list keep it', () => {
    const onSelect = jest.fn();
    renderHost({ onSelect });
    const one = touchEvent([{ x: 10, y: 10 }]);
    expect(respond('onStartShouldSetResponderCapture', one)).toBe(false);
    // The finger has moved by 30 here, and a move with one finger isn't claimed either.
    expect(respond('onMoveShouldSetResponderCapture', touchEvent([{ x: 10, y: 40 }]))).toBe(false);
    fireEvent.press(screen.getByTestId('post-media'));
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ itemType: 'PICTURE', data: post }),
    );
    expect(screen.queryByTestId('selected-photo')).toBeNull();
  });

  it('two fingers lift the picture where it lies, scale it and fade the card picture; a release glides it back', async () => {
    renderHost({ scroll: 50 });
    await pinchStart();
    expect(screen.getByTestId('selected-photo')).toBeTruthy();
    const picture = screen.getByTestId('selected-photo-picture');
    // The size comes from the stubbed frames, not from the image.
    expect(picture.props.style).toEqual(expect.objectContaining({ width: 360, height: 360 }));
    // At the picture's top within its parents, less the scroll offset.
    expect(valueOf(shared.gesturePosition.y)).toBe(30 - 50);
    expect(valueOf(shared.gesturePosition.x)).toBe(0);

    // Long enough for the card picture to fade out, leaving the floating one as the visible copy.
    act(() => jest.advanceTimersByTime(200));
    expect(valueOf(gestureView().props.style.opacity)).toBe(0);

    // Fingers that haven't spread yet already give 1.2, as the ratio of 1 is multiplied by 1.2.
    pinchMove(100);
    expect(valueOf(shared.scaleValue)).toBeCloseTo(1.2);
    pinchMove(150);
    expect(valueOf(shared.scaleValue)).toBeCloseTo(1.8);
    // 10 / 100 × 1.2 would be 0.12; the limit holds it at 0.5.
    pinchMove(10);
    expect(valueOf(shared.scaleValue)).toBe(0.5);

    release();
    expect(screen.getByTestId('selected-photo')).toBeTruthy();
    // After 250 ms the scale, the position and the card picture are back. The overlay has to be
    // gone by 300 ms, so the card picture is visible again before the last check.
    act(() => jest.advanceTimersByTime(250));
    expect(valueOf(shared.scaleValue)).toBe(1);
    expect(valueOf(shared.gesturePosition.y)).toBe(-20);
    expect(valueOf(gestureView().props.style.opacity)).toBe(1);
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('selected-photo')).toBeNull();
  });

  it('lifting one of the two fingers ends the zoom as a release does', async () => {
    renderHost();
    await pinchStart();
    act(() => {
      // No release is sent: a move with a single finger left has to end the zoom on its own.
      respond('onResponderMove', touchEvent([{ x: 120, y: 300 }], [{ x: 100, y: 300 }]));
    });
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('selected-photo')).toBeNull();
  });

  it('a new pinch begun while the picture glides back keeps its overlay until its own release', async () => {
    renderHost();
    await pinchStart();
    release();
    // Stops partway through the glide, which takes longer than these 100 ms, so the second pinch
    // meets an unfinished release.
    act(() => jest.advanceTimersByTime(100));
    await pinchStart();
    // Well past the time at which the first release would have removed the overlay; nothing left
    // over from it may touch the new pinch.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByTestId('selected-photo')).toBeTruthy();
    expect(valueOf(gestureView().props.style.opacity)).toBe(0);
    release();
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('selected-photo')).toBeNull();
    expect(valueOf(gestureView().props.style.opacity)).toBe(1);
  });

  it('refuses to hand the touch to the list while it follows a pinch, and lets go otherwise', async () => {
    renderHost();
    // Before a pinch the view gives the touch up when asked, which lets the list scroll.
    expect(respond('onResponderTerminationRequest', touchEvent([]))).toBe(true);
    await pinchStart();
    expect(respond('onResponderTerminationRequest', touchEvent(fingers(100)))).toBe(false);
  });

  it('a measurement that arrives after the release shows no overlay and leaves the card picture alone', async () => {
    // Set before the pinch, so the measurements it starts are held back.
    held = [];
    renderHost();
    await pinchStart();
    release();
    const answers = held;
    // Cleared before the answers are delivered, so a measurement started by one of them is
    // answered at once and not added to the array being walked.
    held = null;
    await act(async () => answers.forEach((answer) => answer()));
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('selected-photo')).toBeNull();
    expect(valueOf(gestureView().props.style.opacity)).toBe(1);
  });

  it('a view that cannot be measured tells the host nothing, but the card picture still fades', async () => {
    delete frames['picture-gesture-view'];
    // The outer view still answers, so the failure is limited to the gesture view. Throwing stands
    // for a view without a layout.
    (View.prototype as unknown as { measure: jest.Mock }).measure.mockImplementation(function (
      this: { props: { testID?: string } },
      ...args: unknown[]
    ) {
      if (this.props.testID === 'picture-gesture-view') throw new Error('not laid out');
      (args[0] as MeasureCallback)(0, 30, 360, 360);
    });
    renderHost();
    await pinchStart();
    // Without a measurement there is no place to float the picture from, so the host is not
    // called; the fade below doesn't depend on it.
    expect(screen.queryByTestId('selected-photo')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    expect(valueOf(gestureView().props.style.opacity)).toBe(0);
    release();
    act(() => jest.advanceTimersByTime(300));
    expect(valueOf(gestureView().props.style.opacity)).toBe(1);
  });

  it('in the feed list the body measures itself against the list, and the picture floats from there', async () => {
    const list = { getNativeScrollRef: () => 'feed-scroll-node' };
    const measureLayout = jest
      .spyOn(View.prototype as unknown as { measureLayout: () => void }, 'measureLayout')
      .mockImplementation((...args: unknown[]) => {
        // Answers only when measured against the list's scroll node, so a measurement against
        // another view would leave the position unset.
        if (args[0] === 'feed-scroll-node') (args[1] as (x: number, y: number) => void)(12, 400);
      });
    const onGestureStart = jest.fn();
    renderWithStore(
      <GestureContextProvider getScrollPosition={() => 350}>
        <Probe />
        <PicturePostHeader
          data={post}
          itemType="PICTURE"
          touchableImage
          listParentRef={{ current: list }}
          onGestureStart={onGestureStart}
        />
      </GestureContextProvider>,
    );
    // The layout event starts the measurement against the list. It has to come before the pinch,
    // which uses the position found here.
    await act(async () => {
      fireEvent(screen.getByTestId('picture-outer-view'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 360 } },
      });
    });
    expect(measureLayout).toHaveBeenCalled();
    await pinchStart();
    // The y of 430 is the 400 within the list plus the 30 of the outer view's frame; x stays at
    // 12, as the frames add 0.
    expect(onGestureStart).toHaveBeenCalledWith({
      photoURI: post.pictureUrl,
      measurement: { x: 12, y: 430, w: 360, h: 360 },
    });
    expect(valueOf(shared.gesturePosition.x)).toBe(12);
    // The list has scrolled by 350, so the picture lies 80 from the top of the visible part.
    expect(valueOf(shared.gesturePosition.y)).toBe(430 - 350);
  });

  it('with the press switched off the picture is plain and a press does nothing, but the pinch works', async () => {
    const onSelect = jest.fn();
    renderHost({ touchableImage: false, onSelect });
    fireEvent.press(screen.getByTestId('post-media'));
    expect(onSelect).not.toHaveBeenCalled();
    // Disabling the press leaves the responder handlers of the gesture view in place, so two
    // fingers are still claimed.
    await pinchStart();
    expect(screen.getByTestId('selected-photo')).toBeTruthy();
  });
});

describe('the picture bodies', () => {
  // SMILE and null expect the same plain entry image, while the other three kinds have an image
  // each.
  it.each([
    ['WINK', require('../../img/reaction/reactions_count_wink.png')],
    ['LOVE', require('../../img/reaction/reactions_count_love.png')],
    ['WOW', require('../../img/reaction/reactions_count_wow.png')],
    ['SMILE', require('../../img/reaction/reaction_entry.png')],
    [null, require('../../img/reaction/reaction_entry.png')],
  ])('the reaction entry for %s', (kind, image) => {
    expect(reactionEntryPointImage(kind)).toBe(image);
  });

  // The design's name serves the test title alone; the component in the third column is what
  // differs.
  it.each([
    ['standard', true, PicturePostHeader],
    ['beta', true, PicturePostContent],
    ['standard', false, PicturePostHeader],
    ['beta', false, PicturePostContent],
  ])(
    'the %s body with the press %s draws the picture through the image cache only then',
    (_design, touchable, Body) => {
      // Rendered without a provider, so the body works on the default values of the gesture
      // context.
      renderWithStore(<Body data={post} itemType="PICTURE" touchableImage={touchable} />);
      const image = screen.getByTestId('post-media-image');
      // The image cache takes its sources as a list.
      expect([image.props.source].flat()[0]).toEqual(
        expect.objectContaining({ uri: post.pictureUrl }),
      );
      // Tells the two ways of drawing apart: the cache policy is set when the picture is pressable
      // and missing when it is plain.
      expect(image.props.cachePolicy).toBe(touchable ? 'memory-disk' : undefined);
    },
  );

  it('the standard entry shows the count and toggles the picker on this post', () => {
    // A mock that changes no state, so the press is reported but the picker stays closed until the
    // test dispatches the action itself.
    const updateReactionOverlay = jest.fn();
    const { store } = renderWithStore(
      <PicturePostHeader
        data={post}
        itemType="PICTURE"
        touchableImage
        updateReactionOverlay={updateReactionOverlay}
      />,
    );
    expect(screen.getByTestId('reaction-entry-count')).toHaveTextContent('4');
    fireEvent.press(screen.getByTestId('reaction-entry'));
    expect(updateReactionOverlay).toHaveBeenCalledWith('carla/pic3');
    expect(screen.queryByTestId('reaction-picker')).toBeNull();
    act(() => {
      store.dispatch(updateReactionOverlayItem('carla/pic3'));
    });
    expect(screen.getByTestId('reaction-picker')).toBeTruthy();
    // The entry stays above the open picker.
    expect(screen.getByTestId('reaction-entry')).toBeTruthy();
  });

  it('the standard detail body shows the back button; the beta body has neither back button nor entry', () => {
    const back = jest.fn();
    renderWithStore(
      <PicturePostHeader data={post} itemType="PICTURE" showBackButton backButtonAction={back} />,
    );
    fireEvent.press(screen.getByTestId('post-back-button'));
    expect(back).toHaveBeenCalled();
    screen.unmount();
    // The back button is asked for here too, to show that this body ignores it. The overlay id in
    // the state names this post, so the picker opens even without an entry.
    renderWithStore(
      <PicturePostContent data={post} itemType="PICTURE" touchableImage showBackButton />,
      {
        state: { feed: { reactionOverlayItemId: 'carla/pic3' } },
      },
    );
    expect(screen.queryByTestId('post-back-button')).toBeNull();
    expect(screen.queryByTestId('reaction-entry')).toBeNull();
    expect(screen.getByTestId('reaction-picker')).toBeTruthy();
  });

  it('the picker opened on another post is not drawn here', () => {
    // The id in the state belongs to another post; a body draws the picker only when it matches
    // its own record.
    renderWithStore(<PicturePostHeader data={post} itemType="PICTURE" touchableImage />, {
      state: { feed: { reactionOverlayItemId: 'ana/pic1' } },
    });
    expect(screen.queryByTestId('reaction-picker')).toBeNull();
  });
});
