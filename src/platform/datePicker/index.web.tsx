import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../theme/Text';
import { dialogStyles } from '../../theme/dialogStyles';
import { theme } from '../../theme/theme';
import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as the browser's date field writes it. */
export const toInputText = (date: Date): string =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The field's text as a local calendar day; null for an empty or impossible one. */
export function fromInputText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day
    ? date
    : null;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The browser has no native picker component: a date field in a dialog of our own. */
export function DatePicker(props: DatePickerProps) {
  // Built anew at each opening, so it starts from the given date like the device pickers do.
  return props.visible ? <PickerDialog {...props} /> : null;
}

function PickerDialog({
  date,
  minimumDate,
  maximumDate,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  testID = 'datePicker',
}: DatePickerProps) {
  const [text, setText] = useState(() => toInputText(date ?? new Date()));
  const picked = fromInputText(text);
  const inRange =
    picked !== null &&
    (!minimumDate || picked >= startOfDay(minimumDate)) &&
    (!maximumDate || picked <= startOfDay(maximumDate));
  // The field can hold a day the limits refuse (typed in); it turns coral so that the greyed
  // Confirm has a visible reason.
  const outOfRange = picked !== null && !inRange;

  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          <input
            type="date"
            data-testid={`${testID}.input`}
            value={text}
            min={minimumDate ? toInputText(minimumDate) : undefined}
            max={maximumDate ? toInputText(maximumDate) : undefined}
            onChange={(event) => setText(event.target.value)}
            aria-invalid={outOfRange}
            style={outOfRange ? refusedInputStyle : inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              testID={`${testID}.cancel`}
              style={styles.button}
              onPress={onCancel}
            >
              <Text style={[styles.buttonText, styles.cancelText]}>{cancelText}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !inRange }}
              disabled={!inRange}
              testID={`${testID}.confirm`}
              style={[styles.button, !inRange && styles.disabled]}
              onPress={() => picked && onConfirm(picked)}
            >
              <Text style={styles.buttonText}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const inputStyle = {
  fontFamily: theme.typography.body.fontFamily,
  fontSize: theme.typography.body.fontSize,
  color: theme.palette.text.slate,
  padding: 8,
  borderWidth: 0,
  borderBottom: `2px solid ${theme.palette.coolGrey}`,
  outline: 'none',
};

const refusedInputStyle = {
  ...inputStyle,
  color: theme.palette.coral,
  borderBottom: `2px solid ${theme.palette.coral}`,
};

const styles = StyleSheet.create({
  ...dialogStyles,
  disabled: { opacity: 0.4 },
});
