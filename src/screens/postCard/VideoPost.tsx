/*
 * Draws the video part of a post card and decides when its player exists, when it plays and when a
 * still image covers it. Two thin wrappers read feed state from the store and hand it to one class
 * component, differing only in the design they name. That class turns store values, player
 * callbacks and presses into state, derives a few flags from it on each render and passes them to
 * a drawing function. The player reports back through callbacks, while the edge strips report to
 * the store by dispatch. Once the post stops being viewable the user's choice is dropped, so the
 * next showing follows the autoplay setting again.
 */
import React from 'react';
import { Animated, Image, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/Text';
import { useDispatch, useSelector } from 'react-redux';

import type { PostRecord } from '../../api/records';
import type { AppDispatch, RootState } from '../../app/store';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { theme } from '../../components/theme';
import { updateBottomBorderViewableVideo, updateTopBorderViewableVideo } from '../../feed/actions';
import { Localizer } from '../../i18n/Localizer';
import { CachedImage } from '../../platform/image';
import type { VideoPlayerHandle, VideoProgressInfo } from '../../platform/video';
import { shallowEqual } from '../../utils/utils';
import { nativeDriver } from './animation';
import { ReactionPickerSlot } from './PictureContent';
import { ReactionEntry } from './ReactionEntry';
import type {
  CheckReactionPermission,
  ContextMenuTapped,
  OnSelect,
  UpdateReactionOverlay,
} from './types';
import { VideoPlayer } from './VideoPlayer';
import { ViewTransparent } from './ViewTransparent';

const playIcon = require('../../img/play-icon.png');
const magnifyIcon = require('../../img/magnify.png');
const backArrowWhite = require('../../img/back-arrow-white.png');

/**
 * Half of the loading pulse: the loop fades to PULSE_LOW and back to 1, so a full cycle takes 1200
 * ms.
 */
export const PULSE_MS = 600;
export const PULSE_LOW = 0.2;
/**
 * One sweep of the magnifier; there and back takes 1000 ms.
 */
export const WIGGLE_MS = 500;

/** The user's own choice: none, paused by the user, played by the user. */
export enum PausedByUser {
  None = 0,
  Paused = 1,
  Played = 2,
}

export interface VideoBodyProps {
  data: PostRecord;
  itemType: string;
  touchableImage?: boolean;
  onSelect?: OnSelect;
  contextMenuTapped?: ContextMenuTapped;
  checkReactionPermission?: CheckReactionPermission;
  updateReactionOverlay?: UpdateReactionOverlay;
  /** Draw the edge strips and, without a user choice, play only while viewable. */
  detectAutoplay?: boolean;
  /** In the feed list: a player only while viewable, paused while the feed tab is not in front. */
  fromFeedList?: boolean;
  currentlyLookingFeedTab?: boolean;
  /** Without it the body has no player at all. */
  isScreenVisible?: boolean;
  /** Standard design only. */
  showBackButton?: boolean;
  backButtonAction?: () => void;
  /** Hosts may pass it; the body reads the open picker from the store either way. */
  reactionOverlayItemId?: string;
}

interface StoreProps {
  viewableVideoId: string;
  autoplayVideos: boolean;
  reactionOverlayItemId: string;
  dispatch: AppDispatch;
}

type Design = 'standard' | 'beta';

/**
 * The host's optional reactionOverlayItemId is omitted so that the required one from the store
 * takes its place without a type conflict.
 */
interface BodyProps extends Omit<VideoBodyProps, 'reactionOverlayItemId'>, StoreProps {
  design: Design;
}

interface BodyState {
  /**
   * The default taken from the autoplay setting. Presses leave it alone and set pausedByUser,
   * which outranks it.
   */
  paused: boolean;
  pausedByUser: PausedByUser;
  opacity: Animated.Value;
  /**
   * Read only to tell whether playback is still at zero, which decides if a paused video keeps its
   * still.
   */
  currentTime: number;
  errorMessage: string;
  checkingIconPosition: Animated.Value;
  /**
   * Follows whether the post is the viewable one. It decides over the player only in the feed
   * list; elsewhere the player exists without it.
   */
  visible: boolean;
  /**
   * Set when loading ends and cleared when the post stops being viewable. It does not remove the
   * still by itself: inProgress must be true as well.
   */
  hideThumbnail: boolean;
  loadingVideo: boolean;
  /**
   * False from a load start until the first progress report, so the still bridges the gap between
   * a finished load and that report.
   */
  inProgress: boolean;
  /** What the last props said, for comparing with the next ones. */
  wasViewable: boolean;
  hadAutoplay: boolean;
}

/**
 * Matching goes by post id, so two cards drawn for the same post count as viewable together.
 */
export const isViewable = (props: { viewableVideoId: string; data: PostRecord }) =>
  props.viewableVideoId !== '' && props.viewableVideoId === props.data._id;

/**
 * Comparing with true makes a post that lacks the flag count as not moderated.
 */
export const isUnderModeration = (data: PostRecord) => data.isVideoBeingChecked === true;

/** The paused state the play icon shows. */
export function shownPaused(
  pausedByUser: PausedByUser,
  detectAutoplay: boolean,
  viewable: boolean,
  paused: boolean,
): boolean {
  if (pausedByUser === PausedByUser.Paused) return true;
  if (pausedByUser === PausedByUser.Played) return false;
  // With no user choice, a body that detects autoplay is paused while not viewable even if
  // autoplay is on. With autoplay off, it stays paused when viewable too, until the user presses
  // play.
  return (detectAutoplay && !viewable) || paused;
}

/** What a press on the play area makes of the user's choice. */
export function nextPausedByUser(pausedByUser: PausedByUser, isShownPaused: boolean): PausedByUser {
  if (pausedByUser === PausedByUser.Paused) return PausedByUser.Played;
  if (pausedByUser === PausedByUser.Played) return PausedByUser.Paused;
  // The first press reverses what the icon shows: autoplaying gives Paused, waiting gives Played.
  // Later presses swap those two and never return to None; only getDerivedStateFromProps does
  // that.
  return isShownPaused ? PausedByUser.Played : PausedByUser.Paused;
}

class VideoBody extends React.Component<BodyProps, BodyState> {
  private player: VideoPlayerHandle | null = null;
  private loopingAnimation: Animated.CompositeAnimation | null = null;
  private wiggle: Animated.CompositeAnimation | null = null;

  constructor(props: BodyProps) {
    super(props);
    // Seeds both visible and wasViewable. If wasViewable alone started as true,
    // getDerivedStateFromProps would see no change to viewable, and a feed card would stay without
    // its player.
    const viewable = isViewable(props);
    this.state = {
      paused: !props.autoplayVideos,
      pausedByUser: PausedByUser.None,
      opacity: new Animated.Value(1),
      currentTime: 0,
      errorMessage: '',
      checkingIconPosition: new Animated.Value(0),
      // A card drawn while its video is already the viewable one gets its player at once.
      visible: viewable,
      hideThumbnail: false,
      loadingVideo: false,
      inProgress: false,
      wasViewable: viewable,
      hadAutoplay: props.autoplayVideos,
    };
  }

  /**
   * Runs before every render, including those caused by setState, and is given no previous props.
   * The remembered wasViewable and hadAutoplay limit each reset to the render where the value
   * changes; resetting on current props alone would wipe a press in the very render it causes.
   */
  static getDerivedStateFromProps(props: BodyProps, state: BodyState): Partial<BodyState> | null {
    const viewable = isViewable(props);
    let next: Partial<BodyState> | null = null;
    // Leaving the viewable position restores the starting values: the autoplay default, no user
    // choice, no feed player, and the still in front again.
    if (state.wasViewable && !viewable) {
      next = {
        paused: !props.autoplayVideos,
        pausedByUser: PausedByUser.None,
        visible: false,
        hideThumbnail: false,
      };
    } else if (!state.visible && !state.wasViewable && viewable) {
      next = { visible: true };
    }
    // Changing the autoplay setting overrides an earlier press. Spreading next keeps a visibility
    // change that arrives in the same update, and spreading null adds nothing.
    if (state.hadAutoplay !== props.autoplayVideos) {
      next = { ...next, paused: !props.autoplayVideos, pausedByUser: PausedByUser.None };
    }
    if (state.wasViewable !== viewable || state.hadAutoplay !== props.autoplayVideos) {
      // Must come after both comparisons above, which need the old remembered values; from here on
      // the current props become the ones to compare with.
      next = { ...next, wasViewable: viewable, hadAutoplay: props.autoplayVideos };
    }
    return next;
  }

  override componentDidMount() {
    this.triggerTranslateXAnimation();
  }

  /**
   * The comparison is shallow, so a post changed in place does not redraw; a new data object is
   * needed. A host that passes a new callback on each render causes a redraw each time.
   */
  override shouldComponentUpdate(nextProps: BodyProps, nextState: BodyState) {
    return !shallowEqual(this.props, nextProps) || !shallowEqual(this.state, nextState);
  }

  override componentDidUpdate(prevProps: BodyProps) {
    // Next time it is shown the video starts from the beginning.
    if (isViewable(prevProps) && !isViewable(this.props)) this.player?.seek(0);
  }

  /**
   * Both loops are endless, so nothing else would end them once the card is gone.
   */
  override componentWillUnmount() {
    this.loopingAnimation?.stop();
    this.wiggle?.stop();
  }

  triggerTranslateXAnimation() {
    const { checkingIconPosition } = this.state;
    const to = (toValue: number) =>
      Animated.timing(checkingIconPosition, {
        toValue,
        duration: WIGGLE_MS,
        useNativeDriver: nativeDriver,
        // An endless loop must not hold the interaction queue, or lists stop drawing new rows.
        isInteraction: false,
      });
    // Starts on mount for every body, moderated or not, so the magnifier is already moving if
    // moderation begins later.
    this.wiggle = Animated.loop(Animated.sequence([to(1), to(0)]));
    this.wiggle.start();
  }

  /**
   * Also accepts null, which clears the handle, so the seek in componentDidUpdate is skipped when
   * there is no player.
   */
  onVideoRef = (player: VideoPlayerHandle | null) => {
    this.player = player;
  };

  /**
   * A load can start again before the previous one finished, so the running pulse is stopped
   * before its reference is replaced; otherwise unmounting could no longer stop it.
   */
  handleLoadStart = () => {
    this.loopingAnimation?.stop();
    // Read at each start because handleOnLoad replaces the value; the pulse has to drive the one
    // being drawn.
    const { opacity } = this.state;
    const to = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: PULSE_MS,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      });
    this.loopingAnimation = Animated.loop(Animated.sequence([to(PULSE_LOW), to(1)]));
    this.setState({ errorMessage: '', loadingVideo: true, inProgress: false });
    this.loopingAnimation.start();
  };

  /**
   * Stopping the pulse leaves its opacity wherever it was, for instance at 0.6. A fresh value at 1
   * makes the play area fully opaque again.
   */
  handleOnLoad = () => {
    this.loopingAnimation?.stop();
    this.loopingAnimation = null;
    this.setState({
      loadingVideo: false,
      hideThumbnail: true,
      errorMessage: '',
      opacity: new Animated.Value(1),
    });
  };

  /**
   * Every report with a new time redraws the body. A report also proves that playback works, so it
   * clears an earlier error.
   */
  onProgress = ({ currentTime }: VideoProgressInfo) => {
    this.setState({ currentTime, errorMessage: '', inProgress: true });
  };

  /**
   * The message takes the place of the play button, so no press can change the user's choice until
   * a load start, a finished load or a progress report clears it.
   */
  handleVideoError = () => {
    this.setState({ errorMessage: Localizer.t('videoError') });
  };

  handlePlayButtonPressed = () => {
    // The updater form reads the latest state, so two quick presses toggle twice. It asks
    // shownPaused with the same inputs as render, so the press reverses exactly what the icon
    // showed.
    this.setState((state, props) => ({
      pausedByUser: nextPausedByUser(
        state.pausedByUser,
        shownPaused(
          state.pausedByUser,
          props.detectAutoplay === true,
          isViewable(props),
          state.paused,
        ),
      ),
    }));
  };

  transparentFlagChanged = (isTop: boolean, entered: boolean) => {
    const { dispatch, data } = this.props;
    const postId = data._id;
    dispatch(
      isTop
        ? updateTopBorderViewableVideo(postId, entered)
        : updateBottomBorderViewableVideo(postId, entered),
    );
  };

  override render() {
    const { props, state } = this;
    const {
      data,
      fromFeedList = false,
      currentlyLookingFeedTab = false,
      isScreenVisible = true,
      detectAutoplay = false,
    } = props;
    const moderated = isUnderModeration(data);
    // On iOS a moderated video keeps its player in the feed even while not viewable, and shows no
    // still.
    const localPlayer = Platform.OS === 'ios' && moderated;
    const iconPaused = shownPaused(
      state.pausedByUser,
      detectAutoplay,
      isViewable(props),
      state.paused,
    );
    // Being away from the feed tab pauses the player but neither shows the icon nor touches the
    // user's choice, so playback can resume on return. A feed host that omits
    // currentlyLookingFeedTab keeps the player paused.
    const playerPaused = iconPaused || (fromFeedList && !currentlyLookingFeedTab);
    // isScreenVisible defaults to true; false removes the player in every case. Otherwise a feed
    // card needs to be viewable or use the local player, while a body outside the feed has its
    // player regardless.
    const playerExists = isScreenVisible && (state.visible || !fromFeedList || localPlayer);
    // Example with autoplay off: after loading, a progress report at 0 sets inProgress, yet the
    // still stays because the video is paused at 0. Pressing play removes it. Paused at 12.5
    // seconds, the video keeps its own frame visible.
    const stillShown =
      (!state.hideThumbnail ||
        state.loadingVideo ||
        !state.inProgress ||
        (iconPaused && state.currentTime === 0)) &&
      !localPlayer;
    // A missing address still yields a string, because undefined is what tells VideoPost to draw
    // no still at all.
    const stillUri = (moderated ? data.videoUrl : data.videoThumbnailUrl) ?? '';

    return (
      <VideoPost
        data={data}
        itemType={props.itemType}
        standard={props.design === 'standard'}
        touchableImage={props.touchableImage === true}
        onSelect={props.onSelect}
        contextMenuTapped={props.contextMenuTapped}
        checkReactionPermission={props.checkReactionPermission}
        updateReactionOverlay={props.updateReactionOverlay}
        reactionOverlayItemId={props.reactionOverlayItemId}
        detectAutoplay={detectAutoplay}
        showBackButton={props.showBackButton === true}
        backButtonAction={props.backButtonAction}
        underModeration={moderated}
        playerExists={playerExists}
        playerPaused={playerPaused}
        iconPaused={iconPaused}
        stillUri={stillShown ? stillUri : undefined}
        errorMessage={state.errorMessage}
        opacity={state.opacity}
        checkingIconPosition={state.checkingIconPosition}
        onVideoRef={this.onVideoRef}
        handleLoadStart={this.handleLoadStart}
        handleOnLoad={this.handleOnLoad}
        handleVideoError={this.handleVideoError}
        onProgress={this.onProgress}
        handlePlayButtonPressed={this.handlePlayButtonPressed}
        transparentFlagChanged={this.transparentFlagChanged}
      />
    );
  }
}

