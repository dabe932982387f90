// Named .tsx so that the bundler prefers index.web.tsx in the browser build (it tries .ts first).
import React from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/** The platform's own date picker: a dialog on Android, a bottom sheet on iOS. */
export function DatePicker({
  visible,
  date,
  minimumDate,
  maximumDate,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  testID,
}: DatePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={visible}
      mode="date"
      date={date}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      confirmTextIOS={confirmText}
      cancelTextIOS={cancelText}
      positiveButton={{ label: confirmText }}
      negativeButton={{ label: cancelText }}
      onConfirm={onConfirm}
      onCancel={onCancel}
      testID={testID}
    />
  );
}
