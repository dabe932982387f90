/*
 * Chooses between the standard and the beta design of the search tab and hands both the same
 * navigator. The choice is left to VorlaExperiment, so a change of group while the tab is open
 * swaps the whole design.
 */
import React from 'react';

import { palette, typography } from '../../components/theme';
import type { Navigator } from '../../platform/navigation';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';
import { ScreenSearchTabNewDesign } from './ScreenSearchTabNewDesign';
import { ScreenSearchTabOldDesign } from './ScreenSearchTabOldDesign';

export interface ScreenSearchTabProps {
  navigator: Navigator;
}

const renderDefault = (navigator: Navigator) => <ScreenSearchTabOldDesign navigator={navigator} />;

const renderNewDesign = (navigator: Navigator) => (
  <ScreenSearchTabNewDesign navigator={navigator} />
);

/** The search tab root: the design is chosen at every render. */
export function ScreenSearchTab({ navigator }: ScreenSearchTabProps) {
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => renderDefault(navigator)),
        new Variant(BetaExperimentGroup.A, () => renderNewDesign(navigator)),
      ]}
    />
  );
}

// Read by the navigator from the component, so these settings hold for both designs. The bar is
// opaque and the screen starts below it. The navigator's own tab bar is hidden; the tests find a
// BottomTabBar drawn within the screen.
ScreenSearchTab.navigatorStyle = {
  navBarTranslucent: false,
  navBarTransparent: false,
  drawUnderNavBar: false,
  navBarBackgroundColor: palette.white,
  navBarNoBorder: true,
  topBarElevationShadowEnabled: false,
  tabBarHidden: true,
  navBarTextFontFamily: typography.title.fontFamily,
  navBarTextFontSize: 20,
  navBarTextColor: palette.text.slate,
};

export default ScreenSearchTab;
