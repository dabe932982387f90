/*
 * Lays out a message and a row of one or two buttons, then places this same content in one of two
 * frames. The blocking frame is a transparent window over the whole screen with a tap area above
 * the bar; the other is a plain view within the caller's layout. The window is visible for as long
 * as the component is mounted, so the parent closes it by no longer rendering it, usually from one
 * of the callbacks.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';
import { screenCover, theme } from './theme';
import { TouchableThrottle } from './TouchableThrottle';

/**
 * Strings get the modal's own text style; elements are rendered as they are.
 */
export type ModalLabel = string | React.ReactElement;

export interface BottomModalProps {
  mainText?: ModalLabel | null;
  forwardText?: ModalLabel;
  cancelText?: ModalLabel;
  goForwardAction?: () => void;
  cancelAction?: () => void;
  /**
   * Called by a tap above the bar and by the system's close request. Without blockBackground
   * neither exists, so it isn't called.
   */
  outsideAction?: () => void;
  /**
   * Leaves out the cancel button and the divider, even when cancelText is given.
   */
  oneButton?: boolean;
  blockBackground?: boolean;
}

/**
 * A missing label leaves the button in place, still coloured and pressable but empty.
 */
function ButtonLabel({ label }: { label?: ModalLabel }) {
  if (label == null) return null;
  if (typeof label === 'string') return <Text style={styles.buttonText}>{label}</Text>;
  return label;
}

function Message({ mainText }: { mainText?: ModalLabel | null }) {
  // An empty string counts as no message; otherwise a padded white box without text would appear.
  if (mainText == null || mainText === '') return null;
  return (
    <View testID="bottom-modal-message" style={styles.message}>
      {typeof mainText === 'string' ? <Text style={styles.messageText}>{mainText}</Text> : mainText}
    </View>
  );
}

/** A bar of one or two big coral buttons with an optional message above them. It keeps no state. */
export function BottomModal({
  mainText,
  forwardText,
  cancelText,
  goForwardAction,
  cancelAction,
  outsideAction,
  oneButton = false,
  blockBackground = true,
}: BottomModalProps) {
  // Built once for both frames, so they can't differ in their buttons or message.
  const content = (
    <>
      <Message mainText={mainText} />
      <View style={styles.bar}>
        {oneButton ? null : (
          <>
            <TouchableThrottle
              testID="bottom-modal-cancel"
              activeOpacity={0.7}
              style={styles.button}
              onPress={() => cancelAction?.()}
            >
              <ButtonLabel label={cancelText} />
            </TouchableThrottle>
            <View testID="bottom-modal-divider" style={styles.divider} />
          </>
        )}
        <TouchableThrottle
          testID="bottom-modal-forward"
          activeOpacity={0.7}
          style={styles.button}
          onPress={() => goForwardAction?.()}
        >
          <ButtonLabel label={forwardText} />
        </TouchableThrottle>
      </View>
    </>
  );

  // Here the height is bounded between 70 and 120, and touches outside the bar go to the screen.
  if (!blockBackground) {
    return (
      <View testID="bottom-modal" style={styles.inFlow}>
        {content}
      </View>
    );
  }
  // Drawn above everything, the navigation bar included, so nothing behind it can be pressed.
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => outsideAction?.()}>
      <View testID="bottom-modal" style={styles.cover}>
        <Pressable
          testID="bottom-modal-outside"
          style={styles.outside}
          onPress={() => outsideAction?.()}
        />
        <View style={styles.lowerThird}>{content}</View>
      </View>
    </Modal>
  );
}

/**
 * The cover splits 2 to 1: of a height of 900, outside takes 600 and lowerThird 300, with the
 * content pushed to its bottom edge.
 */
const styles = StyleSheet.create({
  cover: {
    ...screenCover,
    backgroundColor: theme.palette.opacityLight,
  },
  outside: { flex: 2 },
  lowerThird: { flex: 1, justifyContent: 'flex-end' },
  inFlow: {
    minHeight: 70,
    maxHeight: 120,
    justifyContent: 'flex-end',
    backgroundColor: theme.palette.transparent,
  },
  message: { padding: 30, backgroundColor: theme.palette.white, alignItems: 'center' },
  messageText: { ...theme.typography.body, color: theme.palette.text.slate, textAlign: 'center' },
  bar: { flexDirection: 'row' },
  button: {
    flex: 1,
    paddingTop: 20,
    paddingBottom: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.palette.coral,
  },
  divider: { width: 2, backgroundColor: theme.palette.darkCoral },
  buttonText: {
    fontFamily: theme.typography.headline.fontFamily,
    fontSize: 24,
    color: theme.palette.white,
  },
});

export default BottomModal;