export interface VideoPostProps {
  data: PostRecord;
  itemType: string;
  /** The standard design adds the back button and the reaction entry. */
  standard: boolean;
  touchableImage: boolean;
  onSelect?: OnSelect;
  contextMenuTapped?: ContextMenuTapped;
  checkReactionPermission?: CheckReactionPermission;
  updateReactionOverlay?: UpdateReactionOverlay;
  reactionOverlayItemId?: string;
  detectAutoplay: boolean;
  showBackButton: boolean;
  backButtonAction?: () => void;
  underModeration: boolean;
  playerExists: boolean;
  /**
   * Can be true while iconPaused is false: the feed tab may be out of view without the user having
   * paused anything.
   */
  playerPaused: boolean;
  iconPaused: boolean;
  /** The still image's address while it is drawn; undefined when it is not. */
  stillUri?: string;
  errorMessage: string;
  opacity: Animated.Value;
  checkingIconPosition: Animated.Value;
  onVideoRef: (player: VideoPlayerHandle | null) => void;
  handleLoadStart: () => void;
  handleOnLoad: () => void;
  handleVideoError: () => void;
  onProgress: (info: VideoProgressInfo) => void;
  handlePlayButtonPressed: () => void;
  transparentFlagChanged: (isTop: boolean, entered: boolean) => void;
}

