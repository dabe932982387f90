import { registerRootComponent as expoRegisterRootComponent } from 'expo';
import React, { useLayoutEffect, type ComponentType } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheetHost } from '../actionSheet';
import { AlertHost } from '../alert';
import { hostRootDrawn } from '../firstScreen';
import { loadAppFonts, useAppFonts } from '../fonts';
import { KeyboardProvider } from '../keyboard';
import { NavigationRoot } from '../navigation';
import { ToastHost } from '../toast';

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
    return (
      <SafeAreaProvider>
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
