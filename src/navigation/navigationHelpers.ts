import { constants } from '../app/constants';
import { Localizer } from '../i18n/Localizer';
import type { Navigator } from '../platform/navigation/types';
import { ScreenIds } from './screenIds';

/** The part of a screen's navigator that the helpers need. */
export type PushNavigator = Pick<Navigator, 'push'>;

export function pushJoinScreen(navigator: PushNavigator): void {
  navigator.push({ screen: ScreenIds.JoinScreen });
}

export function pushSignInScreen(navigator: PushNavigator): void {
  navigator.push({ screen: ScreenIds.SignInScreen, title: Localizer.t('signIn') });
}

export function pushFaq(navigator: PushNavigator): void {
  navigator.push({
    screen: ScreenIds.WebViewScreen,
    title: Localizer.t('faq'),
    passProps: { url: constants.vorlaFaqUrl },
  });
}

export function pushTermsOfUser(navigator: PushNavigator): void {
  navigator.push({
    screen: ScreenIds.WebViewScreen,
    title: Localizer.t('termsOfService'),
    passProps: { url: constants.vorlaTermsUrl },
  });
}

export function pushPrivacyPolicy(navigator: PushNavigator): void {
  navigator.push({
    screen: ScreenIds.WebViewScreen,
    title: Localizer.t('privacyPolicy'),
    passProps: { url: constants.vorlaPrivacyUrl },
  });
}

export function pushTabBasedScreen(navigator: PushNavigator): void {
  navigator.push({ screen: ScreenIds.TabBasedScreen });
}
