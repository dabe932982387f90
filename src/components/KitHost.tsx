import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheetHost } from '../platform/actionSheet';
import { AlertHost } from '../platform/alert';
import { useAppFonts } from '../platform/fonts';
import { ToastHost } from '../platform/toast';

/**
 * What the kit needs above the screens: the toast, action-sheet and dialog hosts, and the
 * app's fonts. The screens are held back until the fonts are in, so no text flashes in the
 * system face.
 */
export function KitHost({ children }: { children?: React.ReactNode }) {
  const fontsReady = useAppFonts();
  return (
    <ToastHost>
      <ActionSheetHost>
        <View style={styles.fill}>
          {fontsReady ? children : null}
          <AlertHost />
        </View>
      </ActionSheetHost>
    </ToastHost>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default KitHost;
