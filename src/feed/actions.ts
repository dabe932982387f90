/*
 * Holds the feed's action creators and the thunks that talk to VorlaApi and report back through
 * those creators. A thunk raises a loading or deleting state where it has one, awaits the call,
 * and dispatches the result only after the answer, so a failure needs no rollback of posts.
 * Failures are caught inside the thunks and end in a shared handler, which signs out on a 401 and
 * otherwise shows a message. Each state raised at the start has to be ended on the failure paths
 * too, which is what the three failure creators are for.
 */
import { Analytics } from '../analytics/Analytics';
import {
  isHttpFailure,
  isNoConnectionError,
  type FeedResponse,
  type PostRecord,
  type ReactionType,
  type VideoStatus,
} from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { checkInternetError } from '../app/actions';
import { ItemTypes } from '../app/constants';
import type { AppDispatch, RootState } from '../app/store';
import { checkReAuthTimer, userLogoutAction } from '../auth/actions';
import { showCenteredToast } from '../components/toast';
import { Localizer } from '../i18n/Localizer';
import { log } from '../utils/log';
import { gonePosts } from './gonePosts';
import {
  FeedActionType,
  FeedFailureType,
  type FeedAction,
  type FeedEntry,
  type ReactionPayload,
} from './types';

export type ReportTag = 'offensive' | 'bullying' | 'other';
export type PostKind = ItemTypes.Picture | ItemTypes.Video | 'PICTURE' | 'VIDEO';

type GetState = () => RootState;
/**
 * The promise carries no value: callers learn the outcome from the store and the toasts.
 */
export type FeedThunk = (dispatch: AppDispatch, getState: GetState) => Promise<void>;

// ---------------------------------------------------------------- creators

export const startUpdating = (shouldShowLoader: boolean): FeedAction => ({
  type: FeedActionType.UpdatingFeed,
  payload: { shouldShowLoader },
});

/**
 * A null token becomes undefined, while an empty string passes through unchanged because only null
 * and undefined are replaced. With reset the items take the place of the list; without it they are
 * added to it.
 */
export const updateFeedList = (
  items: FeedEntry[],
  timestamp: number | string,
  nextPagination: string | number | null | undefined,
  reset: boolean,
): FeedAction => ({
  type: FeedActionType.FeedListUpdated,
  payload: { items, timestamp, nextPagination: nextPagination ?? undefined, reset },
});

export const updateFeedPendingList = (pendingItems: FeedEntry[]): FeedAction => ({
  type: FeedActionType.FeedPendingListUpdated,
  payload: { pendingItems },
});

export const removePendingVideo = (videoId: string): FeedAction => ({
  type: FeedActionType.RemovePendingVideo,
  payload: { videoId },
});

export const updateNewUserValue = (iAmANewUser: boolean): FeedAction => ({
  type: FeedActionType.UpdateNewUserFlag,
  payload: { iAmANewUser },
});

/**
 * What a caller supplies for a reaction. The change of the count is left out because the two
 * creators below set it themselves.
 */
interface ReactionFields {
  reactionType: string;
  targetId: string;
  authorProfilePictureUrl?: string;
  authorDisplayName?: string;
}

/**
 * The difference of 1 raises the post's count, for example from 4 to 5.
 */
export const reactionCreated = (fields: ReactionFields): FeedAction => ({
  type: FeedActionType.ReactionCreated,
  payload: { ...fields, diffCounter: 1 } satisfies ReactionPayload,
});

/**
 * Changing the kind of an existing reaction must not count it twice, so the difference is 0 and a
 * count of 4 stays 4.
 */
export const reactionUpdated = (fields: ReactionFields): FeedAction => ({
  type: FeedActionType.ReactionUpdated,
  payload: { ...fields, diffCounter: 0 } satisfies ReactionPayload,
});

export const reactionDeleted = (targetId: string): FeedAction => ({
  type: FeedActionType.ReactionDeleted,
  payload: { targetId },
});

