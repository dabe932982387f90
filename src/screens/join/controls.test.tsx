/*
 * Renders the wizard's small controls and checks what they show and do: the state of each stepper
 * circle, and the Next button's action on repeated presses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { NextButton } from './NextButton';
import { Stepper } from './Stepper';

describe('Stepper', () => {
  it.each([
    [1, 3, ['active', 'later', 'later']],
    [3, 4, ['completed', 'completed', 'active', 'later']],
  ])('step %i of %i draws done, current and later circles', (currentStep, length, kinds) => {
    render(<Stepper currentStep={currentStep} length={length} />);
    // The matches come back in drawing order, so this checks the position and number of the
    // circles as well as their states.
    expect(screen.getAllByTestId(/^stepCircle\./).map((c) => c.props.testID)).toEqual(
      kinds.map((k) => `stepCircle.${k}`),
    );
  });
});

describe('NextButton', () => {
  it('runs its action on every press', () => {
    const pressed = jest.fn();
    render(<NextButton buttonPressed={pressed} />);
    fireEvent.press(screen.getByText('Next'));
    fireEvent.press(screen.getByText('Next'));
    expect(pressed).toHaveBeenCalledTimes(2);
  });
});
