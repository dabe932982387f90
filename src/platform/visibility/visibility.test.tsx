/*
 * Checks visibility reporting where no real layout exists, by answering measureInWindow from one
 * shared table of frames keyed by testID. A test puts a frame in the table, renders or fires an
 * event so that the tracker looks again, then flushes before reading what onChange was told. The
 * tracker's own frame stays fixed, so moving the strip's entry is what makes it enter or leave.
 * The rectangle comparison is also tested by itself, edge by edge.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, View } from 'react-native';
import { Text } from '../../theme/Text';

import { VisibilityTracked, VisibilityTracker, isInside, type WindowRect } from './index';

// jest has no layout engine: each view's frame in the window comes from this table, by testID.
const frames: Record<string, WindowRect> = {};

beforeEach(() => {
  // A plain function, not an arrow, because the mock needs the measured view as its this to read
  // the testID.
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (this: { props: { testID?: string } }, ...args: unknown[]) {
      const callback = args[0] as (x: number, y: number, w: number, h: number) => void;
      const frame = this.props.testID ? frames[this.props.testID] : undefined;
      // With no table entry the callback is not called at all, so the view stays unmeasured
      // instead of appearing as a zero frame.
      if (frame) callback(frame.x, frame.y, frame.width, frame.height);
    });
  // Only the tracker's entry is set again here; the strip's entry outlives a test, so each test
  // that renders a strip sets it first.
  frames.tracker = { x: 0, y: 100, width: 400, height: 600 };
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * An empty async act lets pending promises and the updates they cause settle before the
 * assertions.
 */
const flush = () => act(async () => {});

describe('isInside', () => {
  const area = { x: 0, y: 100, width: 400, height: 600 };
  // The area spans y 100 to 700. A frame at 95 with height 5 ends at 100 and only touches the
  // edge, so it is outside; at 97 it ends at 102 and is inside.
  it.each([
    ['inside', true, { x: 0, y: 300, width: 400, height: 5 }],
    ['just above the top edge', false, { x: 0, y: 95, width: 400, height: 5 }],
    ['crossing the top edge', true, { x: 0, y: 97, width: 400, height: 5 }],
    ['crossing the bottom edge', true, { x: 0, y: 698, width: 400, height: 5 }],
    ['just below the bottom edge', false, { x: 0, y: 700, width: 400, height: 5 }],
    ['beside the area', false, { x: 400, y: 300, width: 400, height: 5 }],
    ['of no width (hidden)', false, { x: 0, y: 300, width: 0, height: 0 }],
  ])('a frame %s is inside: %s', (_name, expected, rect) => {
    expect(isInside(rect, area)).toBe(expected);
  });

  it('a hidden area holds nothing', () => {
    expect(
      isInside({ x: 0, y: 0, width: 10, height: 10 }, { x: 0, y: 0, width: 0, height: 0 }),
    ).toBe(false);
  });
});

describe('VisibilityTracker', () => {
  function List({
    onChange,
    onScroll,
    strip = true,
  }: {
    onChange: jest.Mock;
    onScroll?: jest.Mock;
    strip?: boolean;
  }) {
    return (
      <VisibilityTracker testID="tracker">
        <ScrollView testID="list" onScroll={onScroll}>
          <Text>rows</Text>
          {strip ? <VisibilityTracked testID="strip" onChange={onChange} /> : null}
        </ScrollView>
      </VisibilityTracker>
    );
  }

  it('reports entering and leaving as the list scrolls, once per change', async () => {
    const onChange = jest.fn();
    const ownScroll = jest.fn();
    frames.strip = { x: 0, y: 900, width: 400, height: 5 };
    render(<List onChange={onChange} onScroll={ownScroll} />);
    await flush();
    expect(onChange).not.toHaveBeenCalled();

    frames.strip = { x: 0, y: 500, width: 400, height: 5 };
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 400 } } });
    await flush();
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(ownScroll).toHaveBeenCalledTimes(1);

    // The strip's frame is unchanged, so this scroll measures the same answer again and must not
    // call onChange.
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 410 } } });
    await flush();
    expect(onChange.mock.calls).toEqual([[true]]);

    // The strip now spans y 50 to 55, wholly above the area's top at 100.
    frames.strip = { x: 0, y: 50, width: 400, height: 5 };
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 850 } } });
    await flush();
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  it('reports a view that is visible as soon as it is laid out', async () => {
    const onChange = jest.fn();
    frames.strip = { x: 0, y: 200, width: 400, height: 5 };
    render(<List onChange={onChange} />);
    await flush();
    expect(onChange.mock.calls).toEqual([[true]]);
  });

  it('a view outside any tracker reports nothing', async () => {
    const onChange = jest.fn();
    frames.strip = { x: 0, y: 200, width: 400, height: 5 };
    render(<VisibilityTracked testID="strip" onChange={onChange} />);
    // The layout event is fired by hand so that the silence comes from the missing tracker and not
    // from a missing layout.
    fireEvent(screen.getByTestId('strip'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 5 } },
    });
    await flush();
    expect(onChange).not.toHaveBeenCalled();
  });

  it('an unmounted view is no longer told anything', async () => {
    const onChange = jest.fn();
    frames.strip = { x: 0, y: 900, width: 400, height: 5 };
    const { rerender } = render(<List onChange={onChange} />);
    await flush();
    rerender(<List onChange={onChange} strip={false} />);
    // The frame moves into the area after the unmount, so a registration left behind would report
    // true.
    frames.strip = { x: 0, y: 200, width: 400, height: 5 };
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { y: 400 } } });
    await flush();
    expect(onChange).not.toHaveBeenCalled();
  });
});
