/*
 * Maps one feed entry to the card that draws it, switching on the entry's kind. Pictures and
 * videos share the post card; the other known kinds have a card each, and an unknown kind draws
 * nothing. Callbacks pass straight from the list to the card, except for the reaction picker,
 * whose open post is recorded by dispatching to the store. Redrawing is kept low by the memo
 * wrapper and by handing cards values whose identity stays the same between renders.
 */
import React, { memo, useCallback } from 'react';

import type {
  CommentApprovedData,
  FeedEntryData,
  FriendSuggestionsData,
  GroupSuggestionsData,
  PostRecord,
} from '../../api/records';
import { ItemTypes } from '../../app/constants';
import type { AppDispatch } from '../../app/store';
import { updateReactionOverlayItem } from '../../feed/actions';
import { Post } from '../postCard/Post';
import type {
  CheckReactionPermission,
  ContextMenuTapped,
  GoToGroupDetail,
  GoToUserProfile,
  ListParentRef,
  OnGestureRelease,
  OnGestureStart,
  OnSelect,
} from '../postCard/types';
import { CommentApproved } from './cards/CommentApproved';
import { CompleteProfileCard } from './cards/CompleteProfileCard';
import { EmptyFeedCard } from './cards/EmptyFeedCard';
import { FriendSuggestion } from './cards/FriendSuggestion';
import { GroupSuggestionPost } from './cards/GroupSuggestionPost';
import { ProgressBarCard } from './cards/ProgressBarCard';
import { ReAuthPost } from './cards/ReAuthPost';
import { WelcomePost } from './cards/WelcomePost';

/**
 * The kind is a plain string and the data a union that each case casts without checking, so the
 * caller must pair them correctly; the compiler will not notice a picture kind sent with group
 * data.
 */
export interface FeedItemProps {
  itemType: string;
  data?: FeedEntryData;
  dispatch: AppDispatch;
  onSelect?: OnSelect;
  onPressItem?: (groupId: string) => void;
  goToGroupDetail?: GoToGroupDetail;
  goToUserProfile?: GoToUserProfile;
  goToEditProfile?: () => void;
  checkReactionPermission?: CheckReactionPermission;
  contextMenuTapped?: ContextMenuTapped;
  onGestureStart?: OnGestureStart;
  onGestureRelease?: OnGestureRelease;
  listParentRef?: ListParentRef;
  goToWhyReAuth?: () => void;
  currentlyLookingFeedTab?: boolean;
}

/**
 * One shared array stands in for missing friends. Writing a fresh [] at the point of use would
 * give the card a changed prop on every render, even with nothing to show.
 */
const NO_FRIENDS: [] = [];

function FeedItemView(props: FeedItemProps) {
  const { itemType, data, dispatch } = props;
  // The callback keeps its identity as long as dispatch does, so a redraw of the row does not by
  // itself change this prop of the post card. The id is passed on as given.
  const updateReactionOverlay = useCallback(
    (postId: string) => {
      dispatch(updateReactionOverlayItem(postId));
    },
    [dispatch],
  );

  switch (itemType) {
    // When currentlyLookingFeedTab flips, the memo on the row lets the change through for both
    // kinds. A picture's post card still receives the same props as before, because that value is
    // spread in for videos only; the gesture callbacks and list parent work the other way round.
    case ItemTypes.Picture:
    case ItemTypes.Video: {
      // Each kind gets only what its body reads: a prop only the other kind uses must not redraw it.
      const picture = itemType === ItemTypes.Picture;
      return (
        <Post
          itemType={itemType}
          data={data as PostRecord}
          onSelect={props.onSelect}
          goToGroupDetail={props.goToGroupDetail}
          goToUserProfile={props.goToUserProfile}
          checkReactionPermission={props.checkReactionPermission}
          contextMenuTapped={props.contextMenuTapped}
          {...(picture
            ? {
                onGestureStart: props.onGestureStart,
                onGestureRelease: props.onGestureRelease,
                listParentRef: props.listParentRef,
              }
            : { currentlyLookingFeedTab: props.currentlyLookingFeedTab })}
          updateReactionOverlay={updateReactionOverlay}
        />
      );
    }
    // The cast keeps undefined here, so the card has to cope with an entry without data. The post
    // case above casts it away, so a picture or video row needs a real record.
    case ItemTypes.GroupSuggestions:
      return (
        <GroupSuggestionPost
          data={data as GroupSuggestionsData | undefined}
          onPressItem={props.onPressItem}
        />
      );
    case ItemTypes.CommentApproved:
      return (
        <CommentApproved
          onSelect={props.onSelect}
          itemType={itemType}
          data={data as CommentApprovedData | undefined}
          goToUserProfile={props.goToUserProfile}
          contextMenuTapped={props.contextMenuTapped}
        />
      );
    // Missing data and data without a friends field both end in the empty list, so the card gets
    // an array in either case.
    case ItemTypes.FriendSuggestions:
      return (
        <FriendSuggestion
          friends={(data as FriendSuggestionsData | undefined)?.friends ?? NO_FRIENDS}
          goToUserProfile={props.goToUserProfile}
        />
      );
    case ItemTypes.CompleteProfile:
      return <CompleteProfileCard goToEditProfile={props.goToEditProfile} />;
    case ItemTypes.EmptyList:
      return <EmptyFeedCard />;
    case ItemTypes.Welcome:
      return <WelcomePost />;
    case ItemTypes.Reauth:
      return <ReAuthPost goToWhyReAuth={props.goToWhyReAuth} />;
    case ItemTypes.ProgressBar:
      return <ProgressBarCard />;
    // A kind this switch does not know, such as one added later by the server, leaves an empty row
    // instead of throwing.
    default:
      return null;
  }
}

/** One row of the feed list: the card for the entry's kind. */
export const FeedItem = memo(FeedItemView);

export default FeedItem;