export const startRequestPicture = (): FeedAction => ({ type: FeedActionType.StartRequestPicture });

/**
 * Called without an item, it clears the post of the detail screen.
 */
export const activeItemUpdated = (item?: FeedEntry): FeedAction => ({
  type: FeedActionType.PictureReceived,
  payload: { item },
});

/**
 * Marks the detail post as not found; other load failures use feedItemLoadFailed, which leaves
 * that mark alone.
 */
export const getPostError = (): FeedAction => ({ type: FeedActionType.GetPostError });

export const startDeletingPost = (): FeedAction => ({ type: FeedActionType.StartDeletingPost });

export const postDeleted = (postId: string): FeedAction => ({
  type: FeedActionType.PostRemoved,
  payload: { postId },
});

export const updateReactionOverlayItem = (postId: string): FeedAction => ({
  type: FeedActionType.UpdateReactionOverlay,
  payload: { postId },
});

/**
 * Entering and leaving are separate action types, so the payload needs only the post id.
 */
export const updateTopBorderViewableVideo = (postId: string, entered: boolean): FeedAction => ({
  type: entered ? FeedActionType.TopBorderVideoDidEnter : FeedActionType.TopBorderVideoDidLeave,
  payload: { postId },
});

export const updateBottomBorderViewableVideo = (postId: string, entered: boolean): FeedAction => ({
  type: entered
    ? FeedActionType.BottomBorderVideoDidEnter
    : FeedActionType.BottomBorderVideoDidLeave,
  payload: { postId },
});

export const updateAutoplayVideos = (autoplayVideos: boolean): FeedAction => ({
  type: FeedActionType.UpdateAutoplayVideos,
  payload: { autoplayVideos },
});

/**
 * Carries the value to set, so dispatching it twice with true leaves the flag up.
 */
export const updateProgressBarFlag = (newValue: boolean): FeedAction => ({
  type: FeedActionType.ToggleProgressBarFlag,
  payload: { newValue },
});

/** Ends the loading state of a page load that failed. */
export const feedLoadFailed = (reset: boolean): FeedAction => ({
  type: FeedFailureType.FeedLoadFailed,
  payload: { reset },
});

/** Ends the loader of a detail post whose load failed; the post shown stays. */
export const feedItemLoadFailed = (): FeedAction => ({ type: FeedFailureType.FeedItemLoadFailed });

/** Ends the deleting state of a deletion that did not go through. */
export const deletePostFailed = (): FeedAction => ({ type: FeedFailureType.DeletePostFailed });

// ---------------------------------------------------------------- failures

const statusOf = (failure: unknown): number | undefined =>
  isHttpFailure(failure) || (typeof failure === 'object' && failure !== null && 'status' in failure)
    ? (failure as { status?: number }).status
    : undefined;

/** The one handler of the feed thunks: 401 signs out silently, anything else shows the message. */
export function handleFeedActionError(
  failure: unknown,
  dispatch: AppDispatch,
  message: string,
): void {
  // Logged before the status is looked at, so a 401 leaves a trace although the user sees no
  // message.
  log.error('feed action failed', failure);
  if (statusOf(failure) === 401) {
    dispatch(userLogoutAction());
    VorlaApi.logout();
    return;
  }
  // An empty message also falls back to the generic text.
  showCenteredToast(message || Localizer.t('genericError'));
}

/**
 * Starts the connectivity notice for a failure caused by a missing connection. That toast comes a
 * second later, so the thunk's own message, shown right after this call, still appears first. The
 * thunks go on to their handler whatever is returned.
 */
function offlineFirst(failure: unknown): boolean {
  if (!isNoConnectionError(failure)) return false;
  checkInternetError(failure);
  return true;
}

/** Whether the list holds more than the empty-list card. */
const showsContent = (items: FeedEntry[]): boolean =>
  items.some((entry) => entry.itemType !== ItemTypes.EmptyList);

// ---------------------------------------------------------------- thunks

