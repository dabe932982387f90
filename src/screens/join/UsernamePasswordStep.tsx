/*
 * Collects the username and the password of the first wizard step and offers Next only when both
 * pass. Edits of the username and the first password go to the parent at once, while the
 * username's format check and availability request wait for a pause in typing. The password rules
 * run once both password fields have been edited, and their result is kept as one verdict that
 * drives the caption, the error mark and Next. Whether the name is free comes back from the parent
 * as a prop, not from the dispatch.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { AppDispatch } from '../../app/store';
import { Localizer } from '../../i18n/Localizer';
import { getUsernameAvailability } from '../../onboarding/actions';
import { KeyboardAwareScrollView } from '../../platform/keyboard';
import {
  confirmPassword,
  isPasswordPresent,
  validatePasswordFormat,
  validatePasswordLength,
  validateUsername,
} from '../../utils/validators';
import { Input, type InputHandle } from './Input';
import { NextButton } from './NextButton';
import { joinStyles } from './styles';

export const USERNAME_CHECK_DELAY_MS = 500;
export const USERNAME_MAX_LENGTH = 25;
// The focused field keeps this much room above the keyboard.
const KEYBOARD_SPACING = 60;

export interface UsernamePasswordStepProps {
  dispatch: AppDispatch;
  onUsernameChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  tapOnNext: () => unknown;
  /**
   * The step asks for the check but takes the answer from this prop, so the parent has to keep it
   * up to date.
   */
  isUsernameAvailable: boolean;
}

type PasswordField = 'password' | 'passwordConfirmation';

/**
 * passwordHasError and passwordVerified can both be false: before the rules have run, and during a
 * mismatch that is still being typed.
 */
interface PasswordVerdict {
  passwordCaption: string;
  passwordHasError: boolean;
  passwordVerified: boolean;
}

/**
 * The password rules: each later rule that fails takes over the caption, so empty wins over
 * length, length over format, format over a mismatch. A mismatch typed in the focused
 * repetition hides Next without an error yet.
 */
export function validatePassword(
  field: PasswordField,
  password: string,
  repetition: string,
  typingInRepetition: boolean,
): PasswordVerdict {
  let caption = Localizer.t('passwordCaption');
  let error = false;
  let matching = true;
  if (!confirmPassword(password, repetition)) {
    matching = false;
    // An edit of the first password that breaks the match is an error at once, because field is
    // then 'password'. Only typing in the repetition is given time to catch up.
    if (!(field === 'passwordConfirmation' && typingInRepetition)) {
      caption = Localizer.t('passwordMatchError');
      error = true;
    }
  }
  // This rule and the two below look at the first password only, so they can show an error even
  // while a mismatch in the repetition is still being tolerated.
  if (!validatePasswordFormat(password)) {
    caption = Localizer.t('formatPasswordError');
    error = true;
  }
  if (!validatePasswordLength(password)) {
    caption = Localizer.t('passwordLengthError');
    error = true;
  }
  if (!isPasswordPresent(password)) {
    caption = Localizer.t('emptyPasswordError');
    error = true;
  }
  // A tolerated mismatch leaves error false, so matching has to be tested as well or Next would
  // appear for two different passwords.
  return {
    passwordCaption: caption,
    passwordHasError: error,
    passwordVerified: !error && matching,
  };
}

