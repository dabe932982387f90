import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type { AppDispatch, RootState } from '../../app/store';
import { BackArrow } from '../../components/BackArrow';
import { Loader } from '../../components/Loader';
import { SafeAreaView } from '../../components/SafeAreaView';
import { theme } from '../../components/theme';
import type { Navigator, NavigatorStyle } from '../../platform/navigation';
import { getPictureProfileUrl } from '../../post/actions';
import type { PostState, ProfilePictureType } from '../../post/types';
import { readKeepOriginalImages } from '../addPost/keepOriginalImages';
import { TakePhotoAndDraw } from '../addPost/TakePhotoAndDraw';

export type ScreenUpdateProfilePhotoProps = PostState & {
  navigator: Navigator;
  dispatch: AppDispatch;
  pictureType: ProfilePictureType;
  shouldPopToRoot: boolean;
};

interface State {
  photoPath: string;
  takingPicture: boolean;
  showDeleteModal: boolean;
  showErrorModal: boolean;
  saveOriginalPhotoToCameraRoll: boolean;
}

/** Takes a new profile or background picture and closes once its upload address has arrived. */
export class UpdateProfilePhoto extends Component<ScreenUpdateProfilePhotoProps, State> {
  static navigatorStyle: NavigatorStyle = {
    navBarHidden: true,
    statusBarHidden: false,
    tabBarHidden: true,
  };

  override state: State = {
    photoPath: '',
    takingPicture: false,
    showDeleteModal: false,
    showErrorModal: false,
    saveOriginalPhotoToCameraRoll: false,
  };

  private mounted = false;
  // The `post` slice also carries picture posts; only the address request started here may
  // close this screen or open its error notice.
  private ownRequest = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this.loadSaveOriginalPhotosSetting();
  }

  override componentDidUpdate(previous: ScreenUpdateProfilePhotoProps): void {
    const { postStep, postingImage, errorPost } = this.props;
    if (
      !this.ownRequest ||
      (previous.postStep === postStep &&
        previous.postingImage === postingImage &&
        previous.errorPost === errorPost)
    )
      return;
    // Only this request's address moves the step from 0 to 1; another upload still running in
    // the background moves it elsewhere (stored, notified) and must not close the screen.
    if (previous.postStep === 0 && postStep === 1) {
      this.ownRequest = false;
      if (this.props.shouldPopToRoot) this.props.navigator.popToRoot();
      else this.props.navigator.pop();
    } else if (!postingImage && errorPost !== '') {
      // Every failed request opens the notice, also one with the same text as the last.
      this.ownRequest = false;
      this.setState({ showErrorModal: true });
    }
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  async loadSaveOriginalPhotosSetting(): Promise<void> {
    // A failed read leaves the setting off.
    const keep = await readKeepOriginalImages('UpdateProfilePhoto');
    if (keep !== undefined && this.mounted) this.setState({ saveOriginalPhotoToCameraRoll: keep });
  }

  onDrawSaved = (path: string): void => {
    // One address request at a time: the loader covers the editor, but a save may already run.
    if (this.ownRequest) return;
    this.ownRequest = true;
    void this.props.dispatch(getPictureProfileUrl(path, this.props.pictureType));
  };

  onBackPressed = (): void => {
    if (this.state.photoPath !== '') {
      this.setState({ showDeleteModal: true });
      return;
    }
    if (this.state.takingPicture) return;
    this.props.navigator.pop();
  };

  private closeError = () => this.setState({ showErrorModal: false });

  private onTakingPictureChanged = (takingPicture: boolean) => this.setState({ takingPicture });

  private updatePhotoPath = (photoPath: string) => this.setState({ photoPath });

  private onCancelAction = () => this.setState({ showDeleteModal: false });

  private onAcceptAction = () => this.setState({ photoPath: '', showDeleteModal: false });

  override render() {
    const { photoPath, showDeleteModal, showErrorModal, saveOriginalPhotoToCameraRoll } =
      this.state;
    return (
      <SafeAreaView color={theme.palette.black} testID="updateProfilePhoto.screen">
        <View style={styles.content}>
          {this.props.postingImage ? <Loader /> : null}
          <TakePhotoAndDraw
            saveOriginalPhotoToCameraRoll={saveOriginalPhotoToCameraRoll}
            photoPath={photoPath}
            showDeleteModal={showDeleteModal}
            showErrorModal={showErrorModal}
            errorMessage={this.props.errorPost}
            closeError={this.closeError}
            onDrawSaved={this.onDrawSaved}
            onTakingPictureChanged={this.onTakingPictureChanged}
            updatePhotoPath={this.updatePhotoPath}
            videoEnabled={false}
            onCancelAction={this.onCancelAction}
            onAcceptAction={this.onAcceptAction}
          />
          <BackArrow white onPress={this.onBackPressed} />
        </View>
      </SafeAreaView>
    );
  }
}

const mapStateToProps = (state: RootState) => ({ ...state.post });

export const ScreenUpdateProfilePhoto = connect(mapStateToProps)(UpdateProfilePhoto);

export default ScreenUpdateProfilePhoto;

const styles = StyleSheet.create({
  content: { flex: 1, backgroundColor: theme.palette.white },
});
