// The screens reached from the first screen before signing in. They load together, as one
// split-off bundle, the first time one of them is shown (see RegisterScreens.tsx).
export { default as ScreenSignIn } from '../screens/signIn/ScreenSignIn';
export { default as ScreenJoin } from '../screens/join/ScreenJoin';
export { default as ScreenWebView } from '../screens/webView/ScreenWebView';
