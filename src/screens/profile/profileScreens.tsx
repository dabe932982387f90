import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { theme } from '../../components/theme';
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
export class ProfileRefreshControl {
  private last: { refreshing: boolean; element: React.ReactElement<RefreshControlProps> } | null =
    null;

  constructor(private readonly onRefresh: () => void) {}

  element(loading: boolean, shouldShowLoader: boolean): React.ReactElement<RefreshControlProps> {
    const refreshing = loading && shouldShowLoader;
    if (this.last?.refreshing !== refreshing) {
      this.last = {
        refreshing,
        element: (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={this.onRefresh}
            colors={[theme.palette.coral]}
            tintColor={theme.palette.coral}
            progressBackgroundColor="transparent"
          />
        ),
      };
    }
    return this.last.element;
  }
}
