import React from 'react';
import { connect } from 'react-redux';

import type { RootState } from '../../app/store';
import { EnumTabsIndex } from '../../app/types';
import { PlaceholderTabRoot, type TabRootProps } from '../tabBased/PlaceholderTabRoot';

/** The own profile tab root until its feature arrives. */
export function ScreenProfileTab(props: TabRootProps) {
  return (
    <PlaceholderTabRoot
      props={props}
      tab={EnumTabsIndex.PROFILE}
      title="Profile"
      testID="profileTab.screen"
    />
  );
}

ScreenProfileTab.navigatorStyle = { navBarHidden: true, tabBarHidden: true };

const mapStateToProps = (state: RootState) => ({ ...state.app });

export default connect(mapStateToProps)(ScreenProfileTab);
