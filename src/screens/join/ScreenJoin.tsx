/*
 * Guides a new user through sliding pages that collect the account data, signs them up and opens
 * the tab launcher. The pages report their values through callbacks into state held here, and the
 * birthday among them decides whether a fourth page for the caregiver exists. Next on the last
 * page turns that state into one request, and an accepted account is remembered so that a failed
 * sign-in can be retried alone. Refs updated together with the step keep presses made during a
 * slide from counting. The wizard is connected to the store at the end, which supplies dispatch
 * and the onboarding state.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { connect } from 'react-redux';

import { Analytics } from '../../analytics/Analytics';
import type { CaregiverType } from '../../api/records';
import type { RootState } from '../../app/reducers';
import type { AppDispatch } from '../../app/store';
import { doUserLogin } from '../../auth/actions';
import { Loader } from '../../components/Loader';
import { RedDot } from '../../components/RedDot';
import { SafeAreaView } from '../../components/SafeAreaView';
import { Text } from '../../components/Text';
import { theme } from '../../components/theme';
import { showCenteredToast } from '../../components/toast';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { Swiper } from '../../components/Swiper';
import { updateNewUserValue } from '../../feed/actions';
import type { TranslationKey } from '../../i18n/en';
import { Localizer } from '../../i18n/Localizer';
import { pushPrivacyPolicy, pushTabBasedScreen } from '../../navigation/navigationHelpers';
import { registerUser } from '../../onboarding/actions';
import type { OnBoardingState } from '../../onboarding/types';
import {
  DEFAULT_KEYBOARD_DISTANCE,
  dismissKeyboard,
  setKeyboardDistance,
} from '../../platform/keyboard';
import type { Navigator, NavigatorStyle } from '../../platform/navigation';
import { isUnder13 } from '../../utils/dates';
import { readLockedBirthday, saveDOB } from './birthdayLock';
import { buildData } from './buildData';
import { EmailStep } from './EmailStep';
import { joinImages } from './images';
import { NameBirthdayStep } from './NameBirthdayStep';
import { NextButton } from './NextButton';
import { Stepper } from './Stepper';
import { joinStyles } from './styles';
import { UsernamePasswordStep } from './UsernamePasswordStep';

export { joinStyles as styles } from './styles';

/**
 * The numbers are used in arithmetic and as the position in both the pager and the stepper. They
 * must stay consecutive from 1 and in the order of the pages.
 */
export enum JoinStep {
  Username = 1,
  Birthday = 2,
  Email = 3,
  Caregiver = 4,
}

/**
 * The order here is the order of the rows on the caregiver step. The type goes into the sign-up
 * request, the label is only the text shown for it.
 */
export const CAREGIVER_TYPES: readonly { type: CaregiverType; label: TranslationKey }[] = [
  { type: 'FATHER', label: 'myFather' },
  { type: 'MOTHER', label: 'myMother' },
  { type: 'OTHER', label: 'legalGuardian' },
];

export interface ScreenJoinProps extends OnBoardingState {
  /**
   * Supplied by connect, which passes it along when no dispatch mapping is given.
   */
  dispatch: AppDispatch;
  navigator: Navigator;
}

interface FirstNameAndBirthday {
  firstName: string;
  /**
   * Kept as display text such as "June 11th, 2013", and empty until a date is picked or a lock is
   * taken over.
   */
  birthday: string;
  /**
   * True only once a stored birthday lock has been taken over. Picking a child's birthday does not
   * set it; the number of steps follows from the birthday itself.
   */
  isUnder13Flag: boolean;
}

// iOS keeps the wizard's fields further above the keyboard, so their captions stay in sight.
const WIZARD_KEYBOARD_DISTANCE = 60;

/** The subtitle of a step. */
export function getTitle(step: JoinStep, child: boolean): string {
  switch (step) {
    case JoinStep.Username:
      return Localizer.t('chooseUsername');
    case JoinStep.Birthday:
      return Localizer.t('enterName');
    case JoinStep.Email:
      // An older user enters their own address and gets no subtitle, only a child's step names the
      // parent.
      return child ? Localizer.t('parentEmailTitle') : '';
    default:
      return '';
  }
}

