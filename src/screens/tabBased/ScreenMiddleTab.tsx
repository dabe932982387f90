import React, { useState } from 'react';
import { connect } from 'react-redux';

import { getUserStatus } from '../../app/actions';
import type { AppDispatch, RootState } from '../../app/store';
import type { AppState } from '../../app/types';
import type { Navigator } from '../../platform/navigation';
import ConnectedAddPostTab from '../addPost/ScreenAddPostTab';
import ConnectedNoActiveTab from '../noActive/ScreenNoActiveTab';

export interface ScreenMiddleTabProps extends AppState {
  navigator: Navigator;
  dispatch: AppDispatch;
}

/** The add-post tab for an activated account, the not-active tab otherwise. */
export function ScreenMiddleTab(props: ScreenMiddleTabProps) {
  const { navigator, dispatch } = props;
  // Installed once, when the screen is built.
  useState(() => {
    // The status is asked every time the tab shows; its answer arrives as `userActivated`.
    navigator.setOnNavigatorEvent((event) => {
      if (event.id === 'didAppear') void dispatch(getUserStatus());
    });
    return true;
  });
  return props.userActivated ? (
    <ConnectedAddPostTab {...props} />
  ) : (
    <ConnectedNoActiveTab {...props} />
  );
}

ScreenMiddleTab.navigatorStyle = { navBarHidden: true, statusBarHidden: false, tabBarHidden: true };

const mapStateToProps = (state: RootState) => ({ ...state.app });

export default connect(mapStateToProps)(ScreenMiddleTab);
