/*
 * Takes a picture through three steps: ask for a signed address, PUT the file there, and notify
 * the back end with the picture's id and date. Posts and profile pictures share the address check
 * and the notification but differ in what the user sees: a post drives the feed's progress bar,
 * while a profile picture is shown early and put back on failure. Each step dispatches its result,
 * so the slice tells how far an upload came. A failed step is caught, logged and dispatched as a
 * text, and the steps after it are skipped.
 */
import { Analytics } from '../analytics/Analytics';
import type { PictureUploadLink, UserLink } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { getUserMissingProperties } from '../app/actions';
import type { AppDispatch, RootState } from '../app/store';
import { showCenteredToast } from '../components/toast';
import { updateProgressBarFlag } from '../feed/actions';
import { Localizer } from '../i18n/Localizer';
import { keepingPage } from '../platform/pageLeave/keepingPage';
import { log } from '../utils/log';
import {
  PostTypes,
  type MediaSource,
  type PictureType,
  type PostAction,
  type ProfilePictureType,
  type UploadAddress,
} from './types';

type GetState = () => RootState;
/**
 * The promise also resolves when an upload step fails; a caller learns the outcome from the slice,
 * not from a rejection.
 */
export type PostThunk = (dispatch: AppDispatch, getState: GetState) => Promise<void>;

// ---------------------------------------------------------------- creators

export const getS3Url = (path: string): PostAction => ({
  type: PostTypes.GET_S3_URL,
  payload: path,
});

export const updateS3UrlResponse = (
  uploadS3Url: string,
  pictureId: string,
  creationDate: string,
): PostAction => ({
  type: PostTypes.GET_S3_URL_SUCCESS,
  payload: { uploadS3Url, pictureId, creationDate },
});

/**
 * Used both when no address was received and when the PUT failed; the slice's postStep tells the
 * two apart.
 */
export const uploadS3Fail = (text: string): PostAction => ({
  type: PostTypes.GET_S3_URL_FAIL,
  payload: text,
});

export const uploadS3Successful = (): PostAction => ({ type: PostTypes.UPLOAD_PICTURE_S3_SUCCESS });

export const postImageSuccess = (): PostAction => ({ type: PostTypes.POST_PICTURE_SUCCESS });

export const postImageFail = (error: string): PostAction => ({
  type: PostTypes.POST_PICTURE_FAIL,
  payload: { error },
});

/** Returns the picture upload slice to idle once the feed has shown the finished post. */
export const postImageReset = (): PostAction => ({ type: PostTypes.POST_PICTURE_RESET });

export const clearPostError = (): PostAction => ({ type: PostTypes.CLEAR_ERROR });

export const goToPostScreen = (): PostAction => ({ type: PostTypes.GO_TO_POST });

export const leavePostScreen = (): PostAction => ({ type: PostTypes.LEAVE_POST_SCREEN });

export const updateLocalProfilePicture = (
  pictureType: ProfilePictureType | string,
  photoPath: string,
): PostAction => ({
  type: PostTypes.UPDATE_LOCAL_PROFILE_PICTURE,
  payload: { pictureType, photoPath },
});

/**
 * Carries only the type of picture, not the earlier picture, so the state that handles it must
 * still know what to put back.
 */
export const failedToUpdateProfilePcture = (
  pictureType: ProfilePictureType | string,
): PostAction => ({
  type: PostTypes.FAILED_TO_UPDATE_PROFILE_PICTURE,
  payload: { pictureType },
});

// ---------------------------------------------------------------- thunks

const isNonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0;

/** An answer without a signed address cannot be uploaded to. */
function readUploadLink(answer: PictureUploadLink | null | undefined): UploadAddress {
  // Only the address is essential. An answer of just a pictureId throws here, which sends the
  // caller into its failure branch before any PUT.
  if (!answer || !isNonEmptyText(answer.uploadS3Url)) throw new Error('empty upload address');
  // A missing id or date becomes an empty text instead of failing, and a numeric id becomes text:
  // 42 gives '42'.
  return {
    uploadS3Url: answer.uploadS3Url,
    pictureId: String(answer.pictureId ?? ''),
    creationDate: String(answer.creationDate ?? ''),
  };
}

/**
 * An upload passed in wins over the slice, because the slice holds one upload at a time and a
 * second one may have replaced its id and date during the PUT.
 */