export const checkPendingVideos = (): FeedThunk => async (dispatch, getState) => {
  // Entries without data have no id to ask for.
  const pending = getState().feed.pendingItems.filter((entry) => entry.data !== undefined);
  // The checks run side by side, and each catches its own failure. Without the inner catch one
  // failed check would reject the whole and the caller would skip the re-authorisation.
  await Promise.all(
    pending.map(async (entry) => {
      const videoId = (entry.data as PostRecord)._id;
      try {
        const status: VideoStatus = await VorlaApi.checkLocalVideoStatus(videoId);
        log.info('video status', videoId, status);
        // Either answer ends the waiting. A video with both flags false, or with no status at all,
        // stays pending for the next check.
        if (status?.deleted || status?.approved) dispatch(removePendingVideo(videoId));
      } catch (failure) {
        log.warn('video status check failed', videoId, failure);
      }
    }),
  );
};

/**
 * Loads one page. With reset it replaces the list and afterwards runs the follow-up checks;
 * without it the page is appended. Those checks are skipped after any failed load.
 */
export const getFeedFromServer =
  (pagination?: string, reset = false, showLoader = false): FeedThunk =>
  async (dispatch, getState) => {
    // From here the feed counts as loading, so each path below must dispatch either a list update
    // or feedLoadFailed.
    dispatch(startUpdating(showLoader));
    // Compared with false on purpose: an undefined setting does not limit the feed to friends.
    const friendsOnly = getState().app.showAllGroupsPhotosInFeed === false;
    let loaded = false;
    try {
      const answer: FeedResponse = await VorlaApi.getFeed(pagination ?? '', true, friendsOnly);
      // Throwing sends an answer without a feed down the same failure path as a failed request, so
      // the loading state ends there too.
      if (!answer?.feed) throw new Error('feed answer without feed');
      const { items, timestamp, nextPagination } = answer.feed;
      // Read when the page lands: of two loads under way, only the first to arrive is the welcome page.
      const iAmANewUser = getState().feed.iAmANewUser;
      const list: FeedEntry[] = iAmANewUser
        ? [{ itemType: ItemTypes.Welcome }, ...(items ?? [])]
        : [...(items ?? [])];
      // A new user's first page replaces the list even if the caller passed a token and no reset;
      // otherwise the welcome card would land below older posts.
      dispatch(updateFeedList(list, timestamp, nextPagination, reset || iAmANewUser));
      loaded = true;
    } catch (failure) {
      // Losing the network must not wipe what the user already sees: only an empty feed
      // becomes the empty-list card.
      if (isNoConnectionError(failure) && !showsContent(getState().feed.items)) {
        dispatch(updateFeedList([{ itemType: ItemTypes.EmptyList }], '', '', true));
      } else {
        // Keeps the list and its token and only ends the loading state, so paging can go on from
        // the same place.
        dispatch(feedLoadFailed(reset));
      }
      if (isNoConnectionError(failure)) checkInternetError(failure);
      handleFeedActionError(failure, dispatch, Localizer.t('errorGetFeed'));
    }
    // A separate try follows, because a failure in the checks must not be reported as a failed
    // feed load.
    if (!loaded || !reset) return;
    try {
      await dispatch(checkPendingVideos());
      dispatch(checkReAuthTimer());
    } catch (failure) {
      log.warn('checks after a feed reload failed', failure);
    }
  };

interface ReactionTarget {
  targetId: string;
  targetType: string;
  targetAuthor: string;
  reactionType: string;
}

/**
 * Sends one reaction event. The values are passed by position and paired with a separate list of
 * keys, so the order in base must not change on its own.
 */
function reactionAnalytics(
  event: 'REACTION_POSTED' | 'REACTION_DELETED',
  target: ReactionTarget,
  newOrUpdated?: string,
) {
  const base = [
    target.reactionType,
    VorlaApi.loginData?.username ?? '',
    String(target.targetId),
    target.targetType,
    target.targetAuthor,
  ] as const;
  // A deleted reaction carries no "New or Updated" value at all.
  const values =
    newOrUpdated === undefined
      ? Analytics.getReactionEventPropsValues(...base)
      : Analytics.getReactionEventPropsValues(...base, newOrUpdated);
  Analytics.trackSuccess(Analytics.events[event], Analytics.getReactionEventPropsKeys(), values);
}

