/*
 * Draws a screen's navigation bar from a merged navigator style and two button lists. It holds no
 * state: presses go back to the owner through onButtonPress and onBack, and changes arrive as new
 * props. Colours fall from the button's own to the bar's button colour, then to the text colour. A
 * button or the title area can instead be a registered component, looked up by its id in the
 * screen registry.
 */
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../theme/Text';
import { fontFamilies } from '../../theme/theme';
import { resolveScreen } from './registry';
import type { NavigatorButton, NavigatorStyle } from './types';

/**
 * Leaves out the top inset, which the bar adds itself: on iOS with an inset of 47 the bar is 44 +
 * 47 = 91 high.
 */
export const NAV_BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

interface NavBarProps {
  style: NavigatorStyle;
  title?: string;
  leftButtons: NavigatorButton[];
  rightButtons: NavigatorButton[];
  showBack: boolean;
  backButtonTitle?: string;
  topInset: number;
  /**
   * Receives undefined for a button without an id; the controller's pressButton ignores such a
   * press.
   */
  onButtonPress: (id: string | undefined) => void;
  onBack: () => void;
}

function ButtonView({
  button,
  color,
  onPress,
}: {
  button: NavigatorButton;
  color: string;
  onPress: (id: string | undefined) => void;
}) {
  // A component button takes over completely: it gets only its passProps, so the colour, disabled
  // flag and onPress used below don't reach it.
  if (button.component) {
    const { Component } = resolveScreen(button.component);
    return <Component {...button.passProps} />;
  }
  // An undefined tint leaves the icon in its own colours. disableIconTint wins even over
  // buttonColor, but affects icons only; a text button is still coloured.
  const tint = button.disableIconTint ? undefined : (button.buttonColor ?? color);
  const textStyle: TextStyle = {
    color: button.buttonColor ?? color,
    fontSize: button.buttonFontSize ?? 16,
    // The kit's faces carry their own weight; a weight is only set when a screen asks for one.
    fontFamily: fontFamilies.semiBold,
    fontWeight: button.buttonFontWeight as TextStyle['fontWeight'],
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.title || button.id}
      accessibilityState={{ disabled: !!button.disabled }}
      disabled={button.disabled}
      testID={button.testID ?? (button.id ? `nav-button-${button.id}` : undefined)}
      onPress={() => onPress(button.id)}
      hitSlop={8}
      style={styles.button}
    >
      {button.icon !== undefined ? (
        <Image
          source={button.icon}
          resizeMode="contain"
          style={[styles.icon, tint !== undefined ? { tintColor: tint } : null]}
        />
      ) : (
        <Text style={textStyle}>{button.title ?? ''}</Text>
      )}
    </Pressable>
  );
}

/** The navigation bar drawn above a screen: buttons, title or custom view. */
export function NavBar(props: NavBarProps) {
  const { style } = props;
  // Transparency overrides navBarBackgroundColor and also removes the border, even when
  // navBarNoBorder is unset.
  const transparent = !!style.navBarTransparent;
  const textColor = style.navBarTextColor ?? '#000';
  // Setting only navBarTextColor to '#fff' therefore turns the back arrow and buttons white too.
  const buttonColor = style.navBarButtonColor ?? textColor;
  const noBorder = !!style.navBarNoBorder || transparent;
  const titleStyle: TextStyle = {
    color: textColor,
    fontSize: style.navBarTextFontSize ?? 17,
    fontFamily: style.navBarTextFontFamily ?? fontFamilies.bold,
    fontWeight: style.navBarTextFontWeight as TextStyle['fontWeight'],
  };
  const Custom = style.navBarCustomView ? resolveScreen(style.navBarCustomView).Component : null;

  // Height and top padding grow by the same inset. React Native counts padding within the height,
  // so the content row stays NAV_BAR_HEIGHT tall, matching the buttons' fixed height.
  return (
    <View
      testID="nav-bar"
      style={[
        styles.bar,
        {
          height: NAV_BAR_HEIGHT + props.topInset,
          paddingTop: props.topInset,
          backgroundColor: transparent ? 'transparent' : (style.navBarBackgroundColor ?? '#fff'),
        },
        noBorder ? null : styles.border,
      ]}
    >
      <View style={styles.side}>
        {props.showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="nav-back-button"
            onPress={props.onBack}
            hitSlop={8}
            style={styles.button}
          >
            <Text style={[styles.backArrow, { color: buttonColor }]}>‹</Text>
            {props.backButtonTitle ? (
              <Text style={{ color: buttonColor, fontSize: 16, fontFamily: fontFamilies.semiBold }}>
                {props.backButtonTitle}
              </Text>
            ) : null}
          </Pressable>
        ) : null}
        {props.leftButtons.map((button, index) => (
          <ButtonView
            key={button.id ?? index}
            button={button}
            color={buttonColor}
            onPress={props.onButtonPress}
          />
        ))}
      </View>
      <View style={styles.middle}>
        {Custom ? (
          <Custom {...style.navBarCustomViewInitialProps} />
        ) : (
          <Text accessibilityRole="header" numberOfLines={1} style={titleStyle}>
            {props.title ?? ''}
          </Text>
        )}
      </View>
      <View style={[styles.side, styles.right]}>
        {props.rightButtons.map((button, index) => (
          <ButtonView
            key={button.id ?? index}
            button={button}
            color={buttonColor}
            onPress={props.onButtonPress}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no layout space, so whatever lies beneath must leave
 * room for it. Equal minimum side widths keep the title centred while both sides fit in 56; a
 * wider side pushes it off centre.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  border: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: 'rgba(0,0,0,0.2)' },
  side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  button: {
    minWidth: 40,
    height: NAV_BAR_HEIGHT,
    paddingHorizontal: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  backArrow: { fontSize: 32, lineHeight: 34, marginRight: 2 },
});
