/*
 * Checks the four small editing controls on their own, by rendering each with fixed props and a
 * mock handler. The list tests read the flattened styles to see which entry is marked as in use,
 * and press entries to see what is reported. The undo and crop tests run on fake timers, so an
 * animation can be stopped midway and its style read there. Nothing is shared between tests but
 * the style helper.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { BrushList } from './BrushList';
import { ColorList } from './ColorList';
import { CropButton } from './CropButton';
import { UndoButton } from './UndoButton';

/**
 * Flattening merges a style array into one object in which later entries win, so the tests compare
 * what is finally applied and not where it was set.
 */
const styleOf = (testId: string) =>
  StyleSheet.flatten(screen.getByTestId(testId).props.style) as Record<string, unknown>;

describe('BrushList', () => {
  // The width 12 belongs to no brush drawn here, so it stands for a thickness without a matching
  // entry.
  it('rings the width in use, moves the ring with it and rings nothing for 12', () => {
    const select = jest.fn();
    const { rerender } = render(<BrushList currentThickness={15} selectThickness={select} />);
    expect(screen.getByTestId('brush-ring-15')).toBeTruthy();
    // The ring is 5 larger than the dot it surrounds: brush 15 has a dot of 12 and a ring of 17,
    // brush 30 a dot of 18 and a ring of 23.
    expect(styleOf('brush-ring-15')).toMatchObject({ width: 17, height: 17, borderWidth: 5 });
    expect(screen.queryAllByTestId(/^brush-ring-/)).toHaveLength(1);

    rerender(<BrushList currentThickness={30} selectThickness={select} />);
    expect(screen.queryByTestId('brush-ring-15')).toBeNull();
    expect(styleOf('brush-ring-30')).toMatchObject({ width: 23, height: 23 });

    rerender(<BrushList currentThickness={12} selectThickness={select} />);
    expect(screen.queryAllByTestId(/^brush-ring-/)).toEqual([]);
  });

  it('draws the dots of wider brushes larger', () => {
    render(<BrushList currentThickness={15} selectThickness={jest.fn()} />);
    // The dot grows by 2 for each 5 of brush width, so it hints at the thickness and is not drawn
    // to scale.
    const dots = [5, 10, 15, 20, 25, 30].map((w) => styleOf(`brush-dot-${w}`).width as number);
    expect(dots).toEqual([8, 10, 12, 14, 16, 18]);
  });

  it('reports the pressed width, the one in use too', () => {
    const select = jest.fn();
    render(<BrushList currentThickness={15} selectThickness={select} />);
    fireEvent.press(screen.getByTestId('brush-25'));
    fireEvent.press(screen.getByTestId('brush-15'));
    // Comparing the whole call list checks the order and the arguments, and that a press on the
    // width in use is not swallowed.
    expect(select.mock.calls).toEqual([[25], [15]]);
  });
});

describe('ColorList', () => {
  it('draws the colour in use at 41 and the others at 35', () => {
    render(<ColorList currentColor="#0096D6" selectColor={jest.fn()} />);
    expect(styleOf('swatch-#0096D6')).toMatchObject({ width: 41, height: 41 });
    expect(styleOf('swatch-#FFFFFF')).toMatchObject({ width: 35, height: 35 });
    // The pattern also matches the row's own id, so "color-list" comes first; the cells follow in
    // the order they are drawn, which fixes the palette's order as well.
    expect(screen.getAllByTestId(/^color-/).map((cell) => cell.props.testID)).toEqual([
      'color-list',
      ...[
        '#000000',
        '#FFFFFF',
        '#5A626F',
        '#34CFB7',
        '#F5D719',
        '#EF8851',
        '#EE5458',
        '#EF42B3',
        '#954CD7',
        '#0096D6',
      ].map((c) => `color-${c}`),
    ]);
  });

  it('reports the pressed colour, the one in use too', () => {
    const select = jest.fn();
    render(<ColorList currentColor="#FFFFFF" selectColor={select} />);
    fireEvent.press(screen.getByTestId('color-#FFFFFF'));
    fireEvent.press(screen.getByTestId('color-#EE5458'));
    expect(select.mock.calls).toEqual([['#FFFFFF'], ['#EE5458']]);
  });

  it('scrolls sideways without an indicator and centres content narrower than the row', () => {
    render(<ColorList currentColor="#FFFFFF" selectColor={jest.fn()} />);
    const row = screen.getByTestId('color-list');
    expect(row.props.horizontal).toBe(true);
    expect(row.props.showsHorizontalScrollIndicator).toBe(false);
    expect(StyleSheet.flatten(row.props.contentContainerStyle)).toMatchObject({
      flexGrow: 1,
      justifyContent: 'center',
      paddingVertical: 20,
      paddingHorizontal: 10,
    });
  });
});

