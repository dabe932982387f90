/*
 * Draws one post as a full-width row with a centred card in it, and lets the experiment choose
 * between two layouts of that card. Both layouts receive the same props plus the id of the open
 * reaction picker, which is blank unless the picker belongs to this post. The standard layout
 * stacks a picture or video body on a footer; the beta layout stacks header, media and footer.
 * Callbacks pass straight through to these parts, with defaults filled in for the optional
 * reaction ones.
 */
import React, { memo } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';

import { ItemTypes } from '../../app/constants';
import type { RootState } from '../../app/store';
import { theme } from '../../components/theme';
import { BetaExperimentGroup, Variant, VorlaExperiment } from '../../utils/experiments';
import { CARD_WIDTH_SHARE, PicturePostHeader, VideoPostHeader } from './bodySlots';
import { Footer } from './Footer';
import { Header } from './Header';
import { Media } from './Media';
import { PicturePostFooter } from './PicturePostFooter';
import { alwaysAllowed, doNothing } from './defaults';
import type { PostProps } from './types';

export type { PostProps } from './types';

/**
 * Only the video kind is tested for, so an entry of whatever other kind is drawn with the picture
 * body.
 */
function StandardDesign(props: PostProps & { overlayItemId: string }) {
  const {
    itemType,
    data,
    onSelect,
    contextMenuTapped,
    checkReactionPermission = alwaysAllowed,
  } = props;
  // The props both bodies take. Autoplay and tab settings are added for videos only, pinch
  // callbacks and the list reference for pictures only.
  const shared = {
    onSelect,
    data,
    itemType,
    touchableImage: true,
    showBackButton: false,
    checkReactionPermission,
    updateReactionOverlay: props.updateReactionOverlay ?? doNothing,
    reactionOverlayItemId: props.overlayItemId,
    contextMenuTapped,
  };
  const body =
    itemType === ItemTypes.Video ? (
      <VideoPostHeader
        {...shared}
        detectAutoplay
        fromFeedList
        currentlyLookingFeedTab={props.currentlyLookingFeedTab}
      />
    ) : (
      <PicturePostHeader
        {...shared}
        onGestureStart={props.onGestureStart}
        onGestureRelease={props.onGestureRelease}
        listParentRef={props.listParentRef}
      />
    );
  // The footer's way to the details is the same `onSelect` that the body gets, so a press on
  // either reaches one handler.
  return (
    <>
      {body}
      <PicturePostFooter
        data={data}
        itemType={itemType}
        showCommentCount
        goToGroupDetail={props.goToGroupDetail}
        goToPostDetails={onSelect}
        goToUserProfile={props.goToUserProfile}
        contextMenuTapped={contextMenuTapped}
      />
    </>
  );
}

/**
 * Leaves the choice between picture and video to `Media`, so both kinds' props are handed over
 * together here.
 */
function BetaDesign(props: PostProps & { overlayItemId: string }) {
  const { itemType, data, contextMenuTapped, goToUserProfile } = props;
  // Resolved once because the media and the footer can both open the picker and must share one
  // handler.
  const updateReactionOverlay = props.updateReactionOverlay ?? doNothing;
  return (
    <>
      <Header
        data={data}
        itemType={itemType}
        contextMenuTapped={contextMenuTapped}
        goToUserProfile={goToUserProfile}
      />
      <Media
        data={data}
        itemType={itemType}
        touchableImage
        contextMenuTapped={contextMenuTapped}
        onSelect={props.onSelect}
        checkReactionPermission={props.checkReactionPermission ?? alwaysAllowed}
        updateReactionOverlay={updateReactionOverlay}
        reactionOverlayItemId={props.overlayItemId}
        currentlyLookingFeedTab={props.currentlyLookingFeedTab}
        onGestureStart={props.onGestureStart}
        onGestureRelease={props.onGestureRelease}
        listParentRef={props.listParentRef}
      />
      <Footer
        goToUserProfile={goToUserProfile}
        data={data}
        itemType={itemType}
        updateReactionOverlay={updateReactionOverlay}
      />
    </>
  );
}

/**
 * The store is read here rather than in the designs, so both get the picker state in the same
 * form. With "ana/pic1" open, that card receives "ana/pic1" and its neighbours receive "", which
 * leaves their selected value unchanged.
 */
function PostView(props: PostProps) {
  const { width } = useWindowDimensions();
  const postId = props.data?._id;
  // Only this post's picker matters here: another post's picker opening must not redraw this card.
  const overlayItemId = useSelector((state: RootState) =>
    state.feed.reactionOverlayItemId !== '' && state.feed.reactionOverlayItemId === postId
      ? postId
      : '',
  );
  // The row keeps the full window width and the card takes a share of it, rounded to whole units.
  // The hook redraws the card when the window changes size, for example on rotation.
  const cardWidth = Math.round(width * CARD_WIDTH_SHARE);
  const designProps = { ...props, overlayItemId };
  return (
    <View testID={`post-card-${postId ?? ''}`} style={[styles.row, { width }]}>
      <VorlaExperiment
        variants={[
          new Variant(() => (
            <View style={[styles.card, styles.standard, { width: cardWidth }]}>
              <StandardDesign {...designProps} />
            </View>
          )),
          new Variant(BetaExperimentGroup.A, () => (
            <View testID="post-card-beta" style={[styles.card, styles.beta, { width: cardWidth }]}>
              <BetaDesign {...designProps} />
            </View>
          )),
        ]}
      />
    </View>
  );
}

/** One picture or video post of a list, in the standard or the beta design. */
export const Post = memo(PostView);

/**
 * The row's `alignItems` is what centres the narrower card. `elevation` gives the shadow on
 * Android, the `shadow…` values give it on iOS.
 */
const styles = StyleSheet.create({
  row: { paddingVertical: 10, alignItems: 'center' },
  card: {
    backgroundColor: theme.palette.white,
    elevation: 5,
    shadowColor: theme.palette.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  standard: { borderRadius: 4 },
  beta: { borderRadius: 11 },
});

export default Post;