export const createReaction =
  (targetId: string, targetType: string, targetAuthor: string, reactionType: string): FeedThunk =>
  async (dispatch, getState) => {
    // Read before the request, so the new reaction carries the name and picture the user had when
    // tapping.
    const me = getState().profile.me.userDetails;
    const target = { targetId, targetType, targetAuthor, reactionType };
    try {
      const response = await VorlaApi.createReaction(
        String(targetId),
        targetType,
        targetAuthor,
        reactionType as ReactionType,
      );
      // Everything but 201 is tracked as an update, also a 204, which changes nothing in the
      // store.
      reactionAnalytics('REACTION_POSTED', target, response.status === 201 ? 'New' : 'Update');
      const fields = {
        reactionType,
        targetId: String(targetId),
        authorProfilePictureUrl: me.profilePictureUrl,
        authorDisplayName: me.displayName,
      };
      if (response.status === 201) dispatch(reactionCreated(fields));
      else if (response.status === 200) dispatch(reactionUpdated(fields));
    } catch (failure) {
      offlineFirst(failure);
      handleFeedActionError(failure, dispatch, Localizer.t('errorCreateReaction'));
    }
  };

export const deleteReaction =
  (targetId: string, targetType: string, targetAuthor: string, reactionType: string): FeedThunk =>
  async (dispatch) => {
    try {
      const response = await VorlaApi.removeReaction(String(targetId), targetType);
      // Any other status that is returned instead of thrown leaves the reaction, the count and the
      // analytics untouched.
      if (response.status === 200 || response.status === 204) {
        reactionAnalytics('REACTION_DELETED', { targetId, targetType, targetAuthor, reactionType });
        dispatch(reactionDeleted(String(targetId)));
      }
    } catch (failure) {
      offlineFirst(failure);
      handleFeedActionError(failure, dispatch, Localizer.t('errorDeleteReaction'));
    }
  };

/**
 * The load runs up to its first await before watch receives its promise. The id is turned into a
 * string here and again at markGone, so both calls use the same key.
 */
export const getFeedItem =
  (targetId: string, targetType: string, showLoader = false): FeedThunk =>
  (dispatch) =>
    gonePosts.watch(String(targetId), loadFeedItem(dispatch, targetId, targetType, showLoader));

async function loadFeedItem(
  dispatch: AppDispatch,
  targetId: string,
  targetType: string,
  showLoader: boolean,
): Promise<void> {
  if (showLoader) dispatch(startRequestPicture());
  try {
    const answer: FeedResponse = await VorlaApi.queryFeed(targetId, targetType);
    if (!answer?.feed) throw new Error('post answer without feed');
    // Only the first entry counts. An empty or missing list gives undefined and clears the active
    // post.
    dispatch(activeItemUpdated(answer.feed.items?.[0]));
  } catch (failure) {
    // Without this the detail screen's loader would stay over the post until it is left.
    if (showLoader) dispatch(feedItemLoadFailed());
    offlineFirst(failure);
    if (statusOf(failure) === 404) {
      // The detail screen tells the user the post is gone; a second toast would only repeat it.
      log.warn('post not found', targetId);
      gonePosts.markGone(String(targetId));
      dispatch(getPostError());
      // Gone from the back end: its card must not stay in the feed to be opened again.
      dispatch(postDeleted(String(targetId)));
      // Leaves before the common handler and the read mark, so a missing post causes neither a
      // message of its own nor a second request.
      return;
    }
    handleFeedActionError(failure, dispatch, Localizer.t('errorGetFeedItem'));
    return;
  }
  // The post is on screen by now: a failed read mark must not report the load as failed.
  try {
    await VorlaApi.markAsReadTarget(targetId, targetType);
  } catch (failure) {
    log.warn('read mark of a post failed', targetId, failure);
  }
}

