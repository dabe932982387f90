/*
 * Draws a wizard's progress as a row of circles, with every state worked out from the current step
 * number alone. Stepper numbers the steps from 1, compares each number with currentStep, and hands
 * the result to StepCircle as two flags, which become colours and a test ID. Nothing is kept
 * between renders, so the parent moves the row on by passing another currentStep.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { theme } from '../../components/theme';
import { joinImages } from './images';

export interface StepCircleProps {
  isActive: boolean;
  isCompleted: boolean;
}

/** A done step is a filled coral circle, the current one a coral ring, a later one a grey ring. */
export function StepCircle({ isActive, isCompleted }: StepCircleProps) {
  // Decides the ring's colour only. The disc is filled by isCompleted alone, and completed also
  // wins over active in the test ID.
  const reached = isActive || isCompleted;
  return (
    <View
      testID={`stepCircle.${isCompleted ? 'completed' : isActive ? 'active' : 'later'}`}
      style={[styles.ring, { borderColor: reached ? theme.palette.coral : theme.palette.coolGrey }]}
    >
      <View
        style={[
          styles.disc,
          {
            backgroundColor: isCompleted ? theme.palette.coral : theme.palette.backgroundGrey,
          },
        ]}
      >
        <Image source={joinImages.check} style={styles.check} />
      </View>
    </View>
  );
}

export interface StepperProps {
  /**
   * Counts from 1. A value above length marks every circle completed.
   */
  currentStep: number;
  length: number;
}

/** The wizard's progress row: one circle a step, joined by short lines. */
export function Stepper({ currentStep, length }: StepperProps) {
  // With length 4 this is 1, 2, 3, 4, and currentStep 3 then gives completed, completed, active,
  // later.
  const steps = Array.from({ length }, (_, i) => i + 1);
  return (
    <View style={styles.row} testID="stepper">
      {steps.map((n) => (
        <React.Fragment key={n}>
          <StepCircle isActive={currentStep === n} isCompleted={currentStep > n} />
          {n < length ? (
            <View
              style={[
                styles.connector,
                {
                  backgroundColor: currentStep > n ? theme.palette.coral : theme.palette.coolGrey,
                },
              ]}
            />
          ) : null}
        </React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: { width: 12, height: 12, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  check: { width: 10, height: 10 },
  connector: { width: 10, height: 2 },
});

export default Stepper;
