/*
 * Wraps the blocked-account message as a screen on the navigation stack, where Later pops it
 * again. The origin flags default to false and pass through to choose the text, with
 * fromPostPicture handed on as fromPost; account data reaches the message from the store.
 */
import React from 'react';

import type { Navigator } from '../../platform/navigation';
import { NoActiveMessage } from './NoActiveMessage';

export interface ScreenNoActiveStackProps {
  navigator: Navigator;
  fromComment?: boolean;
  fromReaction?: boolean;
  fromFriendRequest?: boolean;
  fromPostPicture?: boolean;
}

/** Pushed over the current tab when a comment, reaction, friend request or picture change is blocked. */
export function ScreenNoActiveStack({
  navigator,
  fromComment = false,
  fromReaction = false,
  fromFriendRequest = false,
  fromPostPicture = false,
}: ScreenNoActiveStackProps) {
  return (
    <NoActiveMessage
      fromComment={fromComment}
      fromReaction={fromReaction}
      fromFriendRequest={fromFriendRequest}
      fromPost={fromPostPicture}
      onLaterPressed={() => navigator.pop()}
    />
  );
}

ScreenNoActiveStack.navigatorStyle = { navBarHidden: true, tabBarHidden: true };

export default ScreenNoActiveStack;
