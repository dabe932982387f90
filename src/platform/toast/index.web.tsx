/*
 * Draws the queue's current toast with React in the browser. The queue's presenter writes the
 * toast to a module variable, the host reads it through useSyncExternalStore, and the box that the
 * host mounts runs the fades. When the fades end, or the toast is hidden, the variable is cleared
 * before the queue is told to go on.
 */
import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Text } from '../../theme/Text';

import { fontFamilies } from '../../theme/theme';
import { createToastQueue } from './toastQueue';
import { TOAST_DURATION_MS, TOAST_FADE_MS, type ToastOptions } from './types';

export type { ToastOptions } from './types';

// The toast library animates on the native driver, which the browser lacks; this draws the same
// toast with a script-driven fade, in the app's font.
interface ShownToast {
  id: number;
  message: string;
  options: ToastOptions;
  done: () => void;
}

let shown: ShownToast | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

/**
 * The value is replaced before the listeners run, because they read it again through current.
 */
function setShown(toast: ShownToast | null) {
  shown = toast;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the same object until setShown replaces it, which useSyncExternalStore needs to avoid
 * endless renders.
 */
const current = () => shown;

const queue = createToastQueue(({ message, options }, done) => {
  const id = nextId++;
  const end = () => {
    // This may run again for a toast already gone; the id check keeps such a late call from
    // clearing its successor.
    if (shown?.id === id) setShown(null);
    done();
  };
  setShown({ id, message, options, done: end });
  return end;
});

export function showToast(message: string, options: ToastOptions = {}): void {
  queue.show(message, options);
}

/** Takes a toast with this text away, whether it is shown or still waiting. */
export function hideToast(message: string): void {
  queue.hide(message);
}

function ToastBox({ toast }: { toast: ShownToast }) {
  // The host keys the box by toast id, so each toast starts from its own transparent value.
  const [opacity] = useState(() => new Animated.Value(0));
  const { message, options, done } = toast;
  const hold = TOAST_DURATION_MS[options.duration ?? 'short'];
  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, { toValue, duration: TOAST_FADE_MS, useNativeDriver: false });
    // A short toast takes 500 + 2000 + 500 = 3000 ms, which is 500 ms less than the queue's own
    // fallback.
    const run = Animated.sequence([fade(1), Animated.delay(hold), fade(0)]);
    // Stopping the run calls this too, so done can come twice; the queue counts only the first.
    run.start(() => done());
    return () => run.stop();
  }, [opacity, hold, done]);
  // A position of 0 is kept as the top edge, since only a missing one becomes the centre.
  const position = options.position ?? 'center';
  return (
    <View
      pointerEvents="none"
      style={position === 'center' ? styles.centred : [styles.placed, { top: position }]}
    >
      <Animated.View
        testID="toast"
        accessibilityRole="alert"
        style={[styles.box, { opacity, backgroundColor: options.backgroundColor ?? '#000' }]}
      >
        <Text style={[styles.text, { color: options.textColor ?? '#fff' }]}>{message}</Text>
      </Animated.View>
    </View>
  );
}

/** Mounted once around the app: draws the toast that is shown above everything else. */
export function ToastHost({ children }: { children: React.ReactNode }) {
  const toast = useSyncExternalStore(subscribe, current, current);
  return (
    <View style={styles.fill}>
      {children}
      {toast ? <ToastBox key={toast.id} toast={toast} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  placed: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 10000 },
  box: { maxWidth: '90%', paddingVertical: 10, paddingHorizontal: 12, borderRadius: 5 },
  text: { fontFamily: fontFamilies.regular, fontSize: 16, textAlign: 'center' },
});
