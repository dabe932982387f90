import { registerRootComponent as expoRegisterRootComponent } from 'expo';
import React, { useLayoutEffect, useState, type ComponentType } from 'react';
import { Dimensions, Platform, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { ActionSheetHost } from '../actionSheet';
import { AlertHost } from '../alert';
import { hostRootDrawn } from '../firstScreen';
import { loadAppFonts, useAppFonts } from '../fonts';
import { KeyboardProvider } from '../keyboard';
import { NavigationRoot } from '../navigation';
import { ToastHost } from '../toast';

/**
 * The browser measures the page's safe-area insets only after a first render, and the provider
 * draws nothing until it has insets: start it from none (as react-navigation does in the
 * browser) so the first screen is drawn in the first pass; the measurement corrects them.
 * Devices keep waiting for the system's insets.
 */
function browserStartMetrics(): Metrics | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * What the host starts: the app's root component beside the navigator that shows the screens,
 * inside the providers every screen relies on. Nothing is drawn until the fonts are loaded.
 */
export function createHostRoot(App: ComponentType): ComponentType {
  function HostRoot() {
    const fontsReady = useAppFonts();
    useLayoutEffect(() => {
      if (fontsReady) hostRootDrawn();
    }, [fontsReady]);
    const [startMetrics] = useState(browserStartMetrics);
    return (
      <SafeAreaProvider initialMetrics={startMetrics}>
        <KeyboardProvider>
          <ToastHost>
            <ActionSheetHost>
              <View style={{ flex: 1 }}>
                <App />
                {fontsReady ? <NavigationRoot /> : null}
                <AlertHost />
              </View>
            </ActionSheetHost>
          </ToastHost>
        </KeyboardProvider>
      </SafeAreaProvider>
    );
  }
  return HostRoot;
}

/** Registers the root with the host under the app's fixed name ("main"). */
export function registerRootComponent(App: ComponentType): void {
  const Root = createHostRoot(App);
  // The fonts load while the root renders for the first time, not after it.
  const fonts = loadAppFonts();
  if (Platform.OS !== 'web') {
    expoRegisterRootComponent(Root);
    return;
  }
  // A page shows nothing before the fonts are in either way, and has no launch screen to
  // hold: mounting once they are draws the tree once at start instead of twice.
  void fonts.then(() => expoRegisterRootComponent(Root));
}
