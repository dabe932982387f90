import React, { useState } from 'react';
import { connect } from 'react-redux';

import { changeAppTabIndex, getUserStatus } from '../../app/actions';
import type { AppDispatch, RootState } from '../../app/store';
import type { Navigator } from '../../platform/navigation';
import { returnTabIndex } from '../tabBased/tabs';
import { NoActiveMessage } from './NoActiveMessage';

export interface ScreenNoActiveTabProps {
  navigator: Navigator;
  dispatch: AppDispatch;
  previousTabIndex: number;
}

/** The middle tab's content while the account may not post yet. */
export function ScreenNoActiveTab({
  navigator,
  dispatch,
  previousTabIndex,
}: ScreenNoActiveTabProps) {
  // Takes over the screen's events from the middle tab that hosts it.
  // Installed once, when the screen is built.
  useState(() => {
    navigator.setOnNavigatorEvent((event) => {
      if (event.id === 'didAppear') void dispatch(getUserStatus());
    });
    return true;
  });

  const onLaterPressed = () => {
    const tabIndex = returnTabIndex(previousTabIndex);
    navigator.switchToTab({ tabIndex });
    dispatch(changeAppTabIndex(tabIndex));
  };

  return (
    <NoActiveMessage
      fromPost
      fromComment={false}
      fromReaction={false}
      fromFriendRequest={false}
      onLaterPressed={onLaterPressed}
    />
  );
}

ScreenNoActiveTab.navigatorStyle = { navBarHidden: true, tabBarHidden: true };

const mapStateToProps = (state: RootState) => ({ ...state.app });

export default connect(mapStateToProps)(ScreenNoActiveTab);
