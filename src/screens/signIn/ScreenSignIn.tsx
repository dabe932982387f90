/*
 * Shows the sign-in form, signs the user in and requests password resets. The typed name and
 * password live in local state, while the outcome of a reset comes back through the auth store as
 * props. Sign-in and reset share the `busy` ref and the `loading` flag, so one cannot start while
 * the other runs, and both end in `finish`. A successful sign-in pushes the tab screen; a failed
 * one leaves the fields filled and shows a message.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { connect } from 'react-redux';

import type { RootState } from '../../app/reducers';
import type { AppDispatch } from '../../app/store';
import { clearForgotPasswordError, doUserLogin, forgotPassword } from '../../auth/actions';
import type { AuthState } from '../../auth/types';
import { BottomModal } from '../../components/BottomModal';
import { Button } from '../../components/Button';
import { Label, TouchableLabel } from '../../components/Label';
import { Loader } from '../../components/Loader';
import { TextInputBottomLine } from '../../components/TextInputBottomLine';
import { theme } from '../../components/theme';
import { Localizer } from '../../i18n/Localizer';
import { pushTabBasedScreen } from '../../navigation/navigationHelpers';
import { dismissKeyboard, KeyboardAwareScrollView } from '../../platform/keyboard';
import type { Navigator, NavigatorButtons, NavigatorStyle } from '../../platform/navigation';
import { signInImages } from './images';

/**
 * Used both in the button's declaration and in the event handler; the two must match or the back
 * button does nothing.
 */
export const BACK_BUTTON_ID = 'backButton';

/**
 * The auth fields and `dispatch` are supplied by `connect`; the parent has to pass just
 * `navigator`.
 */
export interface ScreenSignInProps extends AuthState {
  navigator: Navigator;
  dispatch: AppDispatch;
}

