import { CoralRefreshControl } from '../../components/CoralRefreshControl';

import type { NavigatorStyle } from '../../platform/navigation';

/** Both profile screens: a transparent bar over the header picture, the app's own tab bar. */
export const profileNavigatorStyle: NavigatorStyle = {
  navBarTransparent: true,
  navBarTranslucent: true,
  drawUnderNavBar: true,
  navBarNoBorder: true,
  topBarElevationShadowEnabled: false,
  navBarHideOnScroll: false,
  tabBarHidden: true,
  drawUnderTabBar: true,
};

/**
 * The pull-to-refresh control of a profile slot; the same element while its state stays, so
 * the view does not draw again for it.
 */
/** The profile screens' pull to refresh: the kit's coral control on a clear ground. */
export const makeProfileRefreshControl = (onRefresh: () => void) =>
  new CoralRefreshControl(onRefresh, { progressBackgroundColor: 'transparent' });
