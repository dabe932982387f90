/*
 * Exercises the photo editor through its rendered buttons and touch layer, from the opening toast
 * to the hand-over of the saved file. Cropping and capturing go to mocks, toasts are collected in
 * an array, and analytics events are recorded, so the tests can check both what happened and what
 * did not. Time is faked: a test moves the clock itself to get past the button guard or the wait
 * between crop and save, and calls settle to let promises finish. The mocks are shared by the
 * tests, so their records are emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { useRecordedAnalytics } from '../../../../test/fakes/analytics';
import * as toast from '../../../platform/toast';
import { DrawOnImage } from './DrawOnImage';

/**
 * The crop tests read __crops for what was cut, and override manipulate to make a crop fail.
 */
const manipulator = jest.requireMock('expo-image-manipulator') as {
  __crops: { source: string; rect: unknown }[];
  ImageManipulator: { manipulate: jest.Mock };
};
// The view-shot stand-in of the jest setup; it writes a real file into the file-system mock.
const capture = (jest.requireMock('react-native-view-shot') as { captureRef: jest.Mock })
  .captureRef;

const PHOTO = '/mock/cache/photo-1.jpg';
const W = Dimensions.get('window').width;
const CROP_FIRST = 'Crop before you draw';

let toasts: { text: string; position: unknown; duration: unknown }[];

/**
 * Renders the editor with fresh handlers. The given props are spread last, so they win over the
 * defaults, including the handlers returned here.
 */
function renderEditor(props: Partial<React.ComponentProps<typeof DrawOnImage>> = {}) {
  const handlers = { onDrawSaved: jest.fn(), clearTapped: jest.fn() };
  const ui = (clearDrawing: boolean) => (
    <DrawOnImage photoPath={PHOTO} clearDrawing={clearDrawing} {...handlers} {...props} />
  );
  const utils = render(ui(false));
  // Rerenders the same instance with the same handlers, so strokes and refs survive and the editor
  // sees a real change of clearDrawing.
  return { ...handlers, ...utils, setClearDrawing: (v: boolean) => utils.rerender(ui(v)) };
}

const touchLayer = () => screen.getByTestId('drawing-canvas-touch');
const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

/**
 * Plays one whole touch: the grant begins the stroke, the move extends it and the release ends it.
 */
function stroke(from = [10, 10], to = [40, 60]) {
  fireEvent(touchLayer(), 'responderGrant', at(from[0], from[1]));
  fireEvent(touchLayer(), 'responderMove', at(to[0], to[1]));
  fireEvent(touchLayer(), 'responderRelease', at(to[0], to[1]));
}

const cropIconOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('crop-icon').props.style).opacity;

/** Lets the crop and save promises land. */
const settle = () => act(async () => undefined);

// Presses go through a 500 ms guard; tests that press twice step past it.
async function press(testId: string) {
  fireEvent.press(screen.getByTestId(testId));
  await settle();
}

