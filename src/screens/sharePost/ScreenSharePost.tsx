/*
 * Takes a finished picture or video, lets the user add a caption and pick a group, and uploads it
 * through actions on the Redux store. A press on the post button reaches startUpload, which raises
 * ownUpload and dispatches. The outcome comes back as new props, and componentDidUpdate then
 * either leaves for the feed or opens the error notice, whose retry leads into startUpload again.
 * Local state holds the caption, the chosen group, the notices and the playback flags, while the
 * status of the upload stays in the store.
 */
import React, { Component, createRef } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { GroupRecord } from '../../api/records';
import { changeAppTabIndex } from '../../app/actions';
import type { AppDispatch, RootState } from '../../app/store';
import { BottomModal } from '../../components/BottomModal';
import { Loader } from '../../components/Loader';
import { SafeAreaView } from '../../components/SafeAreaView';
import { Text } from '../../components/Text';
import { TouchableThrottle } from '../../components/TouchableThrottle';
import { screenCover, theme } from '../../components/theme';
import { showCenteredToast } from '../../components/toast';
import { Localizer } from '../../i18n/Localizer';
import type { SharePostProps } from '../../navigation/navigationHelpers';
import { backKey } from '../../platform/backHandler';
import { gallery } from '../../platform/gallery';
import { CachedImage } from '../../platform/image';
import { dismissKeyboard } from '../../platform/keyboard';
import {
  BOTTOM_TAB_SELECTED,
  NAV_BAR_BUTTON_PRESS,
  type Navigator,
  type NavigatorButtons,
  type NavigatorEvent,
  type NavigatorStyle,
} from '../../platform/navigation';
import { stillFrames } from '../../platform/stillFrame';
import { VideoView, type VideoPlayerHandle } from '../../platform/video';
import { clearPostError, getPictureUrl, leavePostScreen, postImageReset } from '../../post/actions';
import type { PostState } from '../../post/types';
import { clearPostVideoError, getVideoUrl, postVideoReset } from '../../postVideo/actions';
import type { PostVideoState } from '../../postVideo/types';
import { getMyUserGroups } from '../../profile/actions';
import type { ProfileState } from '../../profile/types';
import { handleGenericError } from '../../utils/handleGenericError';
import { log } from '../../utils/log';
import {
  getMentionsVariant,
  getUserLinksForText,
  MentionsExperimentVariants,
  type UserLink,
} from '../../utils/userLinks';
import { findGroupNameById } from '../../utils/utils';
import { CaptionInput } from './CaptionInput';
import { ShareContainer, groupsOffered } from './ShareContainer';

/**
 * Shared by the button definition and the event handler of the class, so the two must keep using
 * the same id.
 */
export const BACK_ARROW_ID = 'back-arrow';

/** The pass props of the share screen: an edited picture or a recorded or picked video. */
export type SharePostParams = SharePostProps;

/**
 * Checking isVideo narrows the pass props to the video or the picture fields. The profile part is
 * Partial, so me may be missing and has to be read with a fallback.
 */
export type ScreenSharePostProps = SharePostParams &
  Partial<ProfileState> & {
    navigator: Navigator;
    dispatch: AppDispatch;
    postImage: PostState;
    postVideo: PostVideoState;
  };

interface SharePostState {
  description: string;
  /**
   * The empty string means that no group is chosen.
   */
  selectedGroupId: string;
  showErrorModal: boolean;
  showDeleteModal: boolean;
  videoPaused: boolean;
  /**
   * Remembers that playback ran to the end, so that the next press can rewind where videoEnded did
   * not.
   */
  reachedEnd: boolean;
  /**
   * Says whether the still cover lies over the player; thumbnailUri may still be null while it
   * does, and the cover is then plain black.
   */
  showImageThumbnail: boolean;
  thumbnailUri: string | null;
}

/**
 * Has to stand above the class, because the static navigatorButtons reads it while the class is
 * being defined.
 */
const images = {
  backArrow: require('../../img/back-arrow.png'),
  play: require('../../img/play-icon.png'),
};

const PICTURE_SIZE = 200;
const VIDEO_SIZE = 250;
/**
 * Used both as the navigator's tab index and as the index kept in the store, so one change moves
 * both.
 */
const FEED_TAB = 0;
// Below the status bar and the transparent navigation bar drawn over the screen.
const CONTENT_TOP = 80;

