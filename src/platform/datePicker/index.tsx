// Named .tsx so that the bundler prefers index.web.tsx in the browser build (it tries .ts first).
import RNDateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerChangeEvent,
  type IOSNativeProps,
} from '@react-native-community/datetimepicker';
import React, { useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import type { DatePickerProps } from './types';

export type { DatePickerProps } from './types';

type ModalPickerProps = Omit<IOSNativeProps, 'onChange'> & {
  onChange: (event: DateTimePickerChangeEvent, date: Date) => void;
};

// The sheet hands its picker the `onChange` that the picker has replaced by `onValueChange`.
function SheetPicker({ onChange, ...picker }: ModalPickerProps) {
  return <RNDateTimePicker {...picker} onValueChange={onChange} />;
}

/** iOS: the picker in a bottom sheet with the two buttons. */
function IosDatePicker(props: DatePickerProps) {
  return (
    <DateTimePickerModal
      isVisible={props.visible}
      mode="date"
      date={props.date}
      minimumDate={props.minimumDate}
      maximumDate={props.maximumDate}
      confirmTextIOS={props.confirmText}
      cancelTextIOS={props.cancelText}
      customPickerIOS={SheetPicker as never}
      onConfirm={props.onConfirm}
      onCancel={props.onCancel}
      testID={props.testID}
    />
  );
}

/** Android: the system's date dialog, opened each time the picker becomes visible. */
function AndroidDatePicker(props: DatePickerProps) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    const { date, minimumDate, maximumDate, confirmText, cancelText } = latest.current;
    DateTimePickerAndroid.open({
      value: date ?? new Date(),
      mode: 'date',
      minimumDate,
      maximumDate,
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
      onValueChange: (_event, picked) => latest.current.onConfirm(picked),
      onDismiss: () => latest.current.onCancel(),
    });
  }, [visible]);
  return null;
}

/** The platform's own date picker. */
export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidDatePicker {...props} />
  ) : (
    <IosDatePicker {...props} />
  );
}