function notificationOf(getState: GetState, upload?: Omit<UploadAddress, 'uploadS3Url'>) {
  if (upload) return upload;
  const { pictureId, creationDate } = getState().post;
  return { pictureId, creationDate };
}

/** Only an ok answer counts; a refusal or no answer fails. */
async function sendNotification(
  { pictureId, creationDate }: Omit<UploadAddress, 'uploadS3Url'>,
  pictureType: string,
  description: string,
  groupId: string,
  links: UserLink[],
): Promise<void> {
  const response = await VorlaApi.notifyPictureUpload(
    pictureId,
    creationDate,
    'UPLOAD_SUCCESS',
    description ?? '',
    'string',
    pictureType,
    groupId,
    links ?? [],
  );
  // Turns a refusal that arrives as a normal answer into an exception, so callers handle it in the
  // same catch as a rejected request. A missing answer is covered too.
  if (!response?.ok) throw new Error(`notification answered ${response?.status}`);
}

/** Tells the back end that a post's picture is stored; the post then exists. */
export const notifyPictureUpload =
  (
    pictureType: PictureType | string,
    description: string,
    groupId: string,
    refreshMissingProperties: boolean,
    links: UserLink[],
    // The upload this notification finishes; without it the slice's current upload is meant.
    upload?: Omit<UploadAddress, 'uploadS3Url'>,
  ): PostThunk =>
  async (dispatch, getState) => {
    // The try holds the notification alone, so an error thrown while dispatching the success is
    // not reported as a refused post.
    try {
      await sendNotification(
        notificationOf(getState, upload),
        pictureType,
        description,
        groupId,
        links,
      );
    } catch (failure) {
      log.warn('Picture notification failed', failure);
      const text = Localizer.t('postImageFail');
      // The same text goes to the slice and, below, to the toast.
      dispatch(postImageFail(text));
      // Without this the upload card stays and the feed skips its reloads, and nobody is told.
      dispatch(updateProgressBarFlag(false));
      showCenteredToast(text);
      return;
    }
    dispatch(postImageSuccess());
    // Started only after a success and not awaited, so the post counts as finished without waiting
    // for it.
    if (refreshMissingProperties) void dispatch(getUserMissingProperties());
  };

/** A picture post: upload address, PUT of the file, then the notification. */
export const getPictureUrl = (
  photoPath: string,
  pictureType: PictureType | string,
  groupId: string,
  description: string,
  refreshMissingProperties: boolean,
  source: MediaSource | string,
  withCropping: boolean,
  withDrawing: boolean,
  groupName: string | undefined,
  links: UserLink[],
): PostThunk =>
  // An upload keeps the page: in the browser the picked file would not survive a reload.
  keepingPage(async (dispatch) => {
    // Dispatched before the first await, so the slice shows a new upload at once and an earlier
    // error text is cleared.
    dispatch(getS3Url(photoPath));
    let upload: UploadAddress;
    try {
      upload = readUploadLink(await VorlaApi.getS3UrlPictureUpload(groupId));
      // Stored before the PUT starts, so a PUT that fails leaves the slice at step 1 and not at 0.
      dispatch(updateS3UrlResponse(upload.uploadS3Url, upload.pictureId, upload.creationDate));
      await VorlaApi.uploadPictureToS3Bucket(photoPath, upload.uploadS3Url);
      // Reached only once the PUT has succeeded; the notification has not been sent yet at this
      // point.
      Analytics.trackSuccess(
        Analytics.getPostPictureEvent(pictureType),
        Analytics.getPostPictureEventPropsKeys(),
        Analytics.getPostPictureEventPropsValues(
          upload.pictureId,
          description,
          groupId,
          withCropping,
          withDrawing,
          source,
          groupName,
        ),
      );
      Analytics.trackLinkPosted('PICTURE', links ?? []);
      // Turned on only when the file is stored. A failed notification turns it off again; after a
      // success it stays on for the feed.
      dispatch(updateProgressBarFlag(true));
      dispatch(uploadS3Successful());
    } catch (failure) {
      log.warn('Picture upload failed', failure);
      dispatch(uploadS3Fail(Localizer.t('uploadS3Fail')));
      // Returning here keeps a picture that was not stored from being announced, and guarantees
      // that upload is set below.
      return;
    }
    // Passes on this upload's own id and date instead of letting the notification read them from
    // the slice.
    await dispatch(
      notifyPictureUpload(pictureType, description, groupId, refreshMissingProperties, links, {
        pictureId: upload.pictureId,
        creationDate: upload.creationDate,
      }),
    );
  });