/** Step 1: the username, checked 500 ms after the last change, and the password twice. */
export function UsernamePasswordStep({
  dispatch,
  onUsernameChanged,
  onPasswordChanged,
  tapOnNext,
  isUsernameAvailable,
}: UsernamePasswordStepProps) {
  const [username, setUsername] = useState('');
  // Starts true so that no format error shows before a delayed check has judged a name.
  const [usernameVerified, setUsernameVerified] = useState(true);
  const [password, setPassword] = useState('');
  const [passwordConfirmation, setPasswordConfirmation] = useState('');
  // Both dirty flags are set by the first edit and stay set, so emptying a field later still runs
  // the rules.
  const [passwordDirty, setPasswordDirty] = useState(false);
  const [passwordConfirmationDirty, setPasswordConfirmationDirty] = useState(false);
  // passwordVerified starts false, which keeps Next hidden until the rules have passed once.
  const [verdict, setVerdict] = useState<PasswordVerdict>(() => ({
    passwordCaption: Localizer.t('passwordCaption'),
    passwordHasError: false,
    passwordVerified: false,
  }));
  // The timer of the one waiting username check, or null once it has fired. It is a ref because
  // changing it needs no new render.
  const pendingCheck = useRef<ReturnType<typeof setTimeout> | null>(null);
  const passwordField = useRef<InputHandle>(null);
  const repetitionField = useRef<InputHandle>(null);

  // Cancels a waiting check on unmount, so no request is dispatched for a step that is gone.
  useEffect(
    () => () => {
      if (pendingCheck.current) clearTimeout(pendingCheck.current);
    },
    [],
  );

  // The texts are passed in because a setter called just before has not yet changed the password
  // and passwordConfirmation of this render. Focus is read at the moment of the call and counts as
  // false while the field is not mounted.
  const runRules = (field: PasswordField, pass: string, repetition: string) =>
    setVerdict(
      validatePassword(field, pass, repetition, repetitionField.current?.isFocused() ?? false),
    );

  const onUsernameChange = (text: string) => {
    // The trimmed name is what the field shows and the parent receives, so an entry of spaces
    // alone counts as no name.
    const name = text.trim();
    setUsername(name);
    // Takes away an earlier format error while the user types; the timer below judges the new
    // name.
    setUsernameVerified(true);
    onUsernameChanged(name);
    // Each change restarts the delay: edits at 0, 200 and 400 ms lead to a single check at 900 ms,
    // for the last name.
    if (pendingCheck.current) clearTimeout(pendingCheck.current);
    pendingCheck.current = setTimeout(() => {
      pendingCheck.current = null;
      const valid = validateUsername(name);
      setUsernameVerified(valid);
      onUsernameChanged(name);
      // A name that fails the format check costs no request.
      if (valid) void dispatch(getUsernameAvailability(name));
    }, USERNAME_CHECK_DELAY_MS);
  };

  const onPasswordChange = (text: string) => {
    setPassword(text);
    setPasswordDirty(true);
    onPasswordChanged(text);
    // This field has just been edited, so only the other one's flag needs testing. The user
    // therefore sees no password error before having typed in both fields.
    if (passwordConfirmationDirty) runRules('password', text, passwordConfirmation);
  };

  const onRepetitionChange = (text: string) => {
    setPasswordConfirmationDirty(true);
    setPasswordConfirmation(text);
    if (passwordDirty) runRules('passwordConfirmation', password, text);
  };

  const named = username !== '';
  // An empty name is never marked as an error, whatever the delayed check made of it.
  const usernameError = named && (!usernameVerified || !isUsernameAvailable);
  // The first matching case wins: no name, then bad format, then taken. A badly formed name shows
  // the format text even when isUsernameAvailable is false.
  const usernameCaption = !named
    ? Localizer.t('usernameCaption')
    : !usernameVerified
      ? Localizer.t('usernameFormatError')
      : !isUsernameAvailable
        ? Localizer.t('usernameCaptionError')
        : Localizer.t('usernameCaption');
  const showNext = named && isUsernameAvailable && usernameVerified && verdict.passwordVerified;

  return (
    <View style={joinStyles.stepWrapper} testID="join.step.1">
      <KeyboardAwareScrollView
        style={styles.scroll}
        contentContainerStyle={styles.fields}
        keyboardShouldPersistTaps="handled"
        // On iOS the wizard's keyboard distance applies.
        bottomOffset={Platform.OS === 'ios' ? undefined : KEYBOARD_SPACING}
      >
        <Input
          testID="join.username"
          placeholder={Localizer.t('registerUsernamePlaceholder')}
          value={username}
          onChangeText={onUsernameChange}
          maxLength={USERNAME_MAX_LENGTH}
          autoCorrect={false}
          caption={usernameCaption}
          isError={usernameError}
          verified={named && !usernameError}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
        <Input
          ref={passwordField}
          testID="join.password"
          placeholder={Localizer.t('registerPasswordPlaceholder')}
          value={password}
          onChangeText={onPasswordChange}
          secureTextEntry
          verified={verdict.passwordVerified}
          textInputStyles={styles.gap}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => repetitionField.current?.focus()}
          onEndEditing={() => {
            if (passwordConfirmationDirty) runRules('password', password, passwordConfirmation);
          }}
        />
        <Input
          ref={repetitionField}
          testID="join.passwordConfirmation"
          placeholder={Localizer.t('repeatPassword')}
          value={passwordConfirmation}
          onChangeText={onRepetitionChange}
          secureTextEntry
          caption={verdict.passwordCaption}
          isError={verdict.passwordHasError}
          verified={verdict.passwordVerified}
          textInputStyles={styles.gap}
          onEndEditing={() => {
            // Typing may have left a mismatch without an error. If the field no longer has focus
            // when this runs, the same texts now give the match error.
            if (passwordDirty) runRules('passwordConfirmation', password, passwordConfirmation);
          }}
        />
      </KeyboardAwareScrollView>
      {showNext ? <NextButton testID="join.next.1" buttonPressed={tapOnNext} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  fields: { paddingTop: 20, paddingBottom: 20 },
  gap: { marginTop: 20 },
});

export default UsernamePasswordStep;
