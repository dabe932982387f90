/*
 * Times one stroke in the photo editor when 50 already lie on the picture, and counts what that
 * stroke draws again. The mocks wrap both tool rows and the svg path in components that add to one
 * shared counter object. The test copies that object before a stroke, logs the differences, and
 * only then measures time, so the counts come from a single stroke.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { measureFunction } from 'reassure';

import { DrawOnImage } from '../src/screens/addPost/editor/DrawOnImage';

jest.setTimeout(120_000);

// Render counters around the two tool rows and every drawn stroke path.
const mockRenders = { widths: 0, colours: 0, paths: 0 };
const renders = mockRenders;

// A module whose component, kept memoised, also counts its renders.
function mockCounted(path: string, name: string, counter: keyof typeof mockRenders) {
  const { createElement, memo } = jest.requireActual('react');
  const actual = jest.requireActual(path);
  // Without memo here the wrapper would run at every render of its parent and count redraws that a
  // memoised row skips.
  const counted = memo(function Counted(props: object) {
    mockRenders[counter] += 1;
    return createElement(actual[name], props);
  });
  return { ...actual, [name]: counted };
}

jest.mock('../src/screens/addPost/editor/BrushList', () =>
  mockCounted('../src/screens/addPost/editor/BrushList', 'BrushList', 'widths'),
);
jest.mock('../src/screens/addPost/editor/ColorList', () =>
  mockCounted('../src/screens/addPost/editor/ColorList', 'ColorList', 'colours'),
);
jest.mock('react-native-svg', () => {
  const { createElement } = jest.requireActual('react');
  const actual = jest.requireActual('react-native-svg');
  // The spread drops the non-enumerable __esModule mark; without setting it again, the default
  // import would yield the whole module object.
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    Path: function CountedPath(props: object) {
      mockRenders.paths += 1;
      return createElement(actual.Path, props);
    },
  };
});

const MOVES = 20;
const touchLayer = () => screen.getByTestId('drawing-canvas-touch');
const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });

function drawStroke(seed: number) {
  // Seed 343 draws down x = 43, from y = 10 in steps of 5 to y = 110, where the finger also lifts.
  fireEvent(touchLayer(), 'responderGrant', at(seed % 300, 10));
  for (let i = 1; i <= MOVES; i += 1)
    fireEvent(touchLayer(), 'responderMove', at(seed % 300, 10 + i * 5));
  fireEvent(touchLayer(), 'responderRelease', at(seed % 300, 10 + MOVES * 5));
}

test('photo editor: one stroke drawn over 50 strokes', async () => {
  render(
    <DrawOnImage
      photoPath="/mock/cache/photo.jpg"
      onDrawSaved={jest.fn()}
      clearTapped={jest.fn()}
      clearDrawing={false}
    />,
  );
  // The crop view reads the picture's size before the first stroke.
  await act(async () => undefined);
  const opened = { ...renders };
  for (let i = 0; i < 50; i += 1) drawStroke(i * 7);

  // The counters change in place, so the difference needs a copy.
  const before = { ...renders };
  drawStroke(1);
  const once = {
    widths: renders.widths - before.widths,
    colours: renders.colours - before.colours,
    paths: renders.paths - before.paths,
  };
  fireEvent.press(screen.getByTestId('undo-button'));

  await measureFunction(() => drawStroke(2), {
    runs: 20,
    warmupRuns: 3,
    // Runs outside the timed function; otherwise the strokes of 3 warm-ups and 20 runs would pile
    // up.
    afterEach: () => {
      fireEvent.press(screen.getByTestId('undo-button'));
    },
  });
  console.log(
    `one stroke of ${MOVES} moves over 50: width row drawn again ${once.widths} times, colour row ${once.colours} times ` +
      `(each drawn ${opened.widths} and ${opened.colours} times when the editor opened), ` +
      `stroke paths drawn ${once.paths} (${MOVES + 1} for the live stroke, 1 for the finished one)`,
  );
});
