/*
 * Explains to a user with an inactive account why an action is blocked, and collects the e-mail
 * address that gets the account activated. The status and profile come from the store; stateFrom
 * turns the status into editable local state, and an effect merges later status changes into it.
 * For an older user, okay sends the address straight away; for a child it slides to a second page,
 * where the caregiver's role is picked before submit sends both. The two requests share send,
 * which holds the one-at-a-time lock, and success ends in leave, which resets the message and then
 * tells the parent.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Image,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Text } from '../../components/Text';
import { connect } from 'react-redux';

import { isHttpFailure, type CaregiverType, type UserStatus } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import type { RootState } from '../../app/store';
import { FloatingLabelInput } from '../../components/FloatingLabelInput';
import { FramedImage } from '../../components/FramedImage';
import { RedDot } from '../../components/RedDot';
import { theme } from '../../components/theme';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import type { TranslationKey } from '../../i18n/en';
import { Localizer } from '../../i18n/Localizer';
import type { ProfileSlot } from '../../profile/types';
import { handleGenericError } from '../../utils/handleGenericError';
import { log } from '../../utils/log';
import { validateEmail } from '../../utils/validators';
import { noActiveImages } from './images';

/**
 * The status type that takes the two-page route; stateFrom also falls back to it when the status
 * carries no type.
 */
export const CHILD_ACCOUNT = 'PELWIGGER';
const PAGE_SLIDE_MS = 200;
// The back end answers an address that another account already uses with 409.
const EMAIL_TAKEN_STATUS = 409;

/**
 * The rows of the second page appear in this order. The type is sent to the back end unchanged,
 * while the label is only a translation key.
 */
export const CAREGIVER_TYPES: readonly { type: CaregiverType; label: TranslationKey }[] = [
  { type: 'FATHER', label: 'myFather' },
  { type: 'MOTHER', label: 'myMother' },
  { type: 'OTHER', label: 'legalGuardian' },
];

/**
 * Meant to carry one true flag. If several are true, the order of MESSAGES decides which text is
 * shown.
 */
export interface NoActiveOrigin {
  fromComment?: boolean;
  fromReaction?: boolean;
  fromFriendRequest?: boolean;
  fromPost?: boolean;
}

export interface NoActiveMessageProps extends NoActiveOrigin {
  onLaterPressed: () => void;
  userStatus: UserStatus;
  me: ProfileSlot;
}

/**
 * The emailIsValid flag is stored next to email rather than derived on render, so every write to
 * email has to set both. An empty caregiverType means that nothing is chosen and keeps submit
 * disabled.
 */
interface LocalState {
  email: string;
  emailIsValid: boolean;
  emailPage: boolean;
  type: string;
  caregiverType: CaregiverType | '';
}

/**
 * Turns null, undefined or any other non-string into '', so the controlled field gets a string; an
 * empty string passes through as it is.
 */
const nonEmpty = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The address the field starts with: the caregiver's for a child, the user's own for an older user. */
export function prefilledEmail(status: UserStatus | null | undefined): string {
  if (status?.type === CHILD_ACCOUNT) return nonEmpty(status.caregiverEmail);
  if (status?.type === 'BIG_PELWIGGER') return nonEmpty(status.email);
  // A missing status or a type other than the two above starts with an empty field.
  return '';
}

/**
 * Builds the complete state from scratch, which puts the message on its first page with no
 * caregiver chosen. It serves the first render, a change of account type and leave.
 */
function stateFrom(status: UserStatus | null | undefined): LocalState {
  const email = prefilledEmail(status);
  return {
    email,
    emailIsValid: validateEmail(email),
    emailPage: true,
    type: status?.type || CHILD_ACCOUNT,
    caregiverType: '',
  };
}

/**
 * Searched from top to bottom, and the first flag that is true wins. Each key here also needs a
 * translation with the _BIG_PELWIGGER suffix, because originMessage builds that name at run time.
 */
const MESSAGES: readonly [keyof NoActiveOrigin, TranslationKey][] = [
  ['fromComment', 'noCommentUntilActive'],
  ['fromReaction', 'noReactionUntilActive'],
  ['fromFriendRequest', 'noFriendUntilActive'],
  ['fromPost', 'noPostUntilActive'],
];