describe('UndoButton', () => {
  // The turn runs without the native driver, so its frames come from JavaScript timers that the
  // fake clock can move.
  beforeEach(() => jest.useFakeTimers());

  // Rotation is the first entry of the transform list; putting another transform before it would
  // break this helper.
  const rotation = () => (styleOf('undo-icon').transform as { rotate: string }[])[0].rotate;

  it('acts on each of three quick presses and restarts its turn from the beginning each time', () => {
    const onPress = jest.fn();
    render(<UndoButton onPress={onPress} />);
    expect(rotation()).toBe('360deg');
    fireEvent.press(screen.getByTestId('undo-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // This is half of the 300 ms turn. The angle at that moment depends on the easing, so the test
    // only asks for a value strictly between the two ends.
    act(() => jest.advanceTimersByTime(150));
    const halfway = parseFloat(rotation());
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(360);

    fireEvent.press(screen.getByTestId('undo-button'));
    // No time passes between the press and this check, so it sees the rewind itself and not a
    // frame of the new turn.
    expect(rotation()).toBe('360deg');
    fireEvent.press(screen.getByTestId('undo-button'));
    expect(onPress).toHaveBeenCalledTimes(3);
    act(() => jest.advanceTimersByTime(400));
    expect(rotation()).toBe('0deg');
  });
});

describe('CropButton', () => {
  beforeEach(() => jest.useFakeTimers());

  it('ignores presses while disabled and shows its icon at 0.2 opacity', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CropButton disabled isPressed={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('crop-button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf('crop-icon').opacity).toBe(0.2);

    rerender(<CropButton disabled={false} isPressed={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('crop-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(styleOf('crop-icon').opacity).toBe(1);
  });

  it('grows the icon from 20 to 30 in 200 ms while crop mode is on, and shrinks it back', () => {
    const { rerender } = render(
      <CropButton disabled={false} isPressed={false} onPress={jest.fn()} />,
    );
    expect(styleOf('crop-icon')).toMatchObject({ width: 20, height: 20 });
    rerender(<CropButton disabled={false} isPressed onPress={jest.fn()} />);
    act(() => jest.advanceTimersByTime(100));
    expect(styleOf('crop-icon').width).toBeGreaterThan(20);
    expect(styleOf('crop-icon').width).toBeLessThan(30);
    // Together with the 100 ms above this makes 250 ms, past the 200 ms the growth takes.
    act(() => jest.advanceTimersByTime(150));
    expect(styleOf('crop-icon')).toMatchObject({ width: 30, height: 30 });
    // Crop mode ends and the button is disabled in the same update; the icon must still shrink.
    rerender(<CropButton disabled isPressed={false} onPress={jest.fn()} />);
    act(() => jest.advanceTimersByTime(250));
    expect(styleOf('crop-icon')).toMatchObject({ width: 20, height: 20 });
  });

  // The size reacts to a change of isPressed, not to its first value: mounted with it set, the
  // icon is still 20 wide after 300 ms.
  it('does not follow crop mode that is already on when it is made', () => {
    render(<CropButton disabled={false} isPressed onPress={jest.fn()} />);
    act(() => jest.advanceTimersByTime(300));
    expect(styleOf('crop-icon').width).toBe(20);
  });
});
