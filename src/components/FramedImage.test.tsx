/*
 * Checks the size arithmetic of a framed picture and the two designs it can be drawn in. The
 * design depends on two inputs that the tests set separately: the beta flag in the static login
 * data and the programme flag in the store. The last group wraps several pictures in
 * FramedImageDesign and expects the same look as for pictures standing alone.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { VorlaApi } from '../api/VorlaApi';
import { AppActionType } from '../app/types';
import { makeLoginData } from '../../test/factories/api';
import { makeTestStore } from '../../test/render';
import { FramedImage, FramedImageDesign, frameGeometry } from './FramedImage';
import { theme } from './theme';

// The store stays around rerenders, as in the app.
function renderWithStore(
  ui: React.ReactElement,
  { state }: { state?: { app: { inBetaProgram: boolean } } } = {},
) {
  // Made once per call and closed over by the wrapper, so a rerender keeps the same store and its
  // state.
  const store = makeTestStore(state);
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  // The store is returned too, so that a test can dispatch to it after rendering.
  return { ...render(ui, { wrapper }), store };
}

/**
 * The source prop may be a single source or an array; wrapping and flattening gives the first one
 * in both cases.
 */
const sourceOf = (testID: string) => [screen.getByTestId(testID).props.source].flat()[0];

const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

const flatStyle = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

/**
 * Login data is static and outlives a test, so each group that sets it clears it at the end.
 */
function useDesign(beta: boolean) {
  VorlaApi.loginData = makeLoginData({ featuredFlags: { beta } });
}
const state = (inBetaProgram: boolean) => ({ app: { inBetaProgram } });

describe('frameGeometry', () => {
  // The picture loses 12 % and is rounded down: 90 - 10.8 = 79.2 gives 79, and 60 - 7.2 = 52.8
  // gives 52. The sizes 75, 175 and 25 come out at exactly 66, 154 and 22, where a small
  // floating-point error before rounding down would cost a whole unit.
  it.each([
    [90, 90, 79, 79],
    [60, 60, 52, 52],
    [60, 90, 52, 79],
    [75, 75, 66, 66],
    [175, 25, 154, 22],
  ])('%i x %i draws a %i x %i picture', (w, h, pw, ph) => {
    expect(frameGeometry(w, h)).toEqual({
      width: w,
      height: h,
      pictureWidth: pw,
      pictureHeight: ph,
    });
  });
});

describe('FramedImage, default design', () => {
  beforeEach(() => useDesign(false));
  afterAll(() => {
    VorlaApi.loginData = undefined;
  });

  it('draws a 79 x 79 picture with corner radius w/4 in a 90 x 90 box under the frame image', () => {
    // The programme flag is on here while the beta flag is off, so this also shows that the
    // programme alone does not change the design.
    renderWithStore(<FramedImage pictureUrl="https://x/p.png" />, { state: state(true) });
    expect(flat('framed-image')).toMatchObject({ width: 90, height: 90 });
    expect(flat('framed-image-picture')).toMatchObject({
      width: 79,
      height: 79,
      borderRadius: 79 / 4,
    });
    expect(sourceOf('framed-image-picture')).toEqual({ uri: 'https://x/p.png' });
    expect(flat('framed-image-frame')).toMatchObject({ width: 90, height: 90 });
    expect(flat('framed-image-plate')).toMatchObject({
      width: 79,
      height: 79,
      backgroundColor: theme.palette.white,
    });
  });

  it('gives 52 x 79 when only the width changes to 60, and 52 x 52 with radius 13 for 60 x 60', () => {
    const { rerender } = renderWithStore(<FramedImage pictureUrl="https://x/p.png" />, {
      state: state(false),
    });
    rerender(<FramedImage pictureUrl="https://x/p.png" width={60} />);
    // Height keeps its default of 90 and so its 79, while the new width must be worked out again
    // on the rerender.
    expect(flat('framed-image-picture')).toMatchObject({ width: 52, height: 79 });
    rerender(<FramedImage pictureUrl="https://x/p.png" width={60} height={60} />);
    // The radius follows the picture and not the frame: 52 / 4 = 13.
    expect(flat('framed-image-picture')).toMatchObject({ width: 52, height: 52, borderRadius: 13 });
    expect(flat('framed-image')).toMatchObject({ width: 60, height: 60 });
  });

  it('shows the local image when the address is empty, and only the plate with neither', () => {
    const local = require('../img/icons/vorla.png');
    const { rerender } = renderWithStore(<FramedImage pictureUrl="" sourceImage={local} />);
    // An empty address counts as no address, so the local image is used.
    expect(sourceOf('framed-image-picture')).toEqual(local);
    rerender(<FramedImage pictureUrl="" />);
    expect(screen.queryByTestId('framed-image-picture')).toBeNull();
    expect(screen.getByTestId('framed-image-plate')).toBeTruthy();
  });

  it('is pressable without a plate when given onPress, and draws children on the dim overlay', () => {
    const onPress = jest.fn();
    renderWithStore(
      <FramedImage onPress={onPress}>
        <Text>locked</Text>
      </FramedImage>,
    );
    // The white plate belongs to still frames only; a pressable frame without a source draws
    // neither plate nor picture.
    expect(screen.queryByTestId('framed-image-plate')).toBeNull();
    expect(screen.queryByTestId('framed-image-picture')).toBeNull();
    expect(flat('framed-image-overlay')).toMatchObject({
      top: 5,
      left: 5,
      right: 5,
      bottom: 5,
      backgroundColor: 'rgba(90, 98, 111, 0.4)',
    });
    fireEvent.press(screen.getByText('locked'));
    // The press reaches the caller without the touch event.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('lets style place the frame but not size it, and pictureStyle win over the picture’s own', () => {
    renderWithStore(
      <FramedImage
        pictureUrl="https://x/p.png"
        style={{ width: 10, marginTop: 7 }}
        pictureStyle={{ borderRadius: 2 }}
      />,
    );
    // The frame's own size comes after the caller's style, so 90 beats 10, while the margin is
    // kept because the frame sets none.
    expect(flat('framed-image')).toMatchObject({ width: 90, marginTop: 7 });
    // Here the order is the other way round: the caller's radius 2 replaces 79 / 4, and the
    // untouched width stays.
    expect(flat('framed-image-picture')).toMatchObject({ borderRadius: 2, width: 79 });
  });
});