/** What is blocked, worded for who activates the account; empty without an origin. */
export function originMessage(origin: NoActiveOrigin, type: string): string {
  const found = MESSAGES.find(([flag]) => origin[flag] === true);
  if (!found) return '';
  // With fromPost set, a child gets noPostUntilActive and any other type gets
  // noPostUntilActive_BIG_PELWIGGER. The cast silences the compiler, so a missing suffixed key
  // would not show up as a type error.
  const key = type === CHILD_ACCOUNT ? found[1] : (`${found[1]}_BIG_PELWIGGER` as TranslationKey);
  return Localizer.t(key);
}

/** The explanation of a blocked action, with the e-mail through which the account gets activated. */
export function NoActiveMessageView(props: NoActiveMessageProps) {
  const { userStatus, me, onLaterPressed } = props;
  // The initializer runs on the first render only; later changes of userStatus reach the state
  // through the effect below.
  const [state, setState] = useState<LocalState>(() => stateFrom(userStatus));
  const { email, emailIsValid, emailPage, type, caregiverType } = state;
  const isChild = type === CHILD_ACCOUNT;
  // One request at a time: a second press while the first runs would send a second e-mail.
  const [busy, setBusy] = useState(false);
  // A ref as well as the busy state, because a ref changes at once. Two presses handled before the
  // next render would both still see busy as false.
  const sending = useRef(false);

  // A fresh status while shown: a new account type starts over, a new address replaces the typed one.
  const previousStatus = useRef(userStatus);
  useEffect(() => {
    const before = previousStatus.current;
    // Stored before any of the returns below, so the next run compares with the latest status and
    // leave can reset to it.
    previousStatus.current = userStatus;
    // On mount both are the same object, so the state built by useState stands.
    if (!before || !userStatus || before === userStatus) return;
    if (before.type !== userStatus.type) {
      // Also drops the chosen caregiver and goes back to the first page, since the second page
      // exists only for a child.
      setState(stateFrom(userStatus));
    } else if (userStatus.type === CHILD_ACCOUNT) {
      // Compares the address and not the object: a refreshed status that still has caregiverEmail
      // '' leaves a half-typed address alone. When the address did change, the page and the chosen
      // caregiver are kept.
      if (before.caregiverEmail !== userStatus.caregiverEmail) {
        const next = nonEmpty(userStatus.caregiverEmail);
        setState((s) => ({ ...s, email: next, emailIsValid: validateEmail(next) }));
      }
    } else if (before.email !== userStatus.email) {
      const next = nonEmpty(userStatus.email);
      setState((s) => ({ ...s, email: next, emailIsValid: validateEmail(next) }));
    }
  }, [userStatus]);

  // Each page is exactly this wide and the row holding them is twice as wide. At a width of 360
  // the row measures 720, and a shift of -360 brings the second page into view.
  const width = Dimensions.get('window').width;
  // Created through a lazy initializer so that one Animated.Value lives as long as the component;
  // a new one on each render would lose the current position.
  const [slide] = useState(() => new Animated.Value(0));
  // Skips the animation on mount, when slide already stands at 0 for the first page.
  const firstPage = useRef(true);
  useEffect(() => {
    if (firstPage.current) {
      firstPage.current = false;
      return;
    }
    // Since width is a dependency, a render with a different window width also moves an open
    // second page to its new offset.
    Animated.timing(slide, {
      toValue: emailPage ? 0 : -width,
      duration: PAGE_SLIDE_MS,
      useNativeDriver: false,
    }).start();
  }, [emailPage, slide, width]);

  // The profile may not have loaded yet; the signed-in name is known from the login.
  const username = me.userDetails.username || VorlaApi.loginData?.username || '';

  const onChangeEmail = (text: string) =>
    setState((s) => ({ ...s, email: text, emailIsValid: validateEmail(text) }));

  // Pressing the chosen caregiver again clears it, which disables submit. Two calls for one press
  // would cancel each other out, which matters because both the row and the dot inside it are
  // wired to this handler.
  const onCaregiverPressed = (chosen: CaregiverType) =>
    setState((s) => ({ ...s, caregiverType: s.caregiverType === chosen ? '' : chosen }));

  // Leaving the message discards what was typed: it is shown again from its first page.
  const leave = () => {
    // Jumps back without animating; setValue also stops a slide that is still running.
    slide.setValue(0);
    // Reads the ref and not the userStatus prop, because after an awaited request this closure may
    // belong to an older render whose prop is out of date.
    setState(stateFrom(previousStatus.current));
    onLaterPressed();
  };

  // On the second page this goes back one step and keeps the address and the chosen caregiver;
  // only on the first page does it leave the message.
  const onLater = () => {
    if (emailPage) leave();
    else setState((s) => ({ ...s, emailPage: true }));
  };

  /** Runs one request; true when it succeeded. */
  const send = async (request: () => Promise<unknown>): Promise<boolean> => {
    sending.current = true;
    setBusy(true);
    // A failed request does not give false: the rejection passes through finally to the caller's
    // catch, and by then the lock is already released, so the user can try again.
    try {
      await request();
      return true;
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  // The request for an account that is not a child's. The message closes only on success; after an
  // error it stays open with the typed address still in the field.
  const updateEmail = async () => {
    if (!username) {
      handleGenericError(
        Localizer.t('updateEmailError'),
        'NoActiveMessage',
        'handleOkay_1',
        'no user name',
      );
      return;
    }
    try {
      if (await send(() => VorlaApi.updateUserEmail(username.toUpperCase(), email))) leave();
    } catch (error) {
      // Only a 409 gets the text about a taken address; other HTTP failures and errors without a
      // status share the general one.
      const taken = isHttpFailure(error) && error.status === EMAIL_TAKEN_STATUS;
      handleGenericError(
        Localizer.t(taken ? 'updateEmailErrorTaken' : 'updateEmailError'),
        'NoActiveMessage',
        'handleOkay_1',
        error,
      );
    }
  };

  const registerCaregiver = async () => {
    // An empty caregiverType is already stopped in onSubmit; testing it here as well narrows the
    // type to what the request accepts.
    if (!username || caregiverType === '') {
      handleGenericError(
        Localizer.t('registerCaregiverError'),
        'NoActiveMessage',
        'handleOkay_2',
        'no user name',
      );
      return;
    }
    try {
      // Within this block type is the caregiver's role and hides the outer type, which holds the
      // account type.
      const type = caregiverType;
      if (await send(() => VorlaApi.registerCaregiver(username.toUpperCase(), email, type))) {
        leave();
      }
    } catch (error) {
      // An HTTP failure is logged by its status alone and anything else as text. Unlike in
      // updateEmail, a 409 gets no message of its own here.
      log.warn(
        'Registering the caregiver failed',
        isHttpFailure(error) ? `status ${String(error.status)}` : String(error),
      );
      handleGenericError(
        Localizer.t('registerCaregiverError'),
        'NoActiveMessage',
        'handleOkay_2',
        error,
      );
    }
  };

  // For a child this only turns the page and sends nothing. For an older user it hands the
  // request's promise back to the button's onPress.
  const onOkay = () => {
    // The button's disabled flag dates from the last render, so the ref is checked again at the
    // moment of the press.
    if (!emailIsValid || sending.current) return undefined;
    if (isChild) setState((s) => ({ ...s, emailPage: false }));
    else return updateEmail();
    return undefined;
  };

  const onSubmit = () => {
    if (caregiverType === '' || sending.current) return undefined;
    return registerCaregiver();
  };

  const okayEnabled = emailIsValid && !busy;
  const submitEnabled = caregiverType !== '' && !busy;
  // Shared by both buttons. In okay it takes the place of the check icon, which returns through ??
  // once this is null; in submit it stands beside the text.
  const busyMark = busy ? (
    <ActivityIndicator
      color={palette.white}
      size="small"
      style={styles.busy}
      testID="noActive.busy"
    />
  ) : null;

  // Both pages stay mounted side by side and pagesBox clips the one out of view, while emailPage
  // switches the heading and the right-hand button. The keys okay and submit make React mount a
  // separate button for each page, so internal state of one does not carry over to the other.
  return (
    <View style={styles.container} testID="noActive.message">
      <View style={styles.upper}>
        <View style={styles.oval} />
        {emailPage ? (
          <>
            <Text style={styles.oops}>{Localizer.t('oops')}</Text>
            <Text style={styles.headline}>{Localizer.t('accountNoActive')}</Text>
          </>
        ) : (
          <Text style={styles.headline}>{Localizer.t('yourparent')}</Text>
        )}
        <FramedImage
          pictureUrl={me.userDetails.profilePictureUrl}
          style={styles.picture}
          testID="noActive.picture"
        >
          <Image source={noActiveImages.lockWhite} style={styles.lock} />
        </FramedImage>
        <Text
          style={styles.username}
          testID="noActive.username"
        >{`@${username.toLowerCase()}`}</Text>
      </View>

      <View style={styles.pagesBox}>
        <Animated.View
          style={[styles.pages, { width: width * 2, transform: [{ translateX: slide }] }]}
          testID="noActive.pages"
        >
          <View style={[styles.page, { width }]} testID="noActive.emailPage">
            <Text style={styles.message} testID="noActive.originMessage">
              {originMessage(props, type)}
            </Text>
            <View style={styles.emailRow}>
              <Image
                source={emailIsValid ? noActiveImages.emailDark : noActiveImages.emailGrey}
                style={styles.envelope}
                testID={emailIsValid ? 'noActive.envelope.dark' : 'noActive.envelope.grey'}
              />
              <View style={styles.emailField}>
                <FloatingLabelInput
                  testID="noActive.email"
                  label={Localizer.t(isChild ? 'caregiverPlaceholder' : 'bigPelwiggerPlaceholder')}
                  value={email}
                  onChangeText={onChangeEmail}
                  autoCapitalize="none"
                  keyboardType="email-address"
                  autoCorrect={false}
                  returnKeyType="done"
                  textInputStyle={styles.emailInput}
                />
              </View>
              {emailIsValid ? (
                <Image
                  source={noActiveImages.approved}
                  style={styles.approved}
                  testID="noActive.emailValid"
                />
              ) : null}
            </View>
            <Text style={styles.explanation}>
              {Localizer.t(
                isChild ? 'caregiverMailExplanation' : 'caregiverMailExplanation_BIG_PELWIGGER',
              )}
            </Text>
          </View>

          <View style={[styles.page, { width }]} testID="noActive.caregiverPage">
            <Text style={styles.whoIs}>{Localizer.t('whoIs')}</Text>
            <Text style={styles.whoIs}>{email}</Text>
            {CAREGIVER_TYPES.map(({ type: option, label }) => (
              <TouchableWithoutFeedback
                key={option}
                onPress={() => onCaregiverPressed(option)}
                testID={`noActive.caregiver.${option}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: caregiverType === option }}
              >
                <View style={styles.caregiverRow}>
                  <RedDot
                    selected={caregiverType === option}
                    onPress={() => onCaregiverPressed(option)}
                  />
                  <Text style={styles.caregiverLabel}>{Localizer.t(label)}</Text>
                </View>
              </TouchableWithoutFeedback>
            ))}
          </View>
        </Animated.View>
      </View>

      <View style={styles.buttonBar}>
        <TouchableThrottle
          style={styles.button}
          activeOpacity={1}
          onPress={onLater}
          testID="noActive.later"
          accessibilityRole="button"
        >
          <View style={styles.buttonContent}>
            <Image source={noActiveImages.undo} style={styles.buttonImage} />
            <Text style={styles.buttonText}>{Localizer.t('later')}</Text>
          </View>
        </TouchableThrottle>
        <View style={styles.divider} />
        {emailPage ? (
          <TouchableThrottle
            key="okay"
            style={styles.button}
            activeOpacity={1}
            dimWhileBusy={false}
            onPress={onOkay}
            disabled={!okayEnabled}
            testID="noActive.okay"
            accessibilityRole="button"
            accessibilityState={{ disabled: !okayEnabled, busy }}
          >
            <View style={styles.buttonContent}>
              {busyMark ?? (
                <Image
                  source={noActiveImages.check}
                  style={[styles.buttonImage, !okayEnabled && styles.imageDisabled]}
                />
              )}
              <Text style={[styles.buttonText, !okayEnabled && styles.textDisabled]}>
                {Localizer.t('okay')}
              </Text>
            </View>
          </TouchableThrottle>
        ) : (
          <TouchableThrottle
            key="submit"
            style={styles.button}
            activeOpacity={1}
            dimWhileBusy={false}
            onPress={onSubmit}
            disabled={!submitEnabled}
            testID="noActive.submit"
            accessibilityRole="button"
            accessibilityState={{ disabled: !submitEnabled, busy }}
          >
            <View style={styles.buttonContent}>
              {busyMark}
              <Text style={[styles.buttonText, !submitEnabled && styles.textDisabled]}>
                {Localizer.t('submit')}
              </Text>
            </View>
          </TouchableThrottle>
        )}
      </View>
    </View>
  );
}

/**
 * The parent supplies onLaterPressed and the origin flags; only these two values come from the
 * store.
 */
const mapStateToProps = (state: RootState) => ({
  userStatus: state.app.userStatus,
  me: state.profile.me,
});

export const NoActiveMessage = connect(mapStateToProps)(NoActiveMessageView);

export default NoActiveMessage;

/**
 * The component above may use these names because it reads them on render, after the whole module
 * has run. The StyleSheet below reads them immediately, so this line has to stay ahead of it.
 */
const { typography, palette } = theme;

/**
 * The button bar takes a fixed 64, and upper and pagesBox split the remaining height 3 to 2: of
 * 664 in total they get 360 and 240. The oval is 150% wide and starts at -25%, which centres it,
 * and its lower edge falls at 80% of the upper panel.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.white },
  upper: {
    flex: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.lightGrey,
    overflow: 'hidden',
  },
  oval: {
    position: 'absolute',
    top: '-40%',
    left: '-25%',
    width: '150%',
    height: '120%',
    borderRadius: 1000,
    backgroundColor: palette.lightestGrey,
  },
  oops: { ...typography.headline, fontSize: 32, textAlign: 'center', color: palette.text.slate },
  headline: { ...typography.headline, textAlign: 'center', color: palette.text.slate },
  picture: { marginTop: 16 },
  lock: { width: 24, height: 24, resizeMode: 'contain' },
  username: { ...typography.title, marginTop: 8, color: palette.text.slate },
  pagesBox: { flex: 2, overflow: 'hidden' },
  pages: { flex: 1, flexDirection: 'row' },
  page: { paddingHorizontal: 24, paddingTop: 16 },
  message: { ...typography.titleLight, textAlign: 'center', color: palette.text.slate },
  emailRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 12 },
  envelope: { width: 30, height: 30, resizeMode: 'contain', marginRight: 10, marginBottom: 6 },
  emailField: { flex: 1 },
  emailInput: { ...typography.body, borderBottomWidth: 1, width: '100%' },
  approved: { width: 25, height: 25, marginLeft: 6, marginBottom: 6 },
  explanation: {
    ...typography.small,
    textAlign: 'left',
    marginTop: 10,
    color: palette.text.coolGrey,
  },
  whoIs: { ...typography.title, textAlign: 'center', color: palette.text.slate },
  caregiverRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  caregiverLabel: { ...typography.body, marginLeft: 12, color: palette.text.slate },
  buttonBar: { height: 64, flexDirection: 'row', backgroundColor: palette.coral },
  button: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.coral,
  },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  busy: { marginRight: 10 },
  buttonImage: { width: 22, height: 22, resizeMode: 'contain', marginRight: 10 },
  buttonText: { fontFamily: 'Domus-Bold', fontSize: 24, color: palette.white },
  imageDisabled: { opacity: 0.3 },
  textDisabled: { opacity: 0.5 },
  divider: { width: 2, backgroundColor: 'rgb(193, 37, 51)' },
});
