/*
 * Asks for a first name and a birthday and offers Next once both are usable. Each accepted value
 * is kept here for drawing and passed up to the wizard through its callback, the birthday as
 * formatted text. The date picker opens from a pressable field and reports back through onPicked
 * or a cancel, which leaves the earlier date in place.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppDispatch } from '../../app/store';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { DatePicker } from '../../platform/datePicker';
import { formatBirthday, minDateUnder13, parseServerDate } from '../../utils/dates';
import { validateName } from '../../utils/validators';
import { Input } from './Input';
import { NextButton } from './NextButton';
import { joinStyles } from './styles';

export interface NameBirthdayStepProps {
  onFirstNameChanged: (text: string) => void;
  onBirthdayChanged: (text: string) => void;
  tapOnNext: () => unknown;
  dispatch: AppDispatch;
  isUnder13Flag: boolean;
  readDOB: () => void;
}

/** Step 2: the first name and the birthday, picked in the platform's date picker. */
export function NameBirthdayStep({
  onFirstNameChanged,
  onBirthdayChanged,
  tapOnNext,
  isUnder13Flag,
  readDOB,
}: NameBirthdayStepProps) {
  const [firstName, setFirstName] = useState('');
  // Only a date picked here shows: a birthday taken over from the lock stays out of the field.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  const [pickerShown, setPickerShown] = useState(false);

  // Every drawing asks the lock again; the wizard takes over a stored birthday at most once.
  useEffect(() => {
    // Without a dependency list this runs after every render, including one per typed letter.
    // readDOB must therefore bear repeated calls; if it changed the wizard's state each time, the
    // renders would never end.
    readDOB();
  });

  const onNameChange = (text: string) => {
    const name = text.trim();
    setFirstName(name);
    onFirstNameChanged(name);
  };

  // The Date is kept for the picker's next opening, while the wizard gets the formatted string.
  const onPicked = (date: Date) => {
    setPickerShown(false);
    setPicked(date);
    onBirthdayChanged(formatBirthday(date));
  };

  // An empty name is not marked as an error, yet it still keeps Next hidden below.
  const nameError = firstName !== '' && !validateName(firstName);
  // The empty string stands for "nothing picked": it brings up the placeholder and holds back
  // Next.
  const birthday = picked ? formatBirthday(picked) : '';
  const showNext = firstName !== '' && !nameError && birthday !== '';

  // The picker ends at today. With isUnder13Flag it also starts at the date from minDateUnder13;
  // otherwise there is no lower limit.
  return (
    <View style={joinStyles.stepWrapper} testID="join.step.2">
      <View style={styles.fields}>
        <Input
          testID="join.firstName"
          placeholder="First Name"
          value={firstName}
          onChangeText={onNameChange}
          caption={nameError ? Localizer.t('nameError') : undefined}
          isError={nameError}
        />
        <Pressable
          testID="join.birthday"
          accessibilityRole="button"
          style={styles.dateField}
          onPress={() => setPickerShown(true)}
        >
          <Text style={[styles.dateText, !birthday && styles.placeholder]}>
            {birthday || Localizer.t('birthday')}
          </Text>
        </Pressable>
        <DatePicker
          testID="join.birthdayPicker"
          visible={pickerShown}
          date={picked}
          maximumDate={today()}
          minimumDate={isUnder13Flag ? parseServerDate(minDateUnder13()) : undefined}
          confirmText={Localizer.t('confirm')}
          cancelText={Localizer.t('cancel')}
          onConfirm={onPicked}
          onCancel={() => setPickerShown(false)}
        />
      </View>
      {showNext ? <NextButton testID="join.next.2" buttonPressed={tapOnNext} /> : null}
    </View>
  );
}

/**
 * A function rather than a constant, so the upper limit moves on if the app stays open past
 * midnight.
 */
const today = () => new Date();

const styles = StyleSheet.create({
  fields: { paddingTop: 20 },
  dateField: {
    width: '90%',
    alignSelf: 'center',
    marginTop: 30,
    paddingLeft: 10,
  },
  dateText: {
    ...theme.typography.body,
    color: theme.palette.text.slate,
    paddingVertical: 8,
    borderBottomWidth: 2,
    borderBottomColor: theme.palette.coolGrey,
  },
  placeholder: { color: theme.palette.text.coolGrey },
});

export default NameBirthdayStep;
