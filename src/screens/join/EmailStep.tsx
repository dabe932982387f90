/*
 * Collects one e-mail address for the sign-up wizard and decides when the user may go on. Each
 * change is trimmed, validated and passed up at once, while the local state drives the caption,
 * the error colour and the Next button. The birthday changes the wording alone; the address is
 * handled the same way for a child and an adult.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Loader } from '../../components/Loader';
import { Localizer } from '../../i18n/Localizer';
import { isUnder13 } from '../../utils/dates';
import { validateEmail } from '../../utils/validators';
import { Input } from './Input';
import { NextButton } from './NextButton';
import { joinStyles } from './styles';

export interface EmailStepProps {
  loading: boolean;
  tapOnNext: () => unknown;
  onEmailChanged: (text: string) => void;
  /** The wizard's birthday: a child gives the parent's address here. */
  birthday: string;
  /** The last sign-up from the caregiver step failed. */
  wasAnError: boolean;
}

/** Step 3: the user's own e-mail address, or the parent's for a user under 13. */
export function EmailStep({
  loading,
  tapOnNext,
  onEmailChanged,
  birthday,
  wasAnError,
}: EmailStepProps) {
  const [email, setEmail] = useState('');
  // Kept up to date while typing, so Next can appear before the field is left.
  const [emailIsVerified, setEmailIsVerified] = useState(false);
  const [focused, setFocused] = useState(false);
  const child = isUnder13(birthday);

  // The trimmed text is both shown and handed to the wizard, so the two never differ by outer
  // spaces.
  const onChange = (text: string) => {
    const address = text.trim();
    setEmail(address);
    setEmailIsVerified(validateEmail(address));
    onEmailChanged(address);
  };

  // Clearing focused is what lets looksWrong become true.
  const onEndEditing = () => {
    setFocused(false);
    setEmailIsVerified(email !== '' && validateEmail(email));
  };

  // A wrong address is pointed out only once the user has left the field.
  const looksWrong = !focused && email !== '' && !emailIsVerified;
  // A failed sign-up outranks a malformed address, and both outrank the plain hint.
  const caption = wasAnError
    ? Localizer.t('emailTakenError')
    : looksWrong
      ? Localizer.t('parentEmailError')
      : Localizer.t(child ? 'parentEmailCaption' : 'emailCaption');
  // Hidden during loading, so a second tap cannot send the step again.
  const showNext = email !== '' && emailIsVerified && !loading;

  return (
    <View style={joinStyles.stepWrapper} testID="join.step.3">
      <View style={styles.fields}>
        <Input
          testID="join.email"
          placeholder={Localizer.t(child ? 'parentEmail' : 'emailPlaceholder')}
          value={email}
          onChangeText={onChange}
          keyboardType="email-address"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onEndEditing={onEndEditing}
          caption={caption}
          isError={wasAnError || looksWrong}
          verified={email !== '' && emailIsVerified}
        />
      </View>
      {loading ? (
        <View style={joinStyles.loaderContainer} testID="join.loading.3">
          <Loader style={styles.loader} />
        </View>
      ) : null}
      {showNext ? <NextButton testID="join.next.3" buttonPressed={tapOnNext} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: { paddingTop: 20 },
  loader: { position: 'relative', top: 0 },
});

export default EmailStep;
