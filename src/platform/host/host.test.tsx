/*
 * Tests when the root is registered and when the host reports its first drawing, with Expo's
 * registration, the fonts and the first screen mocked. Each case sets the platform and the font
 * state by hand, so the order of events is under the test's control.
 */
import { render } from '@testing-library/react-native';
import { registerRootComponent as expoRegisterRootComponent } from 'expo';
import React from 'react';
import { Platform, View } from 'react-native';

import { hostRootDrawn } from '../firstScreen';
import { loadAppFonts, useAppFonts } from '../fonts';
import { createHostRoot, registerRootComponent } from './index';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../fonts', () => ({ loadAppFonts: jest.fn(), useAppFonts: jest.fn(() => true) }));
jest.mock('../firstScreen', () => ({ hostRootDrawn: jest.fn() }));

function fontsLoadingUntilFinished(): () => void {
  // The Promise executor runs synchronously, so `finish` is set before this helper returns.
  let finish!: () => void;
  jest.mocked(loadAppFonts).mockReturnValue(
    new Promise<void>((resolve) => {
      finish = resolve;
    }),
  );
  return () => finish();
}

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
  jest.mocked(expoRegisterRootComponent).mockClear();
});

describe('registerRootComponent', () => {
  it('registers the root at once on devices, while the fonts load', () => {
    Platform.OS = 'ios';
    fontsLoadingUntilFinished();
    registerRootComponent(View);
    expect(loadAppFonts).toHaveBeenCalled();
    expect(expoRegisterRootComponent).toHaveBeenCalledTimes(1);
  });

  it('mounts the root in the browser once the fonts are in', async () => {
    Platform.OS = 'web';
    const finish = fontsLoadingUntilFinished();
    registerRootComponent(View);
    await Promise.resolve();
    expect(expoRegisterRootComponent).not.toHaveBeenCalled();
    finish();
    // One microtask turn is enough: the callback waiting on the fonts was queued first.
    await Promise.resolve();
    expect(expoRegisterRootComponent).toHaveBeenCalledTimes(1);
  });
});

describe('the host root', () => {
  it('tells the first screen it has been drawn once the fonts are in, not before', () => {
    jest.mocked(useAppFonts).mockReturnValue(false);
    // Created once, because each call makes a new component type and a rerender with another would
    // remount the tree.
    const Root = createHostRoot(View);
    const { rerender } = render(<Root />);
    expect(hostRootDrawn).not.toHaveBeenCalled();
    // The change from false to true reruns the layout effect, which did nothing on the first
    // render.
    jest.mocked(useAppFonts).mockReturnValue(true);
    rerender(<Root />);
    expect(hostRootDrawn).toHaveBeenCalledTimes(1);
  });
});
