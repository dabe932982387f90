/*
 * Draws a post's square picture in two designs, with pinch to zoom, a press that opens the post
 * and the reaction picker laid on top. `PicturePostHeader` and `PicturePostContent` pass through
 * `ConnectedPictureBody`, which reads the open picker's id from the store, to `PictureBody`, which
 * owns the `PinchZoom` and the picture's offsets in the list. `PicturePost` also works alone,
 * without zoom, and then takes the picker id from its props. Data goes down as props; presses and
 * picker changes go back up through optional host callbacks.
 */
import React, { memo, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { PostRecord } from '../../api/records';
import type { RootState } from '../../app/store';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { CachedImage } from '../../platform/image';
import { shallowEqual } from '../../utils/utils';
import { ReactionEntry } from './ReactionEntry';
import { Overlay } from './ReactionPicker';
import { alwaysAllowed, doNothing } from './defaults';
import type {
  CheckReactionPermission,
  ContextMenuTapped,
  MediaCallbacks,
  OnSelect,
  UpdateReactionOverlay,
} from './types';
import { GestureContext, type GestureContextValue } from './GestureContext';
import { measureInList, PinchZoom } from './PinchZoom';

const backArrowWhite = require('../../img/back-arrow-white.png');

export interface PictureBodyProps extends MediaCallbacks {
  data: PostRecord;
  itemType: string;
  /**
   * Decides two things: whether a press on the media reacts, and whether the picture is drawn by
   * `CachedImage` or the plain `Image`.
   */
  touchableImage?: boolean;
  /**
   * Has an effect in the standard design alone; the beta branch of `render` doesn't pass it on.
   */
  showBackButton?: boolean;
  backButtonAction?: () => void;
  /** Hosts may pass it; the body reads the open picker from the store either way. */
  reactionOverlayItemId?: string;
}

/**
 * Selects just the id, so other changes in the feed state don't re-render the picture bodies.
 */
const selectOverlayId = (state: RootState) => state.feed.reactionOverlayItemId;

interface PickerPlacement {
  data: PostRecord;
  itemType: string;
  reactionOverlayItemId?: string;
  checkReactionPermission?: CheckReactionPermission;
  updateReactionOverlay?: UpdateReactionOverlay;
}

/** The picker over the media of the post it was opened on; choosing closes it. */
export function ReactionPickerSlot({
  data,
  itemType,
  reactionOverlayItemId,
  checkReactionPermission,
  updateReactionOverlay,
}: PickerPlacement) {
  // The first test covers '' and undefined, so a closed picker can't match a post by accident.
  // With 'p1' open, the post 'p1' shows the overlay and 'p2' renders nothing.
  if (!reactionOverlayItemId || reactionOverlayItemId !== data._id) return null;
  const close = updateReactionOverlay ?? doNothing;
  return (
    <Overlay
      targetId={data._id}
      targetType={itemType}
      targetAuthor={data.author}
      myReaction={data.myReaction ?? ''}
      checkReactionPermission={checkReactionPermission ?? alwaysAllowed}
      completion={() => close('')}
    />
  );
}

interface PressTargetProps {
  data: PostRecord;
  itemType: string;
  touchableImage?: boolean;
  onSelect?: OnSelect;
  contextMenuTapped?: ContextMenuTapped;
  children: ReactNode;
}

/** The throttled press on the media: opens the post when the host gave `onSelect`. */
function MediaPress({
  data,
  itemType,
  touchableImage,
  onSelect,
  contextMenuTapped,
  children,
}: PressTargetProps) {
  // A disabled touchable would mark the back button and the reaction entry inside it disabled too.
  if (!touchableImage) return <View testID="post-media">{children}</View>;
  // `activeOpacity={1}` keeps the picture from dimming under the finger. The request carries
  // `onSelect` and `contextMenuTapped` beside the post, so its receiver can go on using the same
  // callbacks.
  return (
    <TouchableThrottle
      testID="post-media"
      activeOpacity={1}
      disabled={!touchableImage}
      style={touchableImage ? styles.roundedTop : undefined}
      onPress={() => onSelect?.({ itemType, data, onSelect, contextMenuTapped })}
    >
      {children}
    </TouchableThrottle>
  );
}

/**
 * An empty `uri` becomes no source at all, because React Native warns about a source whose uri is
 * an empty string. Both variants fill the parent absolutely and so add no height of their own.
 */
function SquarePicture({ uri, cached }: { uri: string; cached: boolean }) {
  if (cached)
    return (
      <CachedImage
        testID="post-media-image"
        source={uri ? { uri } : null}
        style={StyleSheet.absoluteFill}
      />
    );
  return (
    <Image
      testID="post-media-image"
      source={uri ? { uri } : undefined}
      style={StyleSheet.absoluteFill}
    />
  );
}

export interface PicturePostProps {
  touchableImage?: boolean;
  data: PostRecord;
  itemType: string;
  updateReactionOverlay?: UpdateReactionOverlay;
  reactionOverlayItemId?: string;
  checkReactionPermission?: CheckReactionPermission;
  onSelect?: OnSelect;
  contextMenuTapped?: ContextMenuTapped;
}

function PicturePostView(props: PicturePostProps) {
  const { touchableImage, data } = props;
  return (
    <MediaPress {...props}>
      <View style={styles.square}>
        <SquarePicture uri={data.pictureUrl ?? ''} cached={touchableImage === true} />
        <ReactionPickerSlot {...props} />
      </View>
    </MediaPress>
  );
}

/** The beta design's picture: the square with the picker on it, no back button and no reaction entry. */
export const PicturePost = memo(PicturePostView, shallowEqual);

/**
 * Picks the branch in `PictureBody.render`; the two exported wrappers set it, not the host.
 */
type Design = 'standard' | 'beta';

/**
 * The picture's place in the feed list, written after layout by `onLayoutHandler` and read by the
 * zoom through `offsets`.
 */
interface PictureBodyState {
  xOffset: number;
  yOffset: number;
}

class PictureBody extends React.Component<
  PictureBodyProps & { design: Design; reactionOverlayItemId: string },
  PictureBodyState
> {
  /**
   * Fills `this.context` with the value of the nearest `GestureContext` provider, which the zoom
   * then uses.
   */
  static override contextType = GestureContext;

  override state: PictureBodyState = { xOffset: 0, yOffset: 0 };

  /**
   * Created once per mounted body, so it gets functions instead of values: each call reads the
   * props, state and context of that moment. `onGestureStart` and `onGestureRelease` return the
   * host's callback, which may be undefined; they don't call it.
   */
  private readonly zoom = new PinchZoom({
    pictureUrl: () => this.props.data.pictureUrl ?? '',
    onGestureStart: () => this.props.onGestureStart,
    onGestureRelease: () => this.props.onGestureRelease,
    offsets: () => this.state,
    context: () => this.context as GestureContextValue,
  });

  /**
   * Lets a measurement that finishes after unmounting be dropped in `onLayoutHandler`.
   */
  private mounted = false;

  override componentDidMount() {
    this.mounted = true;
  }

  override componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * A new picker id from the store counts as a changed prop and gets through. A `data` record
   * changed in place keeps its reference and doesn't, so updates must arrive as a new object.
   */
  override shouldComponentUpdate(nextProps: PictureBodyProps, nextState: PictureBodyState) {
    return !shallowEqual(this.props, nextProps) || !shallowEqual(this.state, nextState);
  }

  // Where the body lies in the feed list; without a list (the detail screens) both stay 0.
  onLayoutHandler = () => {
    const { listParentRef } = this.props;
    if (!listParentRef) return;
    // Measuring is asynchronous, so by the time it answers the body may be gone or the place
    // unavailable; both cases leave the state alone. An unchanged place is skipped too, as layout
    // events can repeat.
    void measureInList(this.zoom.outerView, listParentRef).then((place) => {
      if (!place || !this.mounted) return;
      if (place.left === this.state.xOffset && place.top === this.state.yOffset) return;
      this.setState({ xOffset: place.left, yOffset: place.top });
    });
  };

  override render() {
    // `design` and the picker id are taken out so that spreading `props` doesn't carry them along;
    // the id is handed on explicitly. The back button lies inside `MediaPress`, yet the innermost
    // touchable takes the touch, so going back doesn't also open the post.
    const { design, reactionOverlayItemId, ...props } = this.props;
    const { data } = props;
    const content =
      design === 'beta' ? (
        <PicturePost
          touchableImage={props.touchableImage}
          data={data}
          itemType={props.itemType}
          updateReactionOverlay={props.updateReactionOverlay}
          reactionOverlayItemId={reactionOverlayItemId}
          checkReactionPermission={props.checkReactionPermission}
          onSelect={props.onSelect}
          contextMenuTapped={props.contextMenuTapped}
        />
      ) : (
        <MediaPress {...props}>
          <View style={styles.square}>
            <SquarePicture uri={data.pictureUrl ?? ''} cached={props.touchableImage === true} />
            {props.showBackButton ? (
              <TouchableThrottle
                testID="post-back-button"
                accessibilityRole="button"
                style={styles.backButton}
                onPress={() => props.backButtonAction?.()}
              >
                <Image source={backArrowWhite} />
              </TouchableThrottle>
            ) : null}
            <ReactionPickerSlot {...props} reactionOverlayItemId={reactionOverlayItemId} />
            <ReactionEntry
              postId={data._id}
              myReaction={data.myReaction}
              reactionCount={data.reactionCount}
              updateReactionOverlay={props.updateReactionOverlay}
            />
          </View>
        </MediaPress>
      );

    // The outer view is the one measured, while the inner one fades and receives the pan handlers.
    // `collapsable={false}` keeps both as real native views on Android, where layout-only views
    // may be flattened away and could then not be measured.
    return (
      <View
        testID="picture-outer-view"
        ref={this.zoom.setOuterView}
        onLayout={this.onLayoutHandler}
        collapsable={false}
      >
        <Animated.View
          testID="picture-gesture-view"
          ref={this.zoom.setGestureView}
          collapsable={false}
          style={{ opacity: this.zoom.opacity }}
          {...this.zoom.panHandlers}
        >
          {content}
        </Animated.View>
      </View>
    );
  }
}

/**
 * Exists because `useSelector` is a hook and `PictureBody` is a class. The store's id comes after
 * the spread, so it wins over one the host passed.
 */
function ConnectedPictureBody(props: PictureBodyProps & { design: Design }) {
  const reactionOverlayItemId = useSelector(selectOverlayId);
  return <PictureBody {...props} reactionOverlayItemId={reactionOverlayItemId} />;
}

function PicturePostHeaderView(props: PictureBodyProps) {
  return <ConnectedPictureBody {...props} design="standard" />;
}

function PicturePostContentView(props: PictureBodyProps) {
  return <ConnectedPictureBody {...props} design="beta" />;
}

/** The standard design's picture: back button, reaction entry and picker on the square; pinch to zoom. */
export const PicturePostHeader = memo(PicturePostHeaderView, shallowEqual);

/** The beta design's picture body: the pinch zoom around `PicturePost`. */
export const PicturePostContent = memo(PicturePostContentView, shallowEqual);

/**
 * `aspectRatio: 1` gives the square its height, 320 for a width of 320; without it the absolutely
 * placed picture would leave it with none. `overflow: 'hidden'` makes the rounded corners clip the
 * picture.
 */
const styles = StyleSheet.create({
  roundedTop: { borderTopLeftRadius: 4, borderTopRightRadius: 4, overflow: 'hidden' },
  square: { width: '100%', aspectRatio: 1, backgroundColor: theme.palette.lightestGrey },
  backButton: { position: 'absolute', top: 0, left: 0, padding: 12 },
});