describe('FramedImage, beta design', () => {
  beforeEach(() => useDesign(true));
  afterAll(() => {
    VorlaApi.loginData = undefined;
  });

  it('shows a round 81 x 81 picture inside a 5-wide white ring for a beta user in the programme', () => {
    renderWithStore(<FramedImage pictureUrl="https://x/p.png" />, { state: state(true) });
    expect(flat('framed-image')).toMatchObject({
      width: 90,
      height: 90,
      borderRadius: 45,
      borderWidth: 5,
      borderColor: theme.palette.white,
    });
    // The beta picture is 79 + 2 = 81 wide, just over the 90 - 2 * 5 = 80 left inside the ring.
    // Its radius is still taken from the 79, which gives 39.5.
    expect(flat('framed-image-picture')).toMatchObject({
      width: 81,
      height: 81,
      borderRadius: 79 / 2,
    });
    expect(screen.queryByTestId('framed-image-frame')).toBeNull();
  });

  it('shows the default design to a beta user outside the programme, and switches when the user joins', () => {
    const { store } = renderWithStore(<FramedImage pictureUrl="https://x/p.png" />, {
      state: state(false),
    });
    expect(screen.getByTestId('framed-image-frame')).toBeTruthy();
    // Only the store changes, with no rerender from the test, so the new design must come from the
    // picture's own connection to it.
    act(() => {
      store.dispatch({ type: AppActionType.EndSetInBetaProgram, payload: { flag: true } });
    });
    expect(screen.queryByTestId('framed-image-frame')).toBeNull();
    expect(flat('framed-image-picture')).toMatchObject({ width: 81 });
  });
});

// There is no shared design setup in this group, because each test picks the beta flag itself.
describe('FramedImage inside a list that reads the design once', () => {
  afterAll(() => {
    VorlaApi.loginData = undefined;
  });

  // The second picture has its own size, to show that the list shares the design but not the
  // geometry.
  const pictures = (
    <FramedImageDesign>
      <FramedImage testID="first" pictureUrl="https://x/1.png" />
      <FramedImage testID="second" width={60} height={60} pictureUrl="https://x/2.png" />
    </FramedImageDesign>
  );

  // The last column counts frame images: the default design draws one per picture, so 2, and the
  // beta design draws none. Both flags must be on for the beta design.
  it.each([
    ['a beta user in the programme', true, true, 0],
    ['a beta user outside the programme', true, false, 2],
    ['a user without the beta flag, even in the programme', false, true, 2],
  ])('draws for %s what each picture alone would', (_, beta, inBetaProgram, frames) => {
    useDesign(beta);
    renderWithStore(pictures, { state: state(inBetaProgram) });
    expect(screen.queryAllByTestId('framed-image-frame')).toHaveLength(frames);
    // In the beta design the radius is half the width, 60 / 2 = 30.
    expect(flat('second')).toMatchObject(
      frames === 0 ? { width: 60, borderRadius: 30, borderWidth: 5 } : { width: 60, height: 60 },
    );
  });

  it('switches every picture when the user joins, keeping the children drawn', () => {
    useDesign(true);
    const { store } = renderWithStore(
      <FramedImageDesign>
        <FramedImage pictureUrl="https://x/1.png" />
        <FramedImage pictureUrl="https://x/2.png">
          <Text>badge</Text>
        </FramedImage>
      </FramedImageDesign>,
      { state: state(false) },
    );
    expect(screen.getAllByTestId('framed-image-frame')).toHaveLength(2);
    act(() => {
      store.dispatch({ type: AppActionType.EndSetInBetaProgram, payload: { flag: true } });
    });
    expect(screen.queryAllByTestId('framed-image-frame')).toHaveLength(0);
    // Both pictures share a test id, so they are fetched as a list and flattened one by one.
    expect(screen.getAllByTestId('framed-image-picture').map((p) => flatStyle(p))).toEqual([
      expect.objectContaining({ width: 81, borderRadius: 79 / 2 }),
      expect.objectContaining({ width: 81, borderRadius: 79 / 2 }),
    ]);
    // The badge must still be there after the switch, as both designs draw their children on the
    // overlay.
    expect(screen.getByText('badge')).toBeTruthy();
  });
});