/**
 * Accepts 1 to 299: 204 passes, while 0, 300, 500 and a missing status do not.
 */
const isSuccessStatus = (status: number | undefined): boolean =>
  status !== undefined && status > 0 && status < 300;

export const deletePost =
  (postId: string, itemType: string): FeedThunk =>
  async (dispatch) => {
    dispatch(startDeletingPost());
    // Whatever is not a video is deleted as a picture.
    const isVideo = itemType === ItemTypes.Video;
    try {
      const response = isVideo
        ? await VorlaApi.deleteVideo(postId)
        : await VorlaApi.deletePost(postId);
      // Handles a refusal that was returned instead of thrown: the overlay ends and the post
      // stays, without a toast.
      if (!isSuccessStatus(response?.status)) {
        log.warn('post deletion answered', postId, response?.status);
        dispatch(deletePostFailed());
        return;
      }
    } catch (failure) {
      if (!isVideo) offlineFirst(failure);
      // Ends the deleting state before the handler, so it is down whether a message or a sign-out
      // follows.
      dispatch(deletePostFailed());
      handleFeedActionError(
        failure,
        dispatch,
        Localizer.t(isVideo ? 'errorDeleteVideo' : 'errorDeletePicture'),
      );
      return;
    }
    if (isVideo) {
      Analytics.trackSuccess(Analytics.events.VIDEO_DELETED, [Analytics.props.VIDEO_ID], [postId]);
      showCenteredToast(Localizer.t('videoRemoved'));
    } else {
      Analytics.trackSuccess(
        Analytics.events.PICTURE_DELETED,
        [Analytics.props.PICTURE_ID],
        [postId],
      );
      showCenteredToast(Localizer.t('pictureRemoved'));
    }
    // Reached only after a confirmed deletion. It takes the post out of the lists and also ends
    // the deleting state raised at the start.
    dispatch(postDeleted(postId));
  };

export const report =
  (targetId: string, targetType: string, tag: ReportTag): FeedThunk =>
  async (dispatch) => {
    try {
      const response = await VorlaApi.report(targetId, targetType, tag, '');
      // A returned status outside the success range ends quietly, with neither an event nor a
      // toast.
      if (!isSuccessStatus(response?.status)) return;
      if (targetType === ItemTypes.Picture) {
        Analytics.trackSuccess(
          Analytics.events.PICTURE_REPORTED,
          [Analytics.props.PICTURE_ID],
          [targetId],
        );
        showCenteredToast(Localizer.t('pictureReported'));
      } else {
        Analytics.trackSuccess(
          Analytics.events.VIDEO_REPORTED,
          [Analytics.props.VIDEO_ID],
          [targetId],
        );
        showCenteredToast(Localizer.t('videoReported'));
      }
    } catch (failure) {
      offlineFirst(failure);
      handleFeedActionError(failure, dispatch, Localizer.t('errorReportPicture'));
    }
  };

/**
 * The same functions as the named exports, gathered in one object. A new creator or thunk has to
 * be added here by hand to be reachable through it.
 */
export const feedActions = {
  startUpdating,
  updateFeedList,
  updateFeedPendingList,
  removePendingVideo,
  updateNewUserValue,
  reactionCreated,
  reactionUpdated,
  reactionDeleted,
  startRequestPicture,
  activeItemUpdated,
  getPostError,
  startDeletingPost,
  postDeleted,
  updateReactionOverlayItem,
  updateTopBorderViewableVideo,
  updateBottomBorderViewableVideo,
  updateAutoplayVideos,
  updateProgressBarFlag,
  feedLoadFailed,
  deletePostFailed,
  feedItemLoadFailed,
  getFeedFromServer,
  checkPendingVideos,
  createReaction,
  deleteReaction,
  getFeedItem,
  deletePost,
  report,
};
