/*
 * Checks the button bar in both of its forms, over the whole window and in the flow of a screen,
 * and the cover shown while a post is being deleted. Labels, layout and callbacks are read from
 * the rendered tree. Time is faked for the button bar, because its buttons drop repeated presses
 * for a while and the tests have to step past that interval.
 */
import React from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from './Text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BottomModal } from './BottomModal';
import { DeletingPostModal } from './DeletingPostModal';
import { theme } from './theme';

/**
 * Merges style arrays into one object, so that the values in effect are compared.
 */
const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;

describe('BottomModal', () => {
  // Fake timers stand still until a test advances them, so consecutive presses happen at the same
  // moment.
  beforeEach(() => jest.useFakeTimers());

  it('shows the message and two buttons that call their actions', () => {
    const forward = jest.fn();
    const cancel = jest.fn();
    render(
      <BottomModal
        mainText="Sure?"
        forwardText="Okay"
        cancelText="Later"
        goForwardAction={forward}
        cancelAction={cancel}
        outsideAction={jest.fn()}
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('Sure?').props.style)).toMatchObject({
      ...theme.typography.body,
      color: theme.palette.text.slate,
      textAlign: 'center',
    });
    expect(flat('bottom-modal-message')).toMatchObject({
      padding: 30,
      backgroundColor: theme.palette.white,
    });
    expect(StyleSheet.flatten(screen.getByText('Okay').props.style)).toMatchObject({
      fontFamily: 'Domus-Bold',
      fontSize: 24,
      color: theme.palette.white,
    });
    expect(flat('bottom-modal-divider')).toMatchObject({ width: 2, backgroundColor: '#c12533' });
    expect(flat('bottom-modal-forward')).toMatchObject({
      flex: 1,
      paddingTop: 20,
      paddingBottom: 20,
      backgroundColor: theme.palette.coral,
    });
    // The two buttons are pressed with no time between them and both actions run, so the guard
    // against double presses works per button and isn't shared.
    fireEvent.press(screen.getByText('Okay'));
    fireEvent.press(screen.getByText('Later'));
    expect(forward).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('puts the forward button on the right of the cancel button', () => {
    render(<BottomModal forwardText="Okay" cancelText="Later" outsideAction={jest.fn()} />);
    // The area above the bar is a Pressable and so isn't in this list; only the two buttons are.
    // Tree order is their order from left to right, as the bar is a row.
    const order = screen.UNSAFE_getAllByType(TouchableOpacity).map((t) => t.props.testID);
    expect(order).toEqual(['bottom-modal-cancel', 'bottom-modal-forward']);
  });

  // The cancel label is passed on purpose: oneButton has to win over it.
  it('shows no message box for an empty text, and one full-width button without divider', () => {
    render(
      <BottomModal
        mainText=""
        forwardText="Okay"
        cancelText="Later"
        oneButton
        outsideAction={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('bottom-modal-message')).toBeNull();
    expect(screen.queryByTestId('bottom-modal-divider')).toBeNull();
    expect(screen.queryByText('Later')).toBeNull();
    // With no sibling left in the row, flex 1 gives the button the full width.
    expect(flat('bottom-modal-forward').flex).toBe(1);
  });

  it('shows a view given as a label or message unchanged', () => {
    render(
      <BottomModal
        mainText={<Text>custom message</Text>}
        cancelText={<Text testID="decline-label">Decline with icon</Text>}
        forwardText="Accept"
        outsideAction={jest.fn()}
      />,
    );
    expect(screen.getByText('custom message')).toBeTruthy();
    // A label given as an element doesn't get the button font or colour, so it has to bring its
    // own styling.
    expect(screen.getByTestId('decline-label').props.style).toBeUndefined();
  });

  it('dims the whole parent and calls outsideAction on a tap above the bar', () => {
    const outside = jest.fn();
    render(<BottomModal forwardText="Okay" cancelText="Later" outsideAction={outside} />);
    expect(flat('bottom-modal')).toMatchObject({
      position: 'absolute',
      top: 0,
      bottom: 0,
      backgroundColor: 'rgba(90, 98, 111, 0.4)',
    });
    // Weighted 2 against the 1 of the part holding the bar, so the tap area takes two thirds of
    // the height.
    expect(flat('bottom-modal-outside').flex).toBe(2);
    fireEvent.press(screen.getByTestId('bottom-modal-outside'));
    expect(outside).toHaveBeenCalledTimes(1);
    // Over the whole window, the navigation bar included; the system back closes it like a tap.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, visible: true });
    // Calls the handler directly, as the system back action would. The count goes from 1 to 2
    // because both ways lead to outsideAction.
    act(() => modal.props.onRequestClose());
    expect(outside).toHaveBeenCalledTimes(2);
  });

  // A button beside the modal in the same parent stands for the screen. It must get its press, and
  // outsideAction must stay silent, as this form has no area that would call it.
  it('without blockBackground stays in the flow and lets taps reach the screen above it', () => {
    const outside = jest.fn();
    const screenPress = jest.fn();
    render(
      <View>
        <TouchableOpacity onPress={screenPress}>
          <Text>screen button</Text>
        </TouchableOpacity>
        <BottomModal
          forwardText="Okay"
          cancelText="Later"
          outsideAction={outside}
          blockBackground={false}
        />
      </View>,
    );
    expect(screen.queryByTestId('bottom-modal-outside')).toBeNull();
    expect(flat('bottom-modal')).toMatchObject({
      minHeight: 70,
      maxHeight: 120,
      justifyContent: 'flex-end',
    });
    expect(flat('bottom-modal').position).toBeUndefined();
    // No Modal may be mounted here, since a native modal window would lie over the screen and take
    // its touches.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    fireEvent.press(screen.getByText('screen button'));
    expect(screenPress).toHaveBeenCalledTimes(1);
    expect(outside).not.toHaveBeenCalled();
  });

  it('guards its buttons against double presses', () => {
    const forward = jest.fn();
    render(
      <BottomModal
        forwardText="Okay"
        goForwardAction={forward}
        oneButton
        outsideAction={jest.fn()}
      />,
    );
    // The second press comes at the same faked moment and is dropped. After 500 ms the guard has
    // run out and the third press counts, which makes two calls.
    fireEvent.press(screen.getByText('Okay'));
    fireEvent.press(screen.getByText('Okay'));
    expect(forward).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Okay'));
    expect(forward).toHaveBeenCalledTimes(2);
  });
});

describe('DeletingPostModal', () => {
  it('covers its parent, keeps touches and says the post is being deleted', () => {
    render(<DeletingPostModal />);
    expect(StyleSheet.flatten(screen.getByText('Deleting post...').props.style)).toMatchObject({
      ...theme.typography.title,
      color: theme.palette.white,
      marginBottom: 12,
    });
    const cover = screen.getByTestId('deleting-post-modal');
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      backgroundColor: 'rgba(0,0,0,0.6)',
    });
    // Answering true claims the touch for the cover, which keeps it from the views behind.
    expect(cover.props.onStartShouldSetResponder()).toBe(true);
  });
});
