/*
 * Checks the placement of Loader's overlay, its spinner and the order of its styles.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { Loader } from './Loader';
import { theme } from './theme';

describe('Loader', () => {
  it('covers its parent from 50 below the top with a large coral spinner', () => {
    render(<Loader />);
    expect(StyleSheet.flatten(screen.getByTestId('loader').props.style)).toMatchObject({
      position: 'absolute',
      top: 50,
      bottom: 0,
      left: 0,
      right: 0,
      alignItems: 'center',
    });
    // The spinner carries no testID, so it is found by its component type.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: theme.palette.coral });
  });

  it('takes an extra style after its own', () => {
    // The extra style comes last in Loader's array, so top changes from 50 to 0 while bottom keeps
    // its own value.
    render(<Loader style={{ top: 0 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('loader').props.style)).toMatchObject({
      top: 0,
      bottom: 0,
    });
  });
});
