/*
 * Drives the crop view through simulated touches and checks each result by the pixel rectangle
 * that reaches the image manipulator. Each test renders the view, sends a grant and then moves,
 * and asks for a crop through the ref. With the 320 × 240 picture in an area of 120, the covering
 * scale is 0.5 and the picture starts 20 units left of the area.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { CropView, type CropViewHandle } from './index';

// The image manipulator's jest stand-in reads every picture as 320 × 240 and records crops.
const manipulator = jest.requireMock('expo-image-manipulator') as {
  __crops: { source: string; rect: unknown }[];
};

/**
 * The view reads both the event's own page position and its list of touches, so a gesture fills in
 * both, the position from the first finger.
 */
const touch = (pageX: number, pageY: number) => ({ pageX, pageY });
const gesture = (points: { pageX: number; pageY: number }[]) => ({
  nativeEvent: { ...points[0], touches: points },
});

async function renderCropView() {
  const ref = createRef<CropViewHandle>();
  render(<CropView ref={ref} image="/mock/cache/photo.jpg" size={120} />);
  // Lets the promise for the picture's size settle; until then a crop is refused.
  await act(async () => undefined);
  return ref;
}

async function cropOf(ref: React.RefObject<CropViewHandle | null>) {
  // Emptied first, so that entry 0 is the crop made by this call.
  manipulator.__crops.length = 0;
  const path = await act(() => ref.current!.crop('/mock/cache/out.jpg'));
  expect(path).toBe('file:///mock/cache/out.jpg');
  return manipulator.__crops[0].rect;
}

describe('CropView', () => {
  it('crops the centred square at the start', async () => {
    const ref = await renderCropView();
    expect(await cropOf(ref)).toEqual({ originX: 40, originY: 0, width: 240, height: 240 });
  });

  it('moves the picture with one finger, never past its edge', async () => {
    const ref = await renderCropView();
    const area = screen.getByTestId('crop-view');
    fireEvent(area, 'responderGrant', gesture([touch(100, 100)]));
    fireEvent(area, 'responderMove', gesture([touch(90, 100)]));
    // 10 layout units are 20 pixels at this scale (120 / 240).
    expect(await cropOf(ref)).toEqual({ originX: 60, originY: 0, width: 240, height: 240 });
    // Offsets count from the grant at 100, not from the last move: -500 is held at -40, which is
    // pixel 80.
    fireEvent(area, 'responderMove', gesture([touch(-400, 100)]));
    expect(await cropOf(ref)).toEqual({ originX: 80, originY: 0, width: 240, height: 240 });
    fireEvent(area, 'responderMove', gesture([touch(500, 100)]));
    expect(await cropOf(ref)).toEqual({ originX: 0, originY: 0, width: 240, height: 240 });
  });

  it('zooms with two fingers, up to 80', async () => {
    const ref = await renderCropView();
    const area = screen.getByTestId('crop-view');
    fireEvent(area, 'responderGrant', gesture([touch(50, 60), touch(70, 60)]));
    fireEvent(area, 'responderMove', gesture([touch(40, 60), touch(80, 60)]));
    expect(await cropOf(ref)).toEqual({ originX: 100, originY: 60, width: 120, height: 120 });
    // The fingers go from 20 to 400 apart, a factor of 20, but zoom 80 allows only 5: scale 2.5,
    // so 120 / 2.5 = 48 pixels.
    fireEvent(area, 'responderMove', gesture([touch(0, 60), touch(400, 60)]));
    expect(await cropOf(ref)).toEqual({ originX: 136, originY: 96, width: 48, height: 48 });
  });
});