/** The last step of making a post: caption, audience, and the upload. */
export class SharePost extends Component<ScreenSharePostProps, SharePostState> {
  static navigatorStyle: NavigatorStyle = {
    navBarTranslucent: true,
    navBarTransparent: true,
    navBarBackgroundColor: theme.palette.transparent,
    navBarNoBorder: true,
    topBarElevationShadowEnabled: false,
    drawUnderNavBar: true,
    tabBarHidden: true,
  };

  static navigatorButtons: NavigatorButtons = {
    leftButtons: [
      {
        id: BACK_ARROW_ID,
        icon: images.backArrow,
        disableIconTint: true,
        testID: 'sharePost.back',
      },
    ],
    rightButtons: [],
  };

  /**
   * On iOS the cover starts hidden, so the player is visible at once and no still frame is
   * requested. A video begins paused on every platform.
   */
  override state: SharePostState = {
    description: '',
    selectedGroupId: '',
    showErrorModal: false,
    showDeleteModal: false,
    videoPaused: true,
    reachedEnd: false,
    showImageThumbnail: Platform.OS !== 'ios',
    thumbnailUri: null,
  };

  /**
   * Stays null for a picture, since no player is rendered then, hence the optional calls on it.
   */
  private player = createRef<VideoPlayerHandle>();
  /**
   * Holds the function that ends the current back key listening, or null when this screen is not
   * listening.
   */
  private stopBackKey: (() => void) | null = null;
  /**
   * Lets the asynchronous still frame loading see that the screen is gone before it sets state.
   */
  private mounted = false;
  // The `post` slice also carries profile picture uploads; only an upload started here may
  // close this screen or open its error notice.
  private ownUpload = false;

