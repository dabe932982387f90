/*
 * Checks that KitHost mounts its children only when the mocked useAppFonts returns true.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { useAppFonts } from '../platform/fonts';
import { KitHost } from './KitHost';

jest.mock('../platform/fonts', () => ({ useAppFonts: jest.fn() }));

describe('KitHost', () => {
  it.each([
    [false, false],
    [true, true],
  ])('shows the screens once the fonts are ready (%s)', (ready, shown) => {
    jest.mocked(useAppFonts).mockReturnValue(ready);
    render(
      <KitHost>
        <Text>first screen</Text>
      </KitHost>,
    );
    // queryByText gives null for a missing text instead of throwing, so one line covers both rows.
    expect(screen.queryByText('first screen') !== null).toBe(shown);
  });
});
