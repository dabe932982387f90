import React from 'react';

import { palette, typography } from '../../components/theme';
import type { Navigator } from '../../platform/navigation';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';
import { ScreenSearchTabNewDesign } from './ScreenSearchTabNewDesign';
import { ScreenSearchTabOldDesign } from './ScreenSearchTabOldDesign';

export interface ScreenSearchTabProps {
  navigator: Navigator;
}

/** The search tab root: the design is chosen at every render. */
export function ScreenSearchTab({ navigator }: ScreenSearchTabProps) {
  return (
    <VorlaExperiment
      variants={[
        new Variant(() => <ScreenSearchTabOldDesign navigator={navigator} />),
        new Variant(BetaExperimentGroup.A, () => (
          <ScreenSearchTabNewDesign navigator={navigator} />
        )),
      ]}
    />
  );
}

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
