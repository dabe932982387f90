/*
 * Checks where Swiper places its row of pages at mount, during a slide and after it. Rerendering
 * with another stepIndex starts the slide, and fake timers stop it at chosen moments.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from './Text';
import { act, render, screen } from '@testing-library/react-native';
import { Swiper } from './Swiper';

/**
 * Reads the current style of the row; the only transform entry is the horizontal offset.
 */
const row = () =>
  StyleSheet.flatten(screen.getByTestId('swiper-row').props.style) as {
    width: number;
    transform: { translateX: number }[];
  };

const pages = [<Text key="1">one</Text>, <Text key="2">two</Text>, <Text key="3">three</Text>];

describe('Swiper', () => {
  beforeEach(() => jest.useFakeTimers());

  it('lays the pages in one row and starts on the first page whatever the step', () => {
    render(
      <Swiper elementWidth={300} stepIndex={2}>
        {pages}
      </Swiper>,
    );
    // Three pages of 300 make a row 900 wide.
    expect(row().width).toBe(900);
    expect(row().transform[0].translateX).toBe(0);
  });

  it('moves to step 3 with width 300 in 200 ms, ending at -600', () => {
    const { rerender } = render(
      <Swiper elementWidth={300} stepIndex={1}>
        {pages}
      </Swiper>,
    );
    rerender(
      <Swiper elementWidth={300} stepIndex={3}>
        {pages}
      </Swiper>,
    );
    // Halfway through the 200 ms the row has left 0 but has not arrived yet.
    act(() => jest.advanceTimersByTime(100));
    const midway = row().transform[0].translateX;
    expect(midway).toBeLessThan(0);
    expect(midway).toBeGreaterThan(-600);
    act(() => jest.advanceTimersByTime(150));
    // Step 3 has two pages before it, so the row ends at -300 * (3 - 1) = -600.
    expect(row().transform[0].translateX).toBe(-600);
    expect(screen.getByText('three')).toBeTruthy();
  });

  it('tells the step only once its page is fully in place', () => {
    const onMoved = jest.fn();
    const { rerender } = render(
      <Swiper elementWidth={300} stepIndex={1} onMoved={onMoved}>
        {pages}
      </Swiper>,
    );
    rerender(
      <Swiper elementWidth={300} stepIndex={2} onMoved={onMoved}>
        {pages}
      </Swiper>,
    );
    act(() => jest.advanceTimersByTime(100));
    // The slide is still running at 100 ms, so the listener must not have heard of the step.
    expect(onMoved).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    expect(onMoved).toHaveBeenCalledWith(2);
    // A single call also shows that mounting on step 1 told the listener nothing.
    expect(onMoved).toHaveBeenCalledTimes(1);
  });
});