beforeEach(() => {
  // These two stay real so that promise work relying on them can finish while the fake clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((text, options) => {
    toasts.push({ text, position: options?.position, duration: options?.duration });
  });
  // Emptied in place, because the array belongs to the mock module; assigning a new one would cut
  // the tests off from its records.
  manipulator.__crops.length = 0;
  // Forgets earlier calls but keeps the implementation that writes the file.
  capture.mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('DrawOnImage', () => {
  const analytics = useRecordedAnalytics();

  it('tells the rule on opening, W + 50 below the top', async () => {
    renderEditor();
    await settle();
    expect(toasts).toEqual([{ text: CROP_FIRST, position: W + 50, duration: 'long' }]);
  });

  describe('the rule toast', () => {
    let hidden: jest.SpyInstance;
    beforeEach(() => {
      hidden = jest.spyOn(toast, 'hideToast').mockImplementation(() => undefined);
    });

    it('goes once the picture is handed over, not before', async () => {
      const { onDrawSaved } = renderEditor();
      await settle();
      // Drawing alone must leave the rule on screen; the check before Next pins that down.
      stroke();
      expect(hidden).not.toHaveBeenCalled();
      await press('editor-next');
      await settle();
      expect(onDrawSaved).toHaveBeenCalledTimes(1);
      expect(hidden).toHaveBeenCalledWith(CROP_FIRST);
    });

    it('goes when the editor closes', async () => {
      const { unmount } = renderEditor();
      await settle();
      expect(hidden).not.toHaveBeenCalled();
      unmount();
      expect(hidden).toHaveBeenCalledWith(CROP_FIRST);
    });
  });

  it('takes the crop view away and dims the crop button on the first stroke; undo to 0 brings both back', async () => {
    renderEditor();
    await settle();
    expect(screen.getByTestId('crop-view')).toBeTruthy();
    stroke();
    expect(screen.queryByTestId('crop-view')).toBeNull();
    expect(cropIconOpacity()).toBe(0.2);
    // A press on the dimmed button must not enter crop mode, which would take the canvas away.
    await press('crop-button');
    expect(screen.getByTestId('drawing-canvas')).toBeTruthy();

    // With two strokes the count goes 2, 1, 0 on undo. Cropping stays disabled while it is above
    // 0, so the first undo must not bring the crop view back.
    stroke([5, 5], [6, 6]);
    await press('undo-button');
    expect(screen.queryByTestId('crop-view')).toBeNull();
    await press('undo-button');
    expect(screen.getByTestId('crop-view')).toBeTruthy();
    expect(cropIconOpacity()).toBe(1);
    expect(analytics.eventNames()).toEqual(['~UX EditPicture.Undo', '~UX EditPicture.Undo']);
  });

  it('brings the crop back when the host confirms clearing', async () => {
    const { setClearDrawing } = renderEditor();
    stroke();
    // The editor clears on the change from false to true, which is why the helper renders with
    // false first.
    setClearDrawing(true);
    await settle();
    expect(screen.getByTestId('crop-view')).toBeTruthy();
  });

  it('asks the host before clearing, and Clear does nothing in crop mode', async () => {
    const { clearTapped } = renderEditor();
    await settle();
    await press('editor-clear');
    expect(clearTapped).toHaveBeenCalledTimes(1);
    // Steps past the button guard. Without this the guard could swallow the second Clear, and the
    // test would pass without proving anything about crop mode.
    jest.advanceTimersByTime(600);
    await press('crop-button');
    await press('editor-clear');
    expect(clearTapped).toHaveBeenCalledTimes(1);
  });

  it('in crop mode Next ends crop mode at once, saves 1000 ms later and hands over withCropping true', async () => {
    const { onDrawSaved } = renderEditor();
    await settle();
    await press('crop-button');
    // Canvas and crop mode exclude each other, so the missing canvas shows that crop mode is on.
    expect(screen.queryByTestId('drawing-canvas')).toBeNull();
    expect(analytics.tracked).toEqual([
      { name: '~UX EditPicture.ToggleCropping', properties: { Cropping: true } },
    ]);

    await press('editor-next');
    expect(manipulator.__crops).toEqual([
      { source: `file://${PHOTO}`, rect: { originX: 40, originY: 0, width: 240, height: 240 } },
    ]);
    expect(analytics.tracked.at(-1)).toEqual({
      name: '~UX EditPicture.ToggleCropping',
      properties: { Cropping: false },
    });
    expect(screen.getByTestId('drawing-canvas')).toBeTruthy();
    // The canvas now draws over the cropped file.
    expect(screen.getByTestId('drawing-canvas-background').props.source).toEqual([
      { uri: expect.stringMatching(/^file:\/\/\/mock\/cache\/crops\/\d+\.jpg$/) },
    ]);
    // The crop is done, but the save still waits on its timer.
    expect(capture).not.toHaveBeenCalled();

    // 999 ms is one short of the wait; the next millisecond fires the save.
    act(() => jest.advanceTimersByTime(999));
    expect(capture).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(capture.mock.calls[0][1]).toMatchObject({ format: 'jpg', result: 'tmpfile' });
    expect(onDrawSaved).toHaveBeenCalledTimes(1);
    const [path, withDrawing, withCropping] = onDrawSaved.mock.calls[0];
    expect(path).toMatch(/^file:\/\/\/mock\/cache\/drawings\/\d+\.jpg$/);
    // The file name is the random number itself, so its range can be checked: 1 to 100,000,000,
    // both ends included.
    const name = Number(path.split('/').pop().replace('.jpg', ''));
    expect(name).toBeGreaterThanOrEqual(1);
    expect(name).toBeLessThanOrEqual(100_000_000);
    // No stroke was begun, so the first flag is false; the second was set on entering crop mode
    // and stays set after the crop.
    expect([withDrawing, withCropping]).toEqual([false, true]);
  });

  it('undo in crop mode applies the crop and sends no UNDO', async () => {
    renderEditor();
    await settle();
    await press('crop-button');
    // In crop mode undo takes the same path as the crop button, so the two events are cropping on
    // and cropping off.
    await press('undo-button');
    expect(manipulator.__crops).toHaveLength(1);
    expect(screen.getByTestId('drawing-canvas')).toBeTruthy();
    expect(analytics.eventNames()).toEqual([
      '~UX EditPicture.ToggleCropping',
      '~UX EditPicture.ToggleCropping',
    ]);
  });

  it('hands over once when Next is pressed again while the save waits, and saves again after the hand-over', async () => {
    const { onDrawSaved } = renderEditor();
    await settle();
    await press('crop-button');
    await press('editor-next');
    // 600 ms gets past the 500 ms button guard yet stays inside the 1000 ms wait, so it is the
    // editor's own saving flag that has to stop this second Next.
    act(() => jest.advanceTimersByTime(600));
    await press('editor-next');
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(manipulator.__crops).toHaveLength(1);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(onDrawSaved).toHaveBeenCalledTimes(1);

    // The host kept the photo (back from sharing, or a refused upload): Next saves it again.
    act(() => jest.advanceTimersByTime(600));
    await press('editor-next');
    // Crop mode is off by now, so this save ran at once; the extra second shows that no leftover
    // timer adds a third capture.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(manipulator.__crops).toHaveLength(1);
    expect(capture).toHaveBeenCalledTimes(2);
    expect(onDrawSaved).toHaveBeenCalledTimes(2);
  });

  it('hands a drawn, then cleared photo over with withDrawing true and withCropping false', async () => {
    const { onDrawSaved, setClearDrawing } = renderEditor();
    stroke();
    setClearDrawing(true);
    await press('editor-next');
    // The drawing flag records that a stroke was begun, and clearing does not reset it. No crop
    // mode was entered, hence the false.
    expect(onDrawSaved.mock.calls[0].slice(1)).toEqual([true, false]);
  });

  it('draws the next stroke with the chosen width and colour, and reports both', async () => {
    renderEditor();
    await press('brush-30');
    await press('color-#0096D6');
    // The touch is left open on purpose: the search below looks for the stroke while it is still
    // being drawn.
    fireEvent(touchLayer(), 'responderGrant', at(1, 1));
    const live = screen.UNSAFE_root.findAll(
      (node: { props: Record<string, unknown> }) =>
        typeof node.props.d === 'string' && node.props.stroke === '#0096D6',
    );
    expect(live.length).toBeGreaterThan(0);
    // The editor starts with white and 15, so blue and 30 can only come from the two presses.
    expect(live[0].props.strokeWidth).toBe(30);
    expect(analytics.tracked).toEqual([
      { name: '~UX EditPicture.SelectStrokeWeight', properties: { Weight: 30 } },
      { name: '~UX EditPicture.SelectBrushColor', properties: { Color: '#0096D6' } },
    ]);
  });

  it('on a failed save shows the error W + 50 below the top and lets Next try again', async () => {
    // Fails one capture; the second Next gets the mock's usual behaviour again.
    capture.mockRejectedValueOnce(new Error('no surface'));
    const { onDrawSaved } = renderEditor();
    await press('editor-next');
    expect(toasts.at(-1)).toEqual({
      text: 'There was an error saving the image',
      position: W + 50,
      duration: 'long',
    });
    expect(onDrawSaved).not.toHaveBeenCalled();
    // Past the button guard, so the retry depends on the failed save having released the saving
    // flag.
    act(() => jest.advanceTimersByTime(600));
    await press('editor-next');
    expect(onDrawSaved).toHaveBeenCalledTimes(1);
  });

  it('keeps crop mode when the crop fails, and saves nothing', async () => {
    manipulator.ImageManipulator.manipulate.mockImplementationOnce(() => {
      throw new Error('unreadable');
    });
    const { onDrawSaved } = renderEditor();
    await settle();
    await press('crop-button');
    await press('editor-next');
    // Twice the wait after a crop: a timer started in spite of the failure would have fired by
    // now.
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(toasts.at(-1)?.text).toBe('There was an error cropping the picture');
    // The report names toggleCropper() even though Next was pressed, because both ways share one
    // crop routine with that fixed name.
    expect(analytics.propertiesOf('Error')).toMatchObject({
      'File Name': 'DrawOnImage',
      Method: 'toggleCropper()',
    });
    expect(screen.queryByTestId('drawing-canvas')).toBeNull();
    expect(capture).not.toHaveBeenCalled();
    expect(onDrawSaved).not.toHaveBeenCalled();
  });

  it('saves nothing when it is closed during the wait after a crop', async () => {
    const { onDrawSaved, unmount } = renderEditor();
    await settle();
    await press('crop-button');
    await press('editor-next');
    unmount();
    act(() => jest.advanceTimersByTime(2000));
    await settle();
    expect(capture).not.toHaveBeenCalled();
    expect(onDrawSaved).not.toHaveBeenCalled();
    // A save timer that outlived the editor would find no canvas and show the save error, so the
    // lone rule toast proves that it was cancelled.
    expect(toasts.map((t) => t.text)).toEqual([CROP_FIRST]);
  });

  it('ignores the dimmed crop button', async () => {
    renderEditor();
    stroke();
    fireEvent.press(screen.getByTestId('crop-button'));
    await settle();
    expect(screen.getByTestId('drawing-canvas')).toBeTruthy();
    expect(analytics.eventNames()).toEqual([]);
  });

  it('gives two saves of one photo independent random names', async () => {
    const names: string[] = [];
    // The name is the draw times 100,000,000, rounded up: 0.25 gives 25000000 and 0.75 gives
    // 75000000, whatever the photo is called.
    for (const draw of [0.25, 0.75]) {
      jest.spyOn(Math, 'random').mockReturnValue(draw);
      const { onDrawSaved, unmount } = renderEditor();
      await press('editor-next');
      names.push(onDrawSaved.mock.calls[0][0]);
      unmount();
      jest.spyOn(Math, 'random').mockRestore();
    }
    expect(names.map((n) => n.split('/').pop())).toEqual(['25000000.jpg', '75000000.jpg']);
  });
});
