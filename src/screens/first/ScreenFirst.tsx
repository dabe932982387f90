/*
 * Draws a branded picture above two buttons and three page links, whose presses hand the navigator
 * to a push helper. It keeps no state of its own. One effect runs after the first render, hiding
 * the splash screen and, on iOS, switching off the keyboard toolbar.
 */
import React, { useEffect } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/Text';

import { Button } from '../../components/Button';
import { TouchableLabel } from '../../components/Label';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import {
  pushFaq,
  pushJoinScreen,
  pushPrivacyPolicy,
  pushSignInScreen,
  pushTermsOfUser,
} from '../../navigation/navigationHelpers';
import { setKeyboardToolbarEnabled } from '../../platform/keyboard';
import type { Navigator, NavigatorStyle } from '../../platform/navigation';
import { splashScreen } from '../../platform/splashScreen';
import { firstScreenImages } from './images';

/**
 * Drawn as it stands, without `Localizer`, so it is the same in every language.
 */
export const PRODUCT_NAME = 'vorla';
/**
 * Kept in sentence case and put in capitals only when drawn, as 'SHARE WHAT YOU MAKE'.
 */
export const TAGLINE = 'Share what you make';

export interface ScreenFirstProps {
  navigator: Navigator;
}

/** The way in for a user who is not signed in: join, sign in, and the product's pages. */
export function ScreenFirst({ navigator }: ScreenFirstProps) {
  // The empty dependency list limits this to mounting. Effects run after React has committed the
  // screen, so its content is in place before the splash screen goes.
  useEffect(() => {
    splashScreen.hide();
    // There is no clean-up function, so the setting outlasts this screen.
    if (Platform.OS === 'ios') setKeyboardToolbarEnabled(false);
  }, []);

  return (
    <View style={styles.screen} testID="first.screen">
      <View style={styles.header}>
        <Image source={firstScreenImages.header} style={styles.headerImage} resizeMode="cover" />
        <View style={styles.brand}>
          <Text style={styles.productName}>{PRODUCT_NAME}</Text>
          <Text style={styles.tagline}>{TAGLINE.toUpperCase()}</Text>
        </View>
      </View>
      <View style={styles.lowerHalf}>
        <View style={styles.actions}>
          <Button
            testID="first.join"
            text={Localizer.t('joinButton')}
            filled
            onPress={() => pushJoinScreen(navigator)}
          />
          <Button
            testID="first.signIn"
            text={Localizer.t('signIn')}
            onPress={() => pushSignInScreen(navigator)}
            style={styles.secondButton}
          />
        </View>
        <View style={styles.footer}>
          <TouchableLabel
            testID="first.privacy"
            bold
            text={Localizer.t('privacy')}
            onPress={() => pushPrivacyPolicy(navigator)}
          />
          <TouchableLabel
            testID="first.terms"
            bold
            text={Localizer.t('termsOfService')}
            onPress={() => pushTermsOfUser(navigator)}
          />
          <TouchableLabel
            testID="first.faq"
            bold
            text={Localizer.t('faq')}
            onPress={() => pushFaq(navigator)}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * `header` and `lowerHalf` both have flex 1 and share the height equally. The header picture is
 * positioned absolutely and takes no room, so the brand text lies over it; it must stay before the
 * text in the markup to be drawn beneath. In `tagline` the colour and spacing follow the spread so
 * that they override the shared typography.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.palette.white },
  header: { flex: 1, overflow: 'hidden' },
  headerImage: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  brand: { alignItems: 'center', marginTop: 60 },
  productName: { fontFamily: 'Domus-Extrabold', fontSize: 80, color: theme.palette.white },
  tagline: { ...theme.typography.labelBold, color: theme.palette.white, letterSpacing: 1.9 },
  lowerHalf: { flex: 1 },
  actions: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  secondButton: { marginTop: 20 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingVertical: 20,
  },
});

const navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };
// A function component has no static class field, so the style is attached as a property.
ScreenFirst.navigatorStyle = navigatorStyle;

export default ScreenFirst;
