/*
 * Takes a video from the device to storage and shows it in the feed while the video service checks
 * it. getVideoUrl drives the chain: it asks for an upload link, PUTs the file there, builds a
 * pending feed item, tracks the post and then updates the feed and the slice. The creators only
 * build actions, and PostVideoReducer turns these into state. The steps share one try block, so a
 * failure skips whatever comes after it.
 */
import { Analytics } from '../analytics/Analytics';
import type { PostRecord, UserLink, VideoUploadLink } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { ItemTypes } from '../app/constants';
import type { AppDispatch, RootState } from '../app/store';
import { updateFeedPendingList } from '../feed/actions';
import type { FeedEntry } from '../feed/types';
import { Localizer } from '../i18n/Localizer';
import { keepingPage } from '../platform/pageLeave/keepingPage';
import type { MediaSource } from '../post/types';
import { log } from '../utils/log';
import { PostTypes, type PostVideoAction } from './types';

type GetState = () => RootState;
/**
 * The promise carries no result; callers read the outcome from errorPost and postStep in the
 * slice.
 */
export type PostVideoThunk = (dispatch: AppDispatch, getState: GetState) => Promise<void>;

// ---------------------------------------------------------------- creators

export const getVideoUploadUrlRequest = (path: string, codec: string): PostVideoAction => ({
  type: PostTypes.GET_VIDEO_UPLOAD_URL_REQUEST,
  payload: { path, codec },
});

export const getVideoUploadUrlSuccess = (uploadS3Url: string): PostVideoAction => ({
  type: PostTypes.GET_VIDEO_UPLOAD_URL_SUCCESS,
  payload: { uploadS3Url },
});

/**
 * The text is put into errorPost as it is, so it has to be localized before it gets here.
 */
export const getVideoUploadUrlFail = (text: string): PostVideoAction => ({
  type: PostTypes.GET_VIDEO_UPLOAD_URL_FAIL,
  payload: text,
});

export const uploadVideoToS3Successful = (): PostVideoAction => ({
  type: PostTypes.UPLOAD_VIDEO_S3_SUCCESS,
});

/**
 * The reducer handles this type exactly like GET_VIDEO_UPLOAD_URL_FAIL, which is the one
 * getVideoUrl dispatches for a failed PUT as well.
 */
export const uploadVideoToS3Fail = (text: string): PostVideoAction => ({
  type: PostTypes.UPLOAD_VIDEO_S3_FAIL,
  payload: text,
});

export const postVideoReset = (): PostVideoAction => ({ type: PostTypes.POST_VIDEO_RESET });

export const clearPostVideoError = (): PostVideoAction => ({ type: PostTypes.CLEAR_ERROR });

// ---------------------------------------------------------------- thunks

/** The feed entry shown for a stored video until the video service has checked it. */
export function pendingVideoItem(
  state: RootState,
  videoId: string,
  caption: string,
  videoPath: string,
  storedAt: Date,
): FeedEntry {
  const details = state.profile.me.userDetails;
  // Stands in for the names while the profile is not loaded; without login data it is ''. The
  // fields below use || and not ??, because an unloaded name can be an empty string.
  const signedIn = VorlaApi.loginData?.username ?? '';
  // Counts, approval and target fields get neutral values, as nobody can have reacted to the post
  // yet. videoUrl is the device path, so the entry refers to the local file.
  const data: PostRecord = {
    _id: videoId,
    author: details.username || signedIn,
    authorDisplayName: details.displayName || signedIn,
    authorProfilePictureUrl: details.profilePictureUrl,
    commentCount: 0,
    createdAt: storedAt.toISOString(),
    descriptions: { default: caption },
    caption,
    pictureUrl: '',
    groups: [],
    groupTitle: '',
    group: '',
    videoUrl: videoPath,
    videoThumbnailUrl: '',
    reactionCount: 0,
    approvedByUser: '',
    approvedByProfilePictureUrl: '',
    friends: [],
    targetId: '',
    targetAuthor: '',
    targetType: '',
    isVideoBeingChecked: true,
  };
  return { itemType: ItemTypes.Video, data };
}

/**
 * Throws when the answer or its address is missing, which sends getVideoUrl to its catch before
 * any PUT. The id is treated more loosely: 7 becomes "7" and a missing one becomes ''.
 */
function readVideoLink(answer: VideoUploadLink | null | undefined): VideoUploadLink {
  if (!answer || typeof answer.url !== 'string' || answer.url === '')
    throw new Error('empty upload link');
  return { url: answer.url, videoId: String(answer.videoId ?? '') };
}

/** A video post: upload link from the video service, then the PUT; the feed shows it pending. */
export const getVideoUrl = (
  videoPath: string,
  codec: string,
  groupId: string,
  caption: string,
  source: MediaSource | string,
  groupName: string | undefined,
  links: UserLink[],
): PostVideoThunk =>
  // In the browser the picked video would not survive a reload.
  keepingPage(async (dispatch, getState) => {
    // Comes before the link request, so the slice shows step 0 and no old error while the answer
    // is awaited.
    dispatch(getVideoUploadUrlRequest(videoPath, codec));
    try {
      const link = readVideoLink(
        await VorlaApi.getS3UrlVideoUpload(caption ?? '', codec, links ?? [], groupId),
      );
      // Recorded before the PUT, so a failed PUT leaves postStep at 1, while a refused link leaves
      // it at 0.
      dispatch(getVideoUploadUrlSuccess(link.url));
      await VorlaApi.uploadVideoToS3Bucket(videoPath, codec, link.url);
      // The state is read only now, so a profile that loaded during the upload is used, and
      // createdAt is the time the file was stored.
      const item = pendingVideoItem(getState(), link.videoId, caption ?? '', videoPath, new Date());
      // Tracked after the PUT has resolved, so a failed upload counts no post.
      Analytics.trackSuccess(
        Analytics.events.VIDEO_POSTED,
        Analytics.getPostVideoEventPropsKeys(),
        Analytics.getPostVideoEventPropsValues(link.videoId, caption, groupId, source, groupName),
      );
      // An empty list of links produces no event.
      Analytics.trackLinkPosted('VIDEO', links ?? []);
      // The feed goes first, so the pending item is in place when step 2 is announced.
      dispatch(updateFeedPendingList([item]));
      dispatch(uploadVideoToS3Successful());
    } catch (failure) {
      // The cause goes to the log only; the user sees one text whichever step failed. Anything
      // thrown in the try block arrives here, tracking and feed update included.
      log.warn('Video upload failed', failure);
      dispatch(getVideoUploadUrlFail(Localizer.t('uploadS3Fail')));
    }
  });

/**
 * A new creator has to be added to this object by hand.
 */
export const postVideoActions = {
  getVideoUploadUrlRequest,
  getVideoUploadUrlSuccess,
  getVideoUploadUrlFail,
  uploadVideoToS3Successful,
  uploadVideoToS3Fail,
  postVideoReset,
  clearPostVideoError,
  getVideoUrl,
};