  constructor(props: ScreenSharePostProps) {
    super(props);
    // The handler is an arrow function field, which is already assigned once super returns.
    // Registering here, ahead of mounting, lets it receive events sent before componentDidMount.
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidMount(): void {
    this.mounted = true;
    void this.props.dispatch(getMyUserGroups(true));
    // The frame is needed just for a video whose cover is showing; a picture or a video on iOS
    // skips the work.
    if (this.props.isVideo && this.state.showImageThumbnail) void this.loadStillFrame();
  }

  /**
   * Turns changes of the store into the end of an upload. Success is the crossing of step 2 and
   * not equality with it: a jump from 1 to 3 in one update still counts, while 2 to 3 does not
   * count a second time.
   */
  override componentDidUpdate(previous: ScreenSharePostProps): void {
    const before = this.uploadSlice(previous);
    const after = this.uploadSlice(this.props);
    // The slices are compared by identity, so an update that leaves this slice object in place,
    // such as one to the profile alone, goes no further.
    if (!this.ownUpload || before === after) return;
    // Step 2 is the stored file; updates that land together may carry a picture on to step 3.
    if (before.postStep < 2 && after.postStep >= 2) {
      // Lowered before fileStored, because the actions dispatched there can change the slice and
      // bring another update through this method.
      this.ownUpload = false;
      this.fileStored();
    } else if (after.errorPost !== before.errorPost && after.errorPost !== '') {
      // The failed attempt is over. A retry raises the flag again in startUpload, and until then
      // later errors in the slice are ignored.
      this.ownUpload = false;
      this.setState({ showErrorModal: true });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    // Covers an unmount that no willDisappear event came before, which would otherwise leave the
    // key bound to a dead screen.
    this.stopListeningToBackKey();
  }

  /**
   * Both slices carry postStep and errorPost, so callers can follow either kind of upload without
   * asking which one it is.
   */
  private uploadSlice(props: ScreenSharePostProps): PostState | PostVideoState {
    return props.isVideo ? props.postVideo : props.postImage;
  }

  // Either upload covers the screen: a picture and a video share the one way out to the feed.
  private uploadRuns(): boolean {
    return this.props.postImage.postingImage || this.props.postVideo.postingVideo;
  }

  private async loadStillFrame(): Promise<void> {
    // Repeats the caller's check so that the type narrows and videoPath can be read.
    if (!this.props.isVideo) return;
    try {
      const frame = await stillFrames.firstFrame(this.props.videoPath);
      // The user may have left while the frame was being made; its result is then dropped.
      if (this.mounted) this.setState({ thumbnailUri: frame.uri });
    } catch (failure) {
      // Without a still picture the player shows itself.
      log.warn('SharePost: no still frame of the video', String(failure));
      if (this.mounted) this.setState({ showImageThumbnail: false });
    }
  }

  onNavigatorEvent = (event: NavigatorEvent): void => {
    if (event.id === 'willAppear') {
      // Releasing first means that a second willAppear without a willDisappear between them does
      // not leave two listeners behind.
      this.stopListeningToBackKey();
      this.stopBackKey = backKey.listen(this.onBackKey);
    } else if (event.id === 'willDisappear') {
      this.stopListeningToBackKey();
    } else if (event.type === NAV_BAR_BUTTON_PRESS && event.id === BACK_ARROW_ID) {
      this.onBackArrow();
    } else if (event.id === BOTTOM_TAB_SELECTED && typeof event.selectedTabIndex === 'number') {
      // Tab switches are copied into the store so that its index follows the tab the user picked.
      this.props.dispatch(changeAppTabIndex(event.selectedTabIndex));
    }
  };

  private stopListeningToBackKey(): void {
    // Nulling the field makes repeated calls harmless, which matters because appearing,
    // disappearing and unmounting all come through here.
    this.stopBackKey?.();
    this.stopBackKey = null;
  }

  // The key is always consumed: the screen leaves only through its own ways out.
  onBackKey = (): boolean => {
    // Unlike the back arrow, the key asks before leaving for a picture too. During an upload it
    // does nothing, yet still counts as handled.
    if (!this.uploadRuns()) this.setState({ showDeleteModal: true });
    return true;
  };

  private onBackArrow(): void {
    if (this.uploadRuns()) return;
    // A picture goes back to the editor, which still holds it and its drawing.
    if (this.props.isVideo) this.setState({ showDeleteModal: true });
    else this.props.navigator.pop();
  }

  private showFeedTab(): void {
    // The navigator moves the visible tab and the action moves the index in the store; doing one
    // without the other would let them disagree.
    this.props.navigator.switchToTab({ tabIndex: FEED_TAB });
    this.props.dispatch(changeAppTabIndex(FEED_TAB));
  }

  private fileStored(): void {
    const { dispatch, navigator } = this.props;
    // A picture's last step, the notification, finishes behind the feed's upload card.
    dispatch(this.props.isVideo ? postVideoReset() : leavePostScreen());
    // The stack is emptied before the tab changes, so this screen and the ones under it down to
    // the root are not left waiting behind the feed.
    navigator.popToRoot();
    this.showFeedTab();
  }

  /**
   * Links are worked out from the caption at the moment of upload, and the list stays empty
   * outside the WithLinks variant.
   */
  private links(): UserLink[] {
    return getMentionsVariant() === MentionsExperimentVariants.WithLinks
      ? getUserLinksForText(this.state.description)
      : [];
  }

  private groups(): GroupRecord[] {
    // Before the profile has arrived there is no me, and the screen then behaves as if the user
    // had no groups.
    return this.props.me?.groups ?? [];
  }

  /**
   * Common end of a first press and a retry. It does not check for a running upload itself, so
   * each caller must do so before calling.
   */
  private startUpload(): void {
    const { description } = this.state;
    // A video may go to a group only where groups are offered for it.
    const groupId = groupsOffered(this.props.isVideo) ? this.state.selectedGroupId : '';
    const groupName = findGroupNameById(this.groups(), groupId);
    const links = this.links();
    // Raised before the dispatch, because the store may change during that call and
    // componentDidUpdate ignores updates while the flag is down.
    this.ownUpload = true;
    if (this.props.isVideo) {
      const { videoPath, videoCodec, source } = this.props;
      // Stops the preview when the upload begins; the guard avoids a needless state change if it
      // is already paused.
      if (!this.state.videoPaused) this.setState({ videoPaused: true });
      void this.props.dispatch(
        getVideoUrl(videoPath, videoCodec, groupId, description, source, groupName, links),
      );
    } else {
      const { photoPath, source, withCropping, withDrawing } = this.props;
      void this.props.dispatch(
        getPictureUrl(
          photoPath,
          'NORMAL',
          groupId,
          description,
          false,
          source,
          withCropping,
          withDrawing,
          groupName,
          links,
        ),
      );
    }
    dismissKeyboard();
  }

  handlePostPress = (): void => {
    // One upload at a time: a second press while one runs, or behind a notice, does nothing.
    if (this.uploadRuns() || this.state.showErrorModal || this.state.showDeleteModal) return;
    this.startUpload();
  };

  private clearUploadError(): void {
    // Has to pick the same slice as uploadSlice. componentDidUpdate notices an error by its
    // changed text, so the same message twice without a clear between them would not open the
    // notice again.
    this.props.dispatch(this.props.isVideo ? clearPostVideoError() : clearPostError());
  }

  retryPost = (): void => {
    this.setState({ showErrorModal: false });
    this.clearUploadError();
    // The other kind of upload may be running, as uploadRuns looks at both slices; the notice is
    // then closed without a new attempt.
    if (this.uploadRuns()) return;
    // Calls startUpload directly, since handlePostPress would still read showErrorModal as true
    // while the state change above is pending.
    this.startUpload();
  };

  clearError = (): void => {
    this.setState({ showErrorModal: false });
    this.clearUploadError();
  };

  toggleGroupSelected = (groupId: string): void => {
    // Works from the latest state, so quick presses add up correctly. With 'g1' selected, pressing
    // 'g1' gives '' and pressing 'g2' gives 'g2', which keeps the choice to one group at most.
    this.setState((state) => ({
      selectedGroupId: state.selectedGroupId === groupId ? '' : groupId,
    }));
  };

  handleDiscardPress = (): void => {
    const { dispatch, navigator } = this.props;
    this.setState({ showDeleteModal: false });
    // Resets the slice that belongs to this post before the screen closes, so its state does not
    // linger in the store.
    dispatch(this.props.isVideo ? postVideoReset() : postImageReset());
    dispatch(leavePostScreen());
    navigator.pop();
    this.showFeedTab();
  };

  saveToCameraRoll = async (): Promise<void> => {
    // Read before the await, so the toast names the kind of file that was handed to the gallery.
    const { isVideo } = this.props;
    try {
      await gallery.save(this.props.isVideo ? this.props.videoPath : this.props.photoPath);
      showCenteredToast(Localizer.t(isVideo ? 'videoSaved' : 'pictureSaved'));
    } catch (failure) {
      handleGenericError(
        Localizer.t('saveToCameraRollError'),
        'SharePost',
        'saveToCameraRoll',
        failure,
      );
    }
  };

  private togglePlaying = (): void => {
    // Android has already rewound in videoEnded; elsewhere the rewind waits for this press, so the
    // last frame stays visible until then. It must run before reachedEnd is cleared below.
    if (this.state.reachedEnd && Platform.OS !== 'android') this.player.current?.seek(0);
    this.setState((state) => ({
      showImageThumbnail: false,
      reachedEnd: false,
      videoPaused: !state.videoPaused,
    }));
  };

  private videoEnded = (): void => {
    // Pausing here brings the play icon back and makes the next toggle start playback, not stop
    // it.
    this.setState({ videoPaused: true, reachedEnd: true });
    if (Platform.OS === 'android') this.player.current?.seek(0);
  };

  private renderMedia() {
    if (!this.props.isVideo) {
      return (
        <CachedImage
          testID="sharePost.picture"
          source={{ uri: this.props.photoPath }}
          contentFit="contain"
          style={styles.picture}
        />
      );
    }
    const { videoPaused, showImageThumbnail, thumbnailUri } = this.state;
    // Order decides what lies on top: the cover is drawn over the player, and the press area over
    // both, so a press anywhere in the video area toggles playback.
    return (
      <View style={styles.videoArea}>
        <View style={styles.video}>
          <VideoView
            ref={this.player}
            testID="sharePost.video"
            source={{ uri: this.props.videoPath }}
            paused={videoPaused}
            resizeMode="cover"
            onEnd={this.videoEnded}
          />
          {showImageThumbnail ? (
            <View style={styles.stillCover} testID="sharePost.stillFrame">
              {thumbnailUri ? (
                <CachedImage
                  source={{ uri: thumbnailUri }}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
            </View>
          ) : null}
        </View>
        <Pressable
          testID="sharePost.playToggle"
          accessibilityRole="button"
          style={styles.playArea}
          onPress={this.togglePlaying}
        >
          {videoPaused ? (
            <Image testID="sharePost.playIcon" source={images.play} style={styles.playIcon} />
          ) : null}
        </Pressable>
      </View>
    );
  }

  /**
   * Sits outside the scroll view, so both buttons stay in place while the content moves.
   */
  private renderButtons() {
    return (
      <SafeAreaView forceInset={{ top: 'never', bottom: 'always' }} style={styles.buttons}>
        <TouchableThrottle
          testID="sharePost.discard"
          accessibilityRole="button"
          style={[styles.button, styles.discard]}
          onPress={() => this.setState({ showDeleteModal: true })}
        >
          <Text style={[styles.buttonText, styles.discardText]}>{Localizer.t('discard')}</Text>
        </TouchableThrottle>
        <TouchableThrottle
          testID="sharePost.post"
          accessibilityRole="button"
          style={[styles.button, styles.post]}
          onPress={this.handlePostPress}
        >
          <Text style={[styles.buttonText, styles.postText]}>{Localizer.t('post')}</Text>
        </TouchableThrottle>
      </SafeAreaView>
    );
  }

  private renderNotices() {
    const { showErrorModal, showDeleteModal } = this.state;
    // The error notice goes first if both flags are set, so at most one notice is rendered.
    if (showErrorModal) {
      return (
        <BottomModal
          mainText={this.uploadSlice(this.props).errorPost}
          forwardText={Localizer.t('retry')}
          cancelText="Okay"
          goForwardAction={this.retryPost}
          cancelAction={this.clearError}
          outsideAction={this.clearError}
        />
      );
    }
    if (showDeleteModal) {
      const close = () => this.setState({ showDeleteModal: false });
      return (
        <BottomModal
          mainText={Localizer.t(
            this.props.isVideo ? 'discardVideoWarning' : 'discardDrawingWarning',
          )}
          forwardText={Localizer.t('delete')}
          cancelText={Localizer.t('keep')}
          goForwardAction={this.handleDiscardPress}
          cancelAction={close}
          outsideAction={close}
        />
      );
    }
    return null;
  }

  /**
   * Later siblings are drawn over earlier ones: the progress layer comes after the buttons and the
   * notices come last.
   */
  override render() {
    return (
      <View style={styles.screen} testID="sharePost.screen">
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <Text style={styles.title}>{Localizer.t('sharePost')}</Text>
          {this.renderMedia()}
          <CaptionInput
            value={this.state.description}
            onChange={(description) => this.setState({ description })}
          />
          <TouchableThrottle
            testID="sharePost.saveToCameraRoll"
            accessibilityRole="button"
            style={styles.saveButton}
            onPress={() => void this.saveToCameraRoll()}
          >
            <Text style={styles.saveText}>{Localizer.t('saveToCameraRoll')}</Text>
          </TouchableThrottle>
          <ShareContainer
            groups={this.groups()}
            selectedGroupId={this.state.selectedGroupId}
            toggleGroupSelected={this.toggleGroupSelected}
            postingVideo={this.props.isVideo}
          />
        </ScrollView>
        {this.renderButtons()}
        {this.uploadRuns() ? (
          <View style={styles.progress} testID="sharePost.progress">
            <Loader style={styles.loader} />
          </View>
        ) : null}
        {this.renderNotices()}
      </View>
    );
  }
}

/**
 * The profile fields are spread first, so postImage and postVideo win over any profile field of
 * the same name. With no second argument, connect passes dispatch itself as a prop.
 */
const mapStateToProps = (state: RootState) => ({
  ...state.profile,
  postImage: state.post,
  postVideo: state.postVideo,
});

/** The share screen, bound to the store. */
export const ScreenSharePost = connect(mapStateToProps)(SharePost);

export default ScreenSharePost;

/**
 * Can stand below the class because render reads it after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.palette.white },
  scroll: { flex: 1 },
  content: { alignItems: 'center', paddingTop: CONTENT_TOP, paddingBottom: 24 },
  title: {
    ...theme.typography.title,
    color: theme.palette.text.slate,
    textAlign: 'center',
    marginBottom: 20,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE },
  videoArea: { alignSelf: 'stretch', height: VIDEO_SIZE, alignItems: 'center' },
  video: { width: VIDEO_SIZE, height: VIDEO_SIZE, overflow: 'hidden' },
  stillCover: { ...StyleSheet.absoluteFill, backgroundColor: theme.palette.black },
  playArea: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playIcon: { width: 40, height: 40 },
  saveButton: {
    marginTop: 20,
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderWidth: 1,
    borderRadius: 6,
    borderColor: theme.palette.coral,
  },
  saveText: { ...theme.typography.smallBold, color: theme.palette.coral },
  buttons: { flexDirection: 'row', backgroundColor: theme.palette.white },
  button: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  discard: { backgroundColor: theme.palette.lightGrey },
  post: { backgroundColor: theme.palette.coral },
  buttonText: { ...theme.typography.bodyBold },
  discardText: { color: theme.palette.text.slate },
  postText: { color: theme.palette.white },
  progress: { ...screenCover, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  loader: { top: 0, justifyContent: 'center', backgroundColor: theme.palette.transparent },
});
