/*
 * Keeps a queue of dialogs outside React and draws the one at its head. showAlert appends an entry
 * and close removes one; both then call emit, which makes a mounted AlertHost read the head again.
 * An alert raised before the host mounts waits in the queue and is drawn once it does.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../theme/Text';
import { dialogStyles } from '../../theme/dialogStyles';
import { theme } from '../../theme/theme';
import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions } from './types';

// The browser has no system dialog with buttons, so the app draws its own, one at a time.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * useSyncExternalStore compares snapshots by reference, so this returns the queued object itself,
 * not a copy. Appending a second alert leaves the head the same and causes no redraw.
 */
const current = () => queue[0] ?? null;

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options: AlertOptions = {},
): void {
  // A missing list and an empty one both become a lone OK, so the dialog can still be closed when
  // it is not cancelable.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: list, cancelable: options.cancelable ?? false },
  ];
  emit();
}

/**
 * The entry leaves the queue before onPress runs, so a handler that calls showAlert appends behind
 * the remaining alerts, not behind the one just answered.
 */
function close(id: number, button?: AlertButton) {
  queue = queue.filter((alert) => alert.id !== id);
  emit();
  button?.onPress?.();
}

/** Mounted once near the app root: draws the dialog that is shown. */
export function AlertHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  if (!alert) return null;
  // Without a 'cancel' button, find gives undefined and the dialog closes with no callback.
  const dismiss = () => {
    if (alert.cancelable)
      close(
        alert.id,
        alert.buttons.find((b) => b.style === 'cancel'),
      );
  };
  // The inner Pressable has no handler: it keeps a tap on the box from reaching the backdrop and
  // dismissing the dialog.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable testID="alert-backdrop" style={styles.backdrop} onPress={dismiss}>
        <Pressable accessibilityRole="alert" style={styles.box}>
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                style={styles.button}
                onPress={() => close(alert.id, button)}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ...dialogStyles,
  title: { ...theme.typography.bodyBold, color: theme.palette.text.slate, marginBottom: 8 },
  message: { ...theme.typography.small, color: theme.palette.text.slate },
});