/**
 * The toast comes before the restore, so the user has the reason when the old picture returns.
 * Called only after the new picture has been shown locally.
 */
function profilePictureFailed(dispatch: AppDispatch, pictureType: string): void {
  showCenteredToast(Localizer.t('updateProfilePictureError'));
  dispatch(failedToUpdateProfilePcture(pictureType));
}

/** Tells the back end that the new profile or background picture is stored. */
export const notifyProfilePictureUpload =
  (
    pictureType: ProfilePictureType | string,
    upload?: Omit<UploadAddress, 'uploadS3Url'>,
  ): PostThunk =>
  async (dispatch, getState) => {
    try {
      // A profile picture has no caption, group or links, so these are passed empty.
      await sendNotification(notificationOf(getState, upload), pictureType, '', '', []);
    } catch (failure) {
      log.warn('Profile picture notification failed', failure);
      // Records the error in the slice, which then stays at step 2; the helper below deals with
      // the toast and the picture.
      dispatch(postImageFail(Localizer.t('postImageFail')));
      profilePictureFailed(dispatch, pictureType);
      return;
    }
    dispatch(postImageSuccess());
    // Resets at once, because no finished post is waiting to be shown in the feed.
    dispatch(postImageReset());
    // Not awaited, so it needs its own catch: a failed reload is only logged and leaves the
    // picture updated.
    dispatch(getUserMissingProperties()).catch((failure: unknown) =>
      log.warn('Missing properties reload failed', failure),
    );
  };

/** The user's profile or background picture: shown at once, restored if the upload fails. */
export const getPictureProfileUrl = (
  photoPath: string,
  pictureType: ProfilePictureType | string,
): PostThunk =>
  // An upload keeps the page: in the browser the picked file would not survive a reload.
  keepingPage(async (dispatch) => {
    dispatch(getS3Url(photoPath));
    let upload: UploadAddress;
    // The address request has its own try because nothing is shown yet: a failure here needs
    // neither a toast nor a restore.
    try {
      upload = readUploadLink(await VorlaApi.getS3UrlPictureUpload(''));
    } catch (failure) {
      log.warn('Profile picture address failed', failure);
      dispatch(uploadS3Fail(Localizer.t('uploadS3Fail')));
      return;
    }
    // From here on the new picture is visible, so every later failure has to go through
    // profilePictureFailed to undo it.
    dispatch(updateLocalProfilePicture(pictureType, photoPath));
    dispatch(updateS3UrlResponse(upload.uploadS3Url, upload.pictureId, upload.creationDate));
    try {
      await VorlaApi.uploadPictureToS3Bucket(photoPath, upload.uploadS3Url);
      Analytics.trackSuccess(
        Analytics.getPostPictureEvent(pictureType),
        Analytics.getPostPictureEventPropsKeys(),
        Analytics.getPostPictureEventPropsValues(),
      );
      dispatch(uploadS3Successful());
    } catch (failure) {
      log.warn('Profile picture upload failed', failure);
      dispatch(uploadS3Fail(Localizer.t('uploadS3Fail')));
      // Follows the slice's error, so the restore is the last action of a failed upload.
      profilePictureFailed(dispatch, pictureType);
      return;
    }
    await dispatch(
      notifyProfilePictureUpload(pictureType, {
        pictureId: upload.pictureId,
        creationDate: upload.creationDate,
      }),
    );
  });

/**
 * Gathers the creators and thunks exported above in one object; a new one has to be added here as
 * well to be reachable through it.
 */
export const postActions = {
  getS3Url,
  updateS3UrlResponse,
  uploadS3Fail,
  uploadS3Successful,
  postImageSuccess,
  postImageFail,
  postImageReset,
  clearPostError,
  goToPostScreen,
  leavePostScreen,
  updateLocalProfilePicture,
  failedToUpdateProfilePcture,
  getPictureUrl,
  notifyPictureUpload,
  getPictureProfileUrl,
  notifyProfilePictureUpload,
};