/** The registration wizard: three steps, four for a user under 13, then the tab launcher. */
export function ScreenJoinComponent({ dispatch, navigator, isUsernameAvailable }: ScreenJoinProps) {
  const { width } = useWindowDimensions();
  const [step, setStep] = useState<JoinStep>(JoinStep.Username);
  // The typed values live above the pages, because the sign-up on the last step needs what the
  // earlier ones collected.
  const [usernameAndPasswordStep, setUsernameAndPassword] = useState({
    username: '',
    password: '',
  });
  const [firstNameAndBirthdayStep, setFirstNameAndBirthday] = useState<FirstNameAndBirthday>({
    firstName: '',
    birthday: '',
    isUnder13Flag: false,
  });
  const [thirdStep, setThirdStep] = useState({ email: '' });
  // An empty type means that no caregiver is chosen, and Next stays hidden on that step.
  const [fourthStep, setFourthStep] = useState<{ caregiverType: CaregiverType | '' }>({
    caregiverType: '',
  });
  const [loading, setLoading] = useState(false);
  // Makes the e-mail step show that the address is taken. It is set only by a sign-up refused on
  // the caregiver step and cleared when the address changes or another attempt ends.
  const [wasAnError, setWasAnError] = useState(false);
  // The initializer runs on the first drawing only, so the start time survives every later one and
  // reaches registerUser unchanged.
  const [onBoardingStartTimestamp] = useState(() => Date.now());
  // Set once the back end has accepted the account: a later Next only retries the sign-in.
  const signedUpAs = useRef<{ username: string; password: string } | null>(null);
  // A ref, so that reads already under way see the change at once and no redraw is needed for it.
  const lockRead = useRef(false);

  // Runs once per mounting, so the start is reported a single time however often the wizard
  // redraws. The distance is shared beyond this screen, hence the cleanup that restores the
  // default.
  useEffect(() => {
    if (Platform.OS === 'ios') setKeyboardDistance(WIZARD_KEYBOARD_DISTANCE);
    Analytics.trackSuccess(Analytics.events.ONBOARDING_STARTED);
    return () => {
      if (Platform.OS === 'ios') setKeyboardDistance(DEFAULT_KEYBOARD_DISTANCE);
    };
  }, []);

  const { birthday, isUnder13Flag } = firstNameAndBirthdayStep;
  // Worked out again on each drawing, so picking another birthday adds or removes the caregiver
  // step at once. An unset birthday gives the three-step form.
  const child = isUnder13(birthday);
  const lastStep = child ? JoinStep.Caregiver : JoinStep.Email;

  // These callbacks keep the same identity across drawings. They merge into the latest state
  // through an updater, so changing one field cannot overwrite its neighbour with an old value.
  const onUsernameChanged = useCallback(
    (username: string) => setUsernameAndPassword((s) => ({ ...s, username })),
    [],
  );
  const onPasswordChanged = useCallback(
    (password: string) => setUsernameAndPassword((s) => ({ ...s, password })),
    [],
  );
  const onFirstNameChanged = useCallback(
    (firstName: string) => setFirstNameAndBirthday((s) => ({ ...s, firstName })),
    [],
  );
  const onBirthdayChanged = useCallback(
    (text: string) => setFirstNameAndBirthday((s) => ({ ...s, birthday: text })),
    [],
  );
  // A different address makes the refusal of the earlier one meaningless, so the caption goes with
  // the first change.
  const onEmailChanged = useCallback((email: string) => {
    setThirdStep({ email });
    setWasAnError(false);
  }, []);

  // Takes over the birthday stored by an earlier under-13 attempt, if its lock still holds.
  // Without one nothing changes and a later call looks again.
  const readDOB = useCallback(() => {
    // Once taken over the flag stays; until then every drawing of step 2 asks again.
    if (lockRead.current) return;
    void readLockedBirthday().then((stored) => {
      // Several reads can be under way at once, because step 2 asks on each drawing. The second
      // look at the ref lets only the first successful one through, so a late read cannot replace
      // a birthday picked meanwhile.
      if (!stored || lockRead.current) return;
      lockRead.current = true;
      setFirstNameAndBirthday((s) =>
        s.isUnder13Flag ? s : { ...s, birthday: stored, isUnder13Flag: true },
      );
    });
  }, []);

  // Resolves to whether the user is signed in. A false result has two meanings that tapOnNext
  // tells apart by signedUpAs: the account was refused, or it exists and only the sign-in failed.
  const signUp = async (): Promise<boolean> => {
    const done = signedUpAs.current;
    // Signs in with the credentials the account was created with, even if step 1 was edited since.
    // Sending the sign-up again would ask for an account that already exists.
    if (done) return dispatch(doUserLogin(done.username, done.password));
    const { username, password } = usernameAndPasswordStep;
    const request = buildData({
      ...usernameAndPasswordStep,
      firstName: firstNameAndBirthdayStep.firstName,
      birthday,
      email: thirdStep.email,
      caregiverType: fourthStep.caregiverType,
    });
    // The callback fires when the account is accepted, before the outcome of the sign-in is known.
    // That is what leaves a trace when the sign-in then fails.
    return dispatch(
      registerUser(request, onBoardingStartTimestamp, birthday, [], () => {
        signedUpAs.current = { username, password };
      }),
    );
  };

  // The pages slide for a moment after each step change; a press then is a second tap that
  // landed on the next page's bar, drawn where the last one was.
  const shownStep = useRef(step);
  // True from a step change until the pager reports that the new page is in place.
  const sliding = useRef(false);
  // The refs change immediately while the state waits for the next drawing, so a second tap
  // arriving in between is already turned away.
  const goToStep = (next: JoinStep) => {
    shownStep.current = next;
    sliding.current = true;
    setStep(next);
  };
  // Only the arrival of the current target ends the slide; a report for some other page is
  // ignored. Next and Back both stay closed until this report comes.
  const onPagesMoved = useCallback((moved: number) => {
    if (moved === shownStep.current) sliding.current = false;
  }, []);
  // Lets a press through only from the page that is shown and at rest. While sliding from 2 to 3,
  // a press on page 2 fails the first test and one on page 3 the second. The promise of tapOnNext
  // is returned so that the button can stay closed until the step is handled.
  const nextFrom = (page: JoinStep) => {
    if (page !== shownStep.current || sliding.current) return undefined;
    return tapOnNext();
  };
  const nextOfUsername = () => nextFrom(JoinStep.Username);
  const nextOfBirthday = () => nextFrom(JoinStep.Birthday);
  const nextOfEmail = () => nextFrom(JoinStep.Email);
  const nextOfCaregiver = () => nextFrom(JoinStep.Caregiver);

  // On the last step this signs up; on the others it moves one page on. The last step is 3 or 4
  // depending on the birthday, so the e-mail step can take either path.
  const tapOnNext = async () => {
    const s = step;
    if (s === lastStep) {
      setLoading(true);
      const signedIn = await signUp();
      setLoading(false);
      // Clears the result of an earlier attempt first, so that only a fresh refusal below can
      // bring the caption back.
      setWasAnError(false);
      if (signedIn) {
        // The new-user mark goes into the store before the tab screen is opened, so that screen
        // finds it from the start.
        dispatch(updateNewUserValue(true));
        pushTabBasedScreen(navigator);
      } else if (signedUpAs.current) {
        // The account exists; only the sign-in failed, and the next Next retries just that.
        showCenteredToast(Localizer.t('genericError'));
      } else if (s === JoinStep.Caregiver) {
        // Here the e-mail field is a page back and out of sight, so the refusal is kept for when
        // the user returns to it. An older user is already on that page, and no caption changes
        // there.
        setWasAnError(true);
      }
      return;
    }
    // Only a child's birthday is locked, and the write finishes before the next page comes up. An
    // older user passes without leaving a lock.
    if (child && s === JoinStep.Birthday) await saveDOB(birthday);
    goToStep(s + 1);
  };

  // Ignored during a slide, so two quick taps on step 3 lead to step 2 and not to step 1. On step
  // 1 it closes the wizard.
  const tapOnBack = () => {
    if (sliding.current) return;
    dismissKeyboard();
    if (step === JoinStep.Username) navigator.pop({ animationType: 'fade' });
    else goToStep(step - 1);
  };

  // Choosing the selected type again clears it: with MOTHER chosen, another MOTHER gives an empty
  // type, while FATHER replaces it.
  const handleCaregiverSelect = (type: CaregiverType) =>
    setFourthStep((s) => ({ caregiverType: s.caregiverType === type ? '' : type }));

  // Drawn only for a child. Next needs a chosen caregiver and disappears while the sign-up runs,
  // when the loader takes over.
  const renderFourthStep = () => (
    <View style={joinStyles.stepWrapper} testID="join.step.4">
      <View style={styles.caregiverContent}>
        <Text style={styles.question}>{`Who is ${thirdStep.email}?`}</Text>
        {CAREGIVER_TYPES.map(({ type, label }) => (
          <Pressable
            key={type}
            testID={`join.caregiver.${type}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: fourthStep.caregiverType === type }}
            style={styles.caregiverRow}
            onPress={() => handleCaregiverSelect(type)}
          >
            <RedDot
              selected={fourthStep.caregiverType === type}
              onPress={() => handleCaregiverSelect(type)}
            />
            <Text style={styles.caregiverLabel}>{Localizer.t(label)}</Text>
          </Pressable>
        ))}
        {/* Under the rows, not over them: the usual place at 140 would cover the second row. */}
        {loading ? (
          <View style={styles.loaderUnderRows} testID="join.loading.4">
            <Loader style={styles.loader} />
          </View>
        ) : null}
      </View>
      {fourthStep.caregiverType !== '' && !loading ? (
        <NextButton testID="join.next.4" buttonPressed={nextOfCaregiver} />
      ) : null}
    </View>
  );

  // The pages must stand in the order of JoinStep, because the pager finds them by the step
  // number. Each gets its own guarded Next handler rather than tapOnNext, which does not check
  // where a press came from. For an older user the fourth place is null.
  return (
    <SafeAreaView style={styles.screen} color={theme.palette.backgroundGrey}>
      <View style={styles.screen} testID="join.screen">
        <View style={styles.header}>
          <Pressable
            testID="join.back"
            accessibilityRole="button"
            style={styles.headerSide}
            onPress={tapOnBack}
          >
            <Image source={joinImages.backArrow} style={styles.backArrow} />
          </Pressable>
          <Text style={styles.logo}>vorla</Text>
          <View style={[styles.headerSide, styles.headerRight]}>
            <TouchableThrottle testID="join.privacy" onPress={() => pushPrivacyPolicy(navigator)}>
              <Text style={styles.privacy}>{Localizer.t('privacy')}</Text>
            </TouchableThrottle>
          </View>
        </View>
        <Stepper currentStep={step} length={child ? 4 : 3} />
        <Text style={styles.subtitle} testID="join.subtitle">
          {getTitle(step, child)}
        </Text>
        <View style={styles.pager}>
          <Swiper elementWidth={width} stepIndex={step} style={styles.pages} onMoved={onPagesMoved}>
            <UsernamePasswordStep
              dispatch={dispatch}
              onUsernameChanged={onUsernameChanged}
              onPasswordChanged={onPasswordChanged}
              tapOnNext={nextOfUsername}
              isUsernameAvailable={isUsernameAvailable}
            />
            <NameBirthdayStep
              onFirstNameChanged={onFirstNameChanged}
              onBirthdayChanged={onBirthdayChanged}
              tapOnNext={nextOfBirthday}
              dispatch={dispatch}
              isUnder13Flag={isUnder13Flag}
              readDOB={readDOB}
            />
            <EmailStep
              loading={loading}
              tapOnNext={nextOfEmail}
              onEmailChanged={onEmailChanged}
              birthday={birthday}
              wasAnError={wasAnError}
            />
            {child ? renderFourthStep() : null}
          </Swiper>
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The pager clips its content, so neighbouring pages are not drawn outside it during a slide. The
 * loader style overrides the component's own placement to let it flow below the caregiver rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.palette.backgroundGrey },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingTop: 10,
  },
  headerSide: { width: 80, height: 44, justifyContent: 'center' },
  headerRight: { alignItems: 'flex-end' },
  backArrow: { width: 24, height: 24, tintColor: theme.palette.text.coolGrey },
  logo: {
    fontFamily: 'Domus-Extrabold',
    fontSize: 50,
    color: theme.palette.coral,
    textAlign: 'center',
  },
  privacy: { ...theme.typography.smallBold, color: theme.palette.text.coolGrey },
  subtitle: {
    ...theme.typography.title,
    color: theme.palette.text.slate,
    textAlign: 'center',
    marginTop: 20,
    minHeight: 28,
  },
  pager: { flex: 1, overflow: 'hidden', marginTop: 10 },
  pages: { flex: 1 },
  loader: { position: 'relative', top: 0 },
  loaderUnderRows: { alignItems: 'center', marginTop: 20 },
  caregiverContent: { paddingTop: 20, paddingHorizontal: 30 },
  question: { ...theme.typography.body, color: theme.palette.text.slate, marginBottom: 20 },
  caregiverRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  caregiverLabel: { ...theme.typography.body, color: theme.palette.text.slate, marginLeft: 16 },
});

const navigatorStyle: NavigatorStyle = { navBarHidden: true, tabBarHidden: true };
// Must be set before connect runs below, which copies such static properties onto the connected
// component as it is created.
ScreenJoinComponent.navigatorStyle = navigatorStyle;

/**
 * Returns a new object each time, but connect compares the fields one by one, so the wizard
 * redraws only when an onboarding value changes.
 */
const mapStateToProps = (state: RootState): OnBoardingState => ({ ...state.onboarding });

export const ScreenJoin = connect(mapStateToProps)(ScreenJoinComponent);
export default ScreenJoin;
