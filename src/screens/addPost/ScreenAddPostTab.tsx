/*
 * Hosts the camera and the editor and decides, from navigator events, the back key and the store,
 * which of them is on show. A taken photo arrives as a path in state, which opens the editor; the
 * saved drawing goes to the share-post screen, and the path is kept until the store says that the
 * post screen was left. Videos skip the editor and go straight to sharing. The back handler lives
 * from appearing to disappearing or unmounting.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { changeAppTabIndex } from '../../app/actions';
import type { AppDispatch, RootState } from '../../app/store';
import type { AppState } from '../../app/types';
import { BackArrow } from '../../components/BackArrow';
import { SafeAreaView } from '../../components/SafeAreaView';
import { theme } from '../../components/theme';
import { pushSharePost } from '../../navigation/navigationHelpers';
import { backKey } from '../../platform/backHandler';
import type { Navigator, NavigatorEvent } from '../../platform/navigation';
import { goToPostScreen } from '../../post/actions';
import type { PostState } from '../../post/types';
import { returnTabIndex } from '../tabBased/tabs';
import { readKeepOriginalImages } from './keepOriginalImages';
import { TakePhotoAndDraw, type MediaSource } from './TakePhotoAndDraw';

export type ScreenAddPostTabProps = AppState &
  PostState & {
    navigator: Navigator;
    dispatch: AppDispatch;
  };

interface State {
  /**
   * Empty while the camera shows; otherwise the picture in the editor.
   */
  photoPath: string;
  takingPicture: boolean;
  showDeleteModal: boolean;
  saveOriginalPhotoToCameraRoll: boolean;
  /**
   * Starts true, so the camera stays off until the first willAppear.
   */
  hideCamera: boolean;
}

/** The add-post tab: the camera, then the editor, then the share-post screen. */
export class ScreenAddPostTab extends Component<ScreenAddPostTabProps, State> {
  static navigatorStyle = { navBarHidden: true, tabBarHidden: true };

  override state: State = {
    photoPath: '',
    takingPicture: false,
    showDeleteModal: false,
    saveOriginalPhotoToCameraRoll: false,
    hideCamera: true,
  };

  private stopListeningToBack: (() => void) | null = null;
  /**
   * Lets a settings read that ends after unmounting skip its setState.
   */
  private mounted = false;

  constructor(props: ScreenAddPostTabProps) {
    super(props);
    // Works here because class fields, the arrow handlers among them, are set as soon as super()
    // returns.
    props.navigator.setOnNavigatorEvent(this.onNavigatorEvent);
  }

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentDidUpdate(previous: ScreenAddPostTabProps): void {
    // The share-post screen has stored or discarded the picture: back to the camera.
    if (previous.inPostScreen && !this.props.inPostScreen) {
      this.setState({ photoPath: '', showDeleteModal: false });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.stopListeningToBack?.();
    this.stopListeningToBack = null;
  }

  private onNavigatorEvent = (event: NavigatorEvent) => {
    switch (event.id) {
      case 'willAppear':
        // Drops a handler left from an earlier appearance, so that two are not active at once.
        this.stopListeningToBack?.();
        this.stopListeningToBack = backKey.listen(() => {
          this.onBackPressed();
          return true;
        });
        this.setState({ hideCamera: false });
        break;
      case 'willDisappear':
        // The photo path is kept, so the editor still has its picture when the user comes back
        // from the share-post screen.
        this.setState({ hideCamera: true });
        this.stopListeningToBack?.();
        this.stopListeningToBack = null;
        break;
      case 'didAppear':
        void this.loadSaveOriginalPhotosSetting();
        break;
      default:
        break;
    }
  };

  private async loadSaveOriginalPhotosSetting(): Promise<void> {
    const keep = await readKeepOriginalImages('AddPostTab');
    // An undefined answer leaves the current setting as it is; the next didAppear reads it again.
    if (keep !== undefined && this.mounted) this.setState({ saveOriginalPhotoToCameraRoll: keep });
  }

  /**
   * Leaves in steps: with a picture held it asks before discarding, during a capture it does
   * nothing, and otherwise it returns to the previous tab.
   */
  onBackPressed = () => {
    if (this.state.photoPath !== '') {
      this.setState({ showDeleteModal: true });
      return;
    }
    if (this.state.takingPicture) return;
    // The navigator and the store then get the same index: a previous tab 3 gives 3, and -1 gives
    // 0.
    const tabIndex = returnTabIndex(this.props.previousTabIndex);
    this.props.navigator.switchToTab({ tabIndex });
    this.props.dispatch(changeAppTabIndex(tabIndex));
  };

  private onTakingPictureChanged = (takingPicture: boolean) => this.setState({ takingPicture });

  private updatePhotoPath = (photoPath: string) => this.setState({ photoPath });

  private onDrawSaved = (
    path: string,
    source: MediaSource,
    withDrawing: boolean,
    withCropping: boolean,
  ) => {
    // Sets up the later reset: componentDidUpdate clears the picture only on seeing inPostScreen
    // go from true to false.
    this.props.dispatch(goToPostScreen());
    pushSharePost(this.props.navigator, {
      photoPath: path,
      source,
      withDrawing,
      withCropping,
      isVideo: false,
    });
  };

  private updateVideoPath = (videoPath: string, videoCodec: string, source: MediaSource) => {
    // No goToPostScreen here: a video does not set photoPath, so no picture waits to be cleared.
    pushSharePost(this.props.navigator, { videoPath, videoCodec, source, isVideo: true });
  };

  private onCancelAction = () => this.setState({ showDeleteModal: false });

  private onAcceptAction = () => this.setState({ photoPath: '', showDeleteModal: false });

  override render() {
    const { photoPath, hideCamera, showDeleteModal, saveOriginalPhotoToCameraRoll } = this.state;
    return (
      <SafeAreaView color={theme.palette.black} testID="addPostTab.screen">
        <View style={styles.content}>
          <TakePhotoAndDraw
            hideCamera={hideCamera}
            saveOriginalPhotoToCameraRoll={saveOriginalPhotoToCameraRoll}
            photoPath={photoPath}
            showDeleteModal={showDeleteModal}
            videoEnabled
            onTakingPictureChanged={this.onTakingPictureChanged}
            updatePhotoPath={this.updatePhotoPath}
            onDrawSaved={this.onDrawSaved}
            updateVideoPath={this.updateVideoPath}
            onCancelAction={this.onCancelAction}
            onAcceptAction={this.onAcceptAction}
          />
          <BackArrow white onPress={this.onBackPressed} />
        </View>
      </SafeAreaView>
    );
  }
}

/**
 * Both slices are spread flat into the props; on a shared key the post slice would win.
 */
const mapStateToProps = (state: RootState) => ({ ...state.app, ...state.post });

/**
 * With no second argument, connect passes dispatch itself as a prop, which the class calls.
 */
export default connect(mapStateToProps)(ScreenAddPostTab);

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: theme.palette.white },
});
