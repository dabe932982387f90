/*
 * Renders the small shared controls one by one and checks their sizes, colours and press handling
 * against the theme. Styles are flattened before they are compared, so the tests don't depend on
 * whether a control passes one style object or an array. Most comparisons are partial; the exact
 * ones show that nothing else was added to a style.
 */
import React from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import { Text } from './Text';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BackArrow } from './BackArrow';
import { CustomNavigatorButton } from './CustomNavigatorButton';
import { RadioItem } from './RadioItem';
import { SafeAreaView } from './SafeAreaView';
import { UnreadBadge } from './UnreadBadge';
import { UserProfilePicture } from './UserProfilePicture';
import { theme } from './theme';

/**
 * Later entries of a style array win when flattened, so this returns the values that take effect.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('UserProfilePicture', () => {
  it('is 35 x 35 with corner radius 12 on light blue-grey by default', () => {
    render(<UserProfilePicture source={{ uri: 'https://x/a.png' }} />);
    expect(flat('user-profile-picture')).toMatchObject({
      width: 35,
      height: 35,
      borderRadius: 12,
      overflow: 'hidden',
      backgroundColor: theme.palette.lightBlueGrey,
    });
  });

  // Size and radius count only on the first render: 80 and 1 are ignored and 42 and 5 stay. The
  // extra style, in contrast, is taken from the later render.
  it('keeps the size it was created with and takes an extra style', () => {
    const { rerender } = render(<UserProfilePicture size={42} borderRadius={5} />);
    rerender(<UserProfilePicture size={80} borderRadius={1} style={{ marginLeft: 3 }} />);
    expect(flat('user-profile-picture')).toMatchObject({
      width: 42,
      height: 42,
      borderRadius: 5,
      marginLeft: 3,
    });
  });
});

describe('UnreadBadge', () => {
  // Position and top come from the caller, while the width of 40 and the red background must lose
  // to the badge's own values.
  it('is placed by the caller but keeps its own size and colours', () => {
    render(
      <UnreadBadge style={{ position: 'absolute', top: 4, width: 40, backgroundColor: 'red' }} />,
    );
    expect(flat('unread-badge')).toMatchObject({
      position: 'absolute',
      top: 4,
      width: 14,
      height: 14,
      borderRadius: 7,
      backgroundColor: theme.palette.white,
    });
  });
});

describe('RadioItem', () => {
  // An inactive item shows a centre on the pale disc, and an active one is a plain coral disc, so
  // the last column is the opposite of the first.
  it.each([
    [true, theme.palette.coral, false],
    [false, theme.palette.lightBlueGrey, true],
  ])('active %s draws a %s disc', (isActive, colour, hasCentre) => {
    render(<RadioItem isActive={isActive} text="Mother" onPress={jest.fn()} />);
    expect(flat('radio-disc')).toMatchObject({ width: 14, height: 14, backgroundColor: colour });
    expect(screen.queryByTestId('radio-centre') !== null).toBe(hasCentre);
    expect(StyleSheet.flatten(screen.getByText('Mother').props.style)).toMatchObject({
      ...theme.typography.body,
      color: theme.palette.text.slate,
      marginLeft: 16,
    });
  });

  it('calls onPress from anywhere on the row', () => {
    const onPress = jest.fn();
    render(<RadioItem isActive={false} text="Mother" onPress={onPress} />);
    fireEvent.press(screen.getByText('Mother'));
    // An empty argument list is asserted, so the press event must not be passed on to the caller.
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('BackArrow', () => {
  it.each([
    [false, 'back-arrow.png'],
    [true, 'back-arrow-white.png'],
  ])('white %s shows %s in a 60 x 45 corner button', (white, file) => {
    const onPress = jest.fn();
    render(<BackArrow white={white} onPress={onPress} />);
    expect(flat('back-arrow')).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      width: 60,
      height: 45,
    });
    const source = screen.getByTestId('back-arrow-image').props.source;
    // The shape of an image source depends on the test setup, so its text is searched instead. The
    // name back-arrow is also contained in back-arrow-white, so this line alone can't tell the two
    // apart; the next one does.
    expect(JSON.stringify(source)).toContain(file.replace('.png', ''));
    expect(JSON.stringify(source).includes('white')).toBe(white);
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('places the arrow for the platform', () => {
    render(<BackArrow />);
    // Both branches are listed because the test may run under either platform preset.
    const expected =
      Platform.OS === 'ios' ? { marginTop: 7, marginLeft: 15 } : { marginTop: 13, marginLeft: 14 };
    expect(flat('back-arrow-image')).toMatchObject(expected);
  });
});

describe('SafeAreaView', () => {
  it('fills its parent on the given colour by default', () => {
    render(
      <SafeAreaView color="#123456">
        <Text>inside</Text>
      </SafeAreaView>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    expect(flat('safe-area')).toMatchObject({ flex: 1, backgroundColor: '#123456' });
  });

  it('uses the light grey background when no colour is given', () => {
    render(<SafeAreaView />);
    expect(flat('safe-area').backgroundColor).toBe(theme.palette.lightGrey);
  });

  // A given style replaces the default one completely, so the caller has to supply flex and
  // background again if they are wanted.
  it('ignores colour and offset when a style is given', () => {
    render(<SafeAreaView style={{ margin: 4 }} color="#123456" offset={20} />);
    // An exact comparison: any leftover flex, colour or offset would fail it.
    expect(flat('safe-area')).toEqual({ margin: 4 });
  });
});

describe('CustomNavigatorButton', () => {
  const icon = require('../img/back-arrow.png');

  it('shows its icon at 35 x 35 in a centred 50 x 50 box and calls onPress', () => {
    const onPress = jest.fn();
    render(
      <CustomNavigatorButton
        testID="nav"
        icon={icon}
        iconStyle={{ tintColor: 'red' }}
        onPress={onPress}
      />,
    );
    expect(flat('nav')).toMatchObject({
      width: 50,
      height: 50,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // The icon style is added to the 35 x 35 size and doesn't replace it.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toEqual({
      width: 35,
      height: 35,
      tintColor: 'red',
    });
    fireEvent.press(screen.getByTestId('nav'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Unlike the icon style, the box style isn't merged: giving only a width loses the default
  // height of 50.
  it('lets a style prop replace the box and does nothing without onPress', () => {
    render(<CustomNavigatorButton testID="nav" icon={icon} style={{ width: 20 }} />);
    expect(flat('nav')).toMatchObject({ width: 20 });
    expect(flat('nav').height).toBeUndefined();
    expect(() => fireEvent.press(screen.getByTestId('nav'))).not.toThrow();
  });
});
