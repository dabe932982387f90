/*
 * Advances a bar on an interval while inProgress is set, and tells the caller each new value. When
 * inProgress goes false, the value reached is reported once more and the bar empties. The running
 * sum lives in a ref, which the interval callback can update and read at once, and state mirrors
 * it for drawing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { ProgressBarView } from '../platform/progress';
import { theme } from './theme';

export interface ProgressBarProps {
  width: number;
  color: string;
  inProgress: boolean;
  /** Seconds between two steps. */
  frequency: number;
  /** Seconds of a full bar. */
  totalSeconds: number;
  setCurrentProgress: (progress: number) => void;
}

/** A bar that fills itself at a fixed pace while `inProgress`. */
export function ProgressBar({
  width,
  color,
  inProgress,
  frequency,
  totalSeconds,
  setCurrentProgress,
}: ProgressBarProps) {
  const [progress, setProgress] = useState(0);
  // Computed once at mount: 0.2 seconds between steps of a 20 second bar gives 0.01 per step.
  const [step] = useState(() => frequency / totalSeconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const reached = useRef(0);
  // Holds the caller's newest callback, so a new function on rerender reaches the running interval
  // without restarting it.
  const report = useRef(setCurrentProgress);
  const period = useRef(frequency * 1000);
  useEffect(() => {
    report.current = setCurrentProgress;
    period.current = frequency * 1000;
  });

  useEffect(() => {
    if (inProgress) {
      reached.current = 0;
      // The bar empties as its timer starts.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setProgress(0);
      timer.current = setInterval(() => {
        reached.current += step;
        setProgress(reached.current);
        report.current(reached.current);
      }, period.current);
    } else if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
      // Reports before the reset below, or the caller would get 0 instead of the value reached.
      report.current(reached.current);
      reached.current = 0;
      setProgress(0);
    }
  }, [inProgress, step]);

  // The empty dependency list keeps this cleanup for unmounting, where the interval is cleared
  // without a final report.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  return (
    <ProgressBarView
      testID="progress-bar"
      width={width}
      height={6}
      borderRadius={0}
      borderWidth={0}
      progress={progress}
      color={inProgress ? color : theme.palette.white}
      unfilledColor={inProgress ? theme.palette.coolGrey : theme.palette.white}
      // The browser has no native driver.
      useNativeDriver={Platform.OS !== 'web'}
    />
  );
}

export default ProgressBar;
