import React from 'react';
import { connect } from 'react-redux';

import type { RootState } from '../../app/store';
import { EnumTabsIndex } from '../../app/types';
import { PlaceholderTabRoot, type TabRootProps } from '../tabBased/PlaceholderTabRoot';

/** The notifications tab root until its feature arrives. */
export function ScreenNotificationsTab(props: TabRootProps) {
  return (
    <PlaceholderTabRoot
      props={props}
      tab={EnumTabsIndex.NOTIFICATIONS}
      title="Notifications"
      testID="notificationsTab.screen"
    />
  );
}

ScreenNotificationsTab.navigatorStyle = { navBarHidden: true, tabBarHidden: true };

const mapStateToProps = (state: RootState) => ({ ...state.app });

export default connect(mapStateToProps)(ScreenNotificationsTab);
