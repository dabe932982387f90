import { VorlaApi } from '../api/VorlaApi';
import { Localizer } from '../i18n/Localizer';
import { ScreenIds } from '../navigation/screenIds';
import { crashReporter } from '../platform/crashReporter';
import { awaitFirstContent, firstScreenShown } from '../platform/firstScreen';
import { Navigation } from '../platform/navigation';
import { handleGenericError } from '../utils/handleGenericError';
import { constants } from './constants';

/** Tags every crash report with the environment and as coming from the app's UI layer. */
export function setUpCrashReporter(): void {
  crashReporter.init({
    dsn: constants.SENTRY_IO_DSN,
    environment: constants.IS_PRODUCTION ? 'production' : 'development',
    verbose: true,
  });
  crashReporter.setTag('environment', constants.IS_PRODUCTION ? 'production' : 'development');
  crashReporter.setTag('react', true);
}

const startOptions = {
  animationType: 'slide-down',
  appStyle: { orientation: 'portrait' as const, disabledBackGesture: true },
};

/**
 * Starts on the tab launcher with a valid stored login, else on the first screen. The launcher
 * waits for the saved slices: it sets the tab index, which a later restore would overwrite; its
 * code loads meanwhile. Then lets what waits for the first screen start.
 */
export async function startFirstScreen(
  initialized: Promise<boolean>,
  restored: Promise<void> = Promise.resolve(),
): Promise<void> {
  try {
    const ok = await initialized;
    if (ok && VorlaApi.isLoggedIn()) {
      Navigation.preloadScreen(ScreenIds.TabBasedScreen);
      // The user waits for the feed's first posts, not for the tab shell alone.
      awaitFirstContent();
      await restored;
      Navigation.startSingleScreenApp({
        screen: {
          screen: ScreenIds.TabBasedScreen,
          navigatorStyle: { navBarHidden: true },
          navigatorButtons: {},
        },
        passProps: { fromApp: true },
        ...startOptions,
      });
    } else {
      Navigation.startSingleScreenApp({
        screen: {
          screen: ScreenIds.FirstScreen,
          title: 'Vorla',
          navigatorStyle: {},
          navigatorButtons: {},
        },
        ...startOptions,
      });
    }
  } catch (error) {
    handleGenericError(Localizer.t('errorDeviceStorage'), 'App', 'VorlaApi.initialize()', error);
  } finally {
    firstScreenShown();
  }
}
