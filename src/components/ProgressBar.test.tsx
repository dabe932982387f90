/*
 * Runs ProgressBar on fake timers and checks both what it reports and what it passes to the drawn
 * bar. The tests mount it idle and then rerender it with inProgress set, so each run starts from a
 * change of that prop.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { ProgressBarView } from '../platform/progress';
import { ProgressBar } from './ProgressBar';
import { theme } from './theme';

/**
 * Reads the props given to the platform bar, which show the drawn state without measuring
 * anything.
 */
const bar = () => screen.UNSAFE_getByType(ProgressBarView).props as Record<string, unknown>;

describe('ProgressBar', () => {
  beforeEach(() => jest.useFakeTimers());

  // A step is 0.2 / 20 = 0.01 and a tick comes every 0.2 * 1000 = 200 ms.
  const renderBar = (inProgress: boolean, setCurrentProgress: jest.Mock) => (
    <ProgressBar
      width={200}
      color="#00ff00"
      inProgress={inProgress}
      frequency={0.2}
      totalSeconds={20}
      setCurrentProgress={setCurrentProgress}
    />
  );

  it('adds 0.01 every 200 ms while in progress', () => {
    const report = jest.fn();
    const { rerender } = render(renderBar(false, report));
    rerender(renderBar(true, report));
    act(() => jest.advanceTimersByTime(199));
    expect(report).not.toHaveBeenCalled();
    // This completes the first 200 ms, so exactly one tick has fired.
    act(() => jest.advanceTimersByTime(1));
    expect(report).toHaveBeenLastCalledWith(0.01);
    act(() => jest.advanceTimersByTime(400));
    expect(report).toHaveBeenCalledTimes(3);
    // The progress is a running sum of 0.01 steps, so it is compared with a tolerance for
    // floating-point rounding.
    expect(report.mock.calls[2][0]).toBeCloseTo(0.03, 10);
  });

  it('reports the progress reached when stopped after 25 ticks, then empties', () => {
    const report = jest.fn();
    const { rerender } = render(renderBar(false, report));
    rerender(renderBar(true, report));
    act(() => jest.advanceTimersByTime(25 * 200));
    expect(bar().progress as number).toBeCloseTo(0.25, 10);
    expect(bar()).toMatchObject({
      color: '#00ff00',
      unfilledColor: theme.palette.coolGrey,
      height: 6,
      borderRadius: 0,
      borderWidth: 0,
    });
    rerender(renderBar(false, report));
    // The 25 ticks each report once, and stopping adds a final report of the value reached.
    expect(report).toHaveBeenCalledTimes(26);
    expect(report.mock.calls[25][0]).toBeCloseTo(0.25, 10);
    expect(bar()).toMatchObject({
      progress: 0,
      color: theme.palette.white,
      unfilledColor: theme.palette.white,
    });
    // Five more periods pass without a report, which shows that the interval was cleared.
    act(() => jest.advanceTimersByTime(1000));
    expect(report).toHaveBeenCalledTimes(26);
  });

  it('restarts from 0 and stops its timer when removed', () => {
    const report = jest.fn();
    const { rerender, unmount } = render(renderBar(false, report));
    rerender(renderBar(true, report));
    act(() => jest.advanceTimersByTime(400));
    rerender(renderBar(false, report));
    rerender(renderBar(true, report));
    // The first run got to 0.02, so a report of 0.01 after one more tick proves that the sum was
    // reset.
    act(() => jest.advanceTimersByTime(200));
    expect(report).toHaveBeenLastCalledWith(0.01);
    unmount();
    const calls = report.mock.calls.length;
    act(() => jest.advanceTimersByTime(1000));
    expect(report).toHaveBeenCalledTimes(calls);
  });

  it('reports nothing when it never ran', () => {
    const report = jest.fn();
    const { rerender } = render(renderBar(false, report));
    rerender(renderBar(false, report));
    expect(report).not.toHaveBeenCalled();
  });
});
