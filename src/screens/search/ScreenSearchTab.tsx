import React from 'react';
import { connect } from 'react-redux';

import type { RootState } from '../../app/store';
import { EnumTabsIndex } from '../../app/types';
import { PlaceholderTabRoot, type TabRootProps } from '../tabBased/PlaceholderTabRoot';

/** The search tab root until its feature arrives. */
export function ScreenSearchTab(props: TabRootProps) {
  return (
    <PlaceholderTabRoot
      props={props}
      tab={EnumTabsIndex.SEARCH}
      title="Search"
      testID="searchTab.screen"
    />
  );
}

ScreenSearchTab.navigatorStyle = { navBarHidden: true, tabBarHidden: true };

const mapStateToProps = (state: RootState) => ({ ...state.app });

export default connect(mapStateToProps)(ScreenSearchTab);
