import React, { useEffect, useRef } from 'react';
import { ActionSheetIOS, Platform } from 'react-native';
import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { fontFamilies } from '../../theme/theme';
import type { ActionSheetCallback, ActionSheetOptions } from './types';

export type { ActionSheetCallback, ActionSheetOptions } from './types';

let host: ActionSheetProviderRef | null = null;

const KIT_TEXT = {
  textStyle: { fontFamily: fontFamilies.regular },
  titleTextStyle: { fontFamily: fontFamilies.bold },
  messageTextStyle: { fontFamily: fontFamilies.regular },
};

/**
 * Mounted once near the app root; the sheets show through it. `useCustomActionSheet` draws the
 * library's own sheet on every platform (the browser and Android always use it).
 */
export function ActionSheetHost({
  children,
  useCustomActionSheet = false,
}: {
  children: React.ReactNode;
  useCustomActionSheet?: boolean;
}) {
  const ref = useRef<ActionSheetProviderRef>(null);
  useEffect(() => {
    const mounted = ref.current;
    host = mounted;
    return () => {
      if (host === mounted) host = null;
    };
  }, []);
  return (
    <ActionSheetProvider
      ref={ref}
      useCustomActionSheet={useCustomActionSheet}
      // The browser has no native animation driver; asking for it only prints a warning.
      useNativeDriver={Platform.OS !== 'web'}
    >
      <>{children}</>
    </ActionSheetProvider>
  );
}

export function showActionSheetWithOptions(
  options: ActionSheetOptions,
  callback: ActionSheetCallback,
): void {
  if (host) {
    // The drawn sheet (browser, Android) writes in the app's font; the iOS system sheet cannot.
    host.showActionSheetWithOptions({ ...options, ...KIT_TEXT }, callback);
    return;
  }
  // Without a host only the iOS system sheet can be shown.
  if (Platform.OS === 'ios') {
    ActionSheetIOS.showActionSheetWithOptions(options, (index) => callback(index));
    return;
  }
  console.warn('showActionSheetWithOptions: no ActionSheetHost is mounted');
}
