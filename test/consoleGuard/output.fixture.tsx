// Run by test/consoleGuard.test.ts through the suite's own set-up; not part of the suite.
import { render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

/**
 * Changes its text from a timer, after render has returned.
 */
function LateText() {
  const [text, setText] = useState('early');
  useEffect(() => {
    const timer = setTimeout(() => setText('late'), 0);
    return () => clearTimeout(timer);
  }, []);
  return <Text>{text}</Text>;
}

it('prints an error', () => {
  console.error('something broke');
});

it('prints a warning', () => {
  console.warn('something is slow');
});

it('updates the screen outside act', async () => {
  render(<LateText />);
  // Waiting 20 ms lets the 0 ms timer fire while this test is still running.
  await new Promise((resolve) => setTimeout(resolve, 20));
});

it('expects its error', () => {
  // The spy swallows the call until mockRestore puts the previous console.error back.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  console.error('expected');
  expect(error).toHaveBeenCalledWith('expected');
  error.mockRestore();
});

it('waits for the screen', async () => {
  render(<LateText />);
  // findByText retries until the text appears, which covers the late update.
  expect(await screen.findByText('late')).toBeTruthy();
});