/** The drawing of a video body: strips, player, still image and the layer of controls. */
export function VideoPost(props: VideoPostProps) {
  const { width } = useWindowDimensions();
  const { data, itemType, onSelect, contextMenuTapped } = props;
  // The play area scales with the window: a width of 400 gives 380 / 2.5 = 152 on each side.
  const playSide = (width * 0.95) / 2.5;
  // Maps the loop's 0 to 1 onto a sideways shift of 8 to either side of the resting place.
  const shift = props.checkingIconPosition.interpolate({
    inputRange: [0, 1],
    outputRange: [-8, 8],
  });

  // Order matters, since later siblings are drawn above earlier ones: the still covers the player
  // and the controls lie over both. The layer's box-none lets touches between the controls reach
  // what is beneath.
  const content = (
    <>
      {props.detectAutoplay ? (
        <ViewTransparent
          testID="video-top-strip"
          isTop
          style={styles.topStrip}
          transparentFlagChanged={props.transparentFlagChanged}
        />
      ) : null}
      <VideoPlayer
        data={data}
        paused={props.playerPaused}
        visible={props.playerExists}
        onVideoRef={props.onVideoRef}
        handleLoadStart={props.handleLoadStart}
        handleOnLoad={props.handleOnLoad}
        handleVideoError={props.handleVideoError}
        onProgress={props.onProgress}
      />
      {props.stillUri !== undefined ? (
        <CachedImage
          testID="video-still"
          source={props.stillUri !== '' ? { uri: props.stillUri } : null}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <View style={styles.layer} pointerEvents="box-none">
        {props.standard && props.showBackButton ? (
          <TouchableThrottle
            testID="post-back-button"
            accessibilityRole="button"
            style={styles.backButton}
            onPress={() => props.backButtonAction?.()}
          >
            <Image source={backArrowWhite} style={styles.backImage} />
          </TouchableThrottle>
        ) : null}
        {props.errorMessage === '' ? (
          <TouchableThrottle
            testID="video-play-button"
            accessibilityRole="button"
            activeOpacity={1}
            onPress={props.handlePlayButtonPressed}
          >
            <Animated.View
              testID="video-play-area"
              style={[
                styles.playArea,
                { width: playSide, height: playSide, opacity: props.opacity },
              ]}
            >
              {props.iconPaused ? (
                <Image testID="video-play-icon" source={playIcon} style={styles.playIcon} />
              ) : null}
            </Animated.View>
          </TouchableThrottle>
        ) : (
          <Text testID="video-error" style={styles.error}>
            {props.errorMessage}
          </Text>
        )}
        <ReactionPickerSlot
          data={data}
          itemType={itemType}
          reactionOverlayItemId={props.reactionOverlayItemId}
          checkReactionPermission={props.checkReactionPermission}
          updateReactionOverlay={props.updateReactionOverlay}
        />
        {props.underModeration ? (
          <Animated.Image
            testID="video-magnifier"
            source={magnifyIcon}
            style={[styles.magnifier, { transform: [{ translateX: shift }] }]}
          />
        ) : null}
        {props.standard && !props.underModeration ? (
          <ReactionEntry
            postId={data._id}
            myReaction={data.myReaction}
            reactionCount={data.reactionCount}
            updateReactionOverlay={props.updateReactionOverlay}
          />
        ) : null}
      </View>
      {props.detectAutoplay ? (
        <ViewTransparent
          testID="video-bottom-strip"
          isTop={false}
          style={styles.bottomStrip}
          transparentFlagChanged={props.transparentFlagChanged}
        />
      ) : null}
    </>
  );
  // A disabled touchable would mark the back button and the reaction entry inside it disabled too.
  if (!props.touchableImage)
    return (
      <View testID="post-media" style={styles.square}>
        {content}
      </View>
    );
  // The root differs in type from the plain View above, so switching touchableImage makes React
  // mount the content anew, player included. A press passes onSelect and contextMenuTapped along
  // with the item, so the receiver can hand them on.
  return (
    <TouchableThrottle
      testID="post-media"
      activeOpacity={1}
      disabled={!props.touchableImage || props.underModeration}
      style={styles.square}
      onPress={() => onSelect?.({ itemType, data, onSelect, contextMenuTapped })}
    >
      {content}
    </TouchableThrottle>
  );
}

const selectFeedVideo = (state: RootState) => ({
  viewableVideoId: state.feed.viewableVideoId,
  autoplayVideos: state.feed.autoplayVideos,
  reactionOverlayItemId: state.feed.reactionOverlayItemId,
});

function useFeedVideoState(): StoreProps {
  // The selector builds a new object on each call, so without shallowEqual every store change
  // would redraw all video bodies.
  const feed = useSelector(selectFeedVideo, shallowEqual);
  const dispatch = useDispatch<AppDispatch>();
  return { ...feed, dispatch };
}

/** The standard design's video body, also used by the standard post detail screen. */
export function VideoPostHeader(props: VideoBodyProps) {
  // Store values are spread after the host's props, so the store's reactionOverlayItemId wins over
  // one passed in.
  return <VideoBody {...props} {...useFeedVideoState()} design="standard" />;
}

/** The beta design's video body: the state, drawn by `VideoPost` without back button or reaction entry. */
export function VideoPostContent(props: VideoBodyProps) {
  return <VideoBody {...props} {...useFeedVideoState()} design="beta" />;
}

/**
 * Full width with an aspect ratio of 1 makes the media square, and the hidden overflow clips
 * player and still to the rounded top corners.
 */
const styles = StyleSheet.create({
  square: {
    width: '100%',
    aspectRatio: 1,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    overflow: 'hidden',
    backgroundColor: theme.palette.black,
  },
  topStrip: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottomStrip: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  backButton: { position: 'absolute', top: 10, left: 10 },
  backImage: { width: 30, height: 30 },
  playArea: { alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 40, height: 40 },
  error: {
    ...theme.typography.body,
    color: theme.palette.white,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  magnifier: { position: 'absolute', top: 20, right: 20, width: 32, height: 32 },
});