/** Sign-in with user name and password, and the password reset. */
export function ScreenSignIn(props: ScreenSignInProps) {
  const { navigator, dispatch, forgotPasswordError, forgotPasswordMessage } = props;
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  // Holds messages made by this screen, for a failed login or a missing name. A refused reset
  // arrives in `forgotPasswordError` instead and has its own place below.
  const [errorMessage, setErrorMessage] = useState('');
  // The state setter runs on the next render; a second press in between must not sign in twice.
  const busy = useRef(false);
  // Read after an await, when the screen may already be gone, to skip state changes that no longer
  // have a target.
  const mounted = useRef(true);

  // The event handler is set once, when the screen is built.
  const eventHandler = useRef<null | true>(null);
  // Registration happens during the first render, not in an effect, so the handler is in place
  // before the screen is mounted. The ref keeps later renders from registering again.
  if (eventHandler.current == null) {
    eventHandler.current = true;
    navigator.setOnNavigatorEvent((event) => {
      if (event.type === 'NavBarButtonPress' && event.id === BACK_BUTTON_ID) {
        navigator.pop({ animationType: 'fade' });
      }
    });
  }

  useEffect(() => {
    // Set again here because React's StrictMode may run the cleanup and then the effect once more
    // on the same instance; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Touches just refs and a state setter, which stay the same between renders, so the callbacks
  // below can use an older copy of it without harm. `busy` is released even when the screen is
  // gone.
  const finish = () => {
    busy.current = false;
    if (mounted.current) setLoading(false);
  };

  const onChangeUserName = (text: string) => {
    // Trims on every change, so '  Ana  ' is held as 'Ana' and a name of blanks as '', which keeps
    // the button disabled.
    setUserName(text.trim());
    setErrorMessage('');
    // Dispatches only when there is an error to remove, which spares the store an action per
    // keystroke.
    if (forgotPasswordError) dispatch(clearForgotPasswordError());
  };

  const onSignIn = useCallback(async () => {
    // The keyboard's go key calls this too and bypasses the button's `disabled`, so the
    // empty-field checks are repeated here.
    if (busy.current || loading || !userName || !password) return;
    busy.current = true;
    dismissKeyboard();
    // Also empties the confirmation of an earlier reset, so its modal does not stay over the
    // sign-in.
    dispatch(clearForgotPasswordError());
    setLoading(true);
    setErrorMessage('');
    // A truthy result means signed in. `userName` and `password` are the values from when this
    // callback was built, hence their place in the dependency list.
    const signedIn = await dispatch(doUserLogin(userName, password));
    finish();
    if (signedIn) pushTabBasedScreen(navigator);
    else if (mounted.current) setErrorMessage(Localizer.t('loginError'));
  }, [dispatch, loading, navigator, password, userName]);

  const onReset = useCallback(async () => {
    if (busy.current) return;
    // A reset needs the name but no password, so the link stays pressable with empty fields and
    // explains itself through a message.
    if (!userName) {
      setErrorMessage(Localizer.t('enterUserNameToReset'));
      return;
    }
    busy.current = true;
    dismissKeyboard();
    setLoading(true);
    setErrorMessage('');
    // The result is not read here: the action leaves an error or a confirmation in the store, and
    // the props bring it to the render below.
    await dispatch(forgotPassword(userName));
    finish();
  }, [dispatch, userName]);

  // The modal shows as long as the confirmation text is not empty, so clearing the text is what
  // closes it.
  const closeModal = () => dispatch(clearForgotPasswordError());

  // While loading, the loader stands in for both the button and the reset link, so neither can be
  // pressed. `keyboardShouldPersistTaps` lets a tap reach the button while the keyboard is open,
  // instead of being spent on closing it. The modal sits outside the scroll view so that it does
  // not scroll with the form.
  return (
    <View style={styles.screen} testID="signIn.screen">
      <KeyboardAwareScrollView
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        bottomOffset={20}
      >
        <View style={styles.upper}>
          <FieldRow
            name="userName"
            filled={!!userName}
            icons={[signInImages.smileLight, signInImages.smileDark]}
            placeHolder={Localizer.t('userNamePlaceholder')}
            value={userName}
            onChangeText={onChangeUserName}
            returnKeyType="next"
          />
          <FieldRow
            name="password"
            filled={!!password}
            icons={[signInImages.lockLight, signInImages.lockDark]}
            placeHolder={Localizer.t('passwordPlaceholder')}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            returnKeyType="go"
            onSubmitEditing={onSignIn}
          />
        </View>
        <View style={styles.lower}>
          {errorMessage ? (
            <View style={styles.error} testID="signIn.errorMessage">
              <Label text={errorMessage} textStyles={styles.errorText} />
            </View>
          ) : null}
          {forgotPasswordError ? (
            <View style={styles.error} testID="signIn.forgotPasswordError">
              <Label text={forgotPasswordError} textStyles={styles.errorText} />
            </View>
          ) : null}
          {loading ? (
            <View style={styles.loaderBox} testID="signIn.loading">
              <Loader style={styles.loader} />
            </View>
          ) : (
            <>
              <Button
                testID="signIn.submit"
                text={Localizer.t('signIn')}
                filled
                disabled={loading || !userName || !password}
                onPress={onSignIn}
                style={styles.button}
              />
              <View style={styles.resetLink}>
                <TouchableLabel
                  testID="signIn.forgotPassword"
                  text={Localizer.t('forgotPassword')}
                  onPress={onReset}
                />
              </View>
            </>
          )}
        </View>
      </KeyboardAwareScrollView>
      {forgotPasswordMessage ? (
        <BottomModal
          mainText={forgotPasswordMessage}
          forwardText={Localizer.t('okay')}
          oneButton
          goForwardAction={closeModal}
          outsideAction={closeModal}
        />
      ) : null}
    </View>
  );
}

/**
 * Everything besides these three props is handed on to the text input unchanged.
 */
type FieldRowProps = React.ComponentProps<typeof TextInputBottomLine> & {
  name: 'userName' | 'password';
  filled: boolean;
  /** The icon while the field is empty, then once it holds text. */
  icons: [ImageSourcePropType, ImageSourcePropType];
};

/** One field of the form: its icon darkens once the field holds text. */
function FieldRow({ name, filled, icons, ...input }: FieldRowProps) {
  // The test ids follow from the props: `name` 'password' with `filled` false gives
  // 'signIn.passwordIcon.light'. `input` is spread last, so a caller can override the defaults set
  // before it.
  return (
    <View style={styles.row}>
      <Image
        style={styles.icon}
        source={filled ? icons[1] : icons[0]}
        testID={`signIn.${name}Icon.${filled ? 'dark' : 'light'}`}
      />
      <View style={styles.inputBox}>
        <TextInputBottomLine
          testID={`signIn.${name}`}
          textInputStyles={styles.input}
          autoCorrect={false}
          {...input}
        />
      </View>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill a tall screen, and `upper` and `lower` then share the spare
 * height one to two. The `minHeight` keeps room for both fields when the height is short.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.palette.backgroundGrey },
  scrollContent: { flexGrow: 1 },
  upper: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', minHeight: 200 },
  lower: { flex: 2, justifyContent: 'flex-start', alignItems: 'center', paddingTop: 30 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  icon: { width: 30, height: 30, resizeMode: 'contain' },
  inputBox: { width: 260 },
  input: { ...theme.typography.body },
  error: { width: 210, marginBottom: 16, alignItems: 'center' },
  errorText: { textAlign: 'center' },
  loaderBox: { width: 142, height: 106 },
  loader: { top: 0 },
  button: { marginTop: 10 },
  resetLink: { marginTop: 30, alignItems: 'center' },
});

/**
 * The bar takes the same background colour as the screen and drops border and shadow, so the two
 * look like one surface.
 */
const navigatorStyle: NavigatorStyle = {
  navBarTranslucent: true,
  navBarBackgroundColor: theme.palette.backgroundGrey,
  navBarNoBorder: true,
  topBarElevationShadowEnabled: false,
  navBarTextFontSize: theme.typography.title.fontSize,
  navBarTextFontFamily: theme.typography.title.fontFamily,
  tabBarHidden: true,
};

const navigatorButtons: NavigatorButtons = {
  leftButtons: [
    {
      id: BACK_BUTTON_ID,
      title: '',
      icon: signInImages.backArrow,
      disableIconTint: true,
      testID: 'signIn.back',
    },
  ],
};

// Both statics must be set before `connect` runs below, since it copies them to the wrapper at
// that moment.
ScreenSignIn.navigatorStyle = navigatorStyle;
ScreenSignIn.navigatorButtons = navigatorButtons;

/**
 * Spreads the whole auth state, so a change to any of its fields renders the screen again.
 */
const mapStateToProps = (state: RootState) => ({ ...state.auth });

export default connect(mapStateToProps)(ScreenSignIn);
