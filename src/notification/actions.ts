/*
 * Builds the plain actions for the notification slice and the thunks that contact the back end
 * before dispatching them. List loads share one path: a loading action, the request, then either a
 * reset or an append with the page, or an action that merely ends the load. Friend answers and
 * read marks touch the store only after the back end has taken them, so a failed call leaves the
 * entries as they were. Failures of those calls are caught here and sorted into offline, HTTP 401
 * and the rest. Accepting or approving everything is one call followed by a reload of the list and
 * a read mark.
 */
import { Analytics } from '../analytics/Analytics';
import { events } from '../analytics/events';
import {
  isHttpFailure,
  isNoConnectionError,
  type CommentNotificationsPage,
  type InvitationsPage,
  type LinkNotificationsPage,
  type ReactionNotificationsPage,
  type UserDetails,
} from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { checkInternetError } from '../app/actions';
import type { AppDispatch, RootState } from '../app/store';
import { userLogoutAction } from '../auth/actions';
import { showCenteredToast } from '../components/toast';
import { Localizer } from '../i18n/Localizer';
import type { TranslationKey } from '../i18n/en';
import { getProfileDetailsFromServer, getUserFriendsFromServer } from '../profile/actions';
import { log } from '../utils/log';
import {
  NotificationFailureTypes,
  NotificationTypes,
  type NotificationAction,
  type PageAnswer,
} from './types';
import { inBackground } from '../utils/background';

type GetState = () => RootState;
/** Every thunk completes without a value: callers only wait for it to end. */
export type NotificationThunk = (dispatch: AppDispatch, getState: GetState) => Promise<void>;

// ---------------------------------------------------------------- creators

export const startLoading = (shouldShowLoader: boolean): NotificationAction => ({
  type: NotificationTypes.START_LOADING,
  payload: { shouldShowLoader },
});

/** Ends a list load that brought no list: the list, its marker and its counters stay. */
export const notificationsLoadingEnd = (): NotificationAction => ({
  type: NotificationFailureTypes.LOADING_END,
});

/**
 * For a first page: the reducer replaces the list, its marker and its counters with what this page
 * carries. The update creator is for later pages, whose entries are appended. loadList picks
 * between the two by whether it sent a marker.
 */
export const resetFriendsNotifications = (
  page: PageAnswer<InvitationsPage>,
): NotificationAction => ({
  type: NotificationTypes.RESET_FRIENDS_NOTIFICATIONS,
  payload: page,
});
export const updateFriendsNotifications = (
  page: PageAnswer<InvitationsPage>,
): NotificationAction => ({ type: NotificationTypes.FRIENDS_NOTIFICATIONS_UPDATED, payload: page });

export const resetCommentsNotifications = (
  page: PageAnswer<CommentNotificationsPage>,
): NotificationAction => ({ type: NotificationTypes.RESET_COMMENTS_NOTIFICATIONS, payload: page });
export const updateCommentsNotifications = (
  page: PageAnswer<CommentNotificationsPage>,
): NotificationAction => ({
  type: NotificationTypes.COMMENTS_NOTIFICATIONS_UPDATED,
  payload: page,
});

export const resetReactionsNotifications = (
  page: PageAnswer<ReactionNotificationsPage>,
): NotificationAction => ({ type: NotificationTypes.RESET_REACTIONS_NOTIFICATIONS, payload: page });
export const updateReactionsNotifications = (
  page: PageAnswer<ReactionNotificationsPage>,
): NotificationAction => ({
  type: NotificationTypes.REACTIONS_NOTIFICATIONS_UPDATED,
  payload: page,
});

export const resetMentionsNotifications = (
  page: PageAnswer<LinkNotificationsPage>,
): NotificationAction => ({ type: NotificationTypes.RESET_MENTIONS_NOTIFICATIONS, payload: page });
export const updateMentionsNotifications = (
  page: PageAnswer<LinkNotificationsPage>,
): NotificationAction => ({
  type: NotificationTypes.MENTIONS_NOTIFICATIONS_UPDATED,
  payload: page,
});

export const updateFriendRequest = (
  userDetails: UserDetails,
  type: NotificationTypes.FRIEND_REQUEST_ACCEPTED | NotificationTypes.FRIEND_REQUEST_REJECTED,
): NotificationAction => ({ type, payload: { userDetails } });

/**
 * The payload is the bare username string, not an object around it as in the creators nearby, so a
 * consumer has to read it directly.
 */
export const updateFriendRequestWithOnlyUsername = (
  username: string,
  type:
    | NotificationTypes.FRIEND_REQUEST_ACCEPTED_WITH_ONLY_USERNAME
    | NotificationTypes.FRIEND_REQUEST_REJECTED_WITH_ONLY_USERNAME,
): NotificationAction => ({ type, payload: username });

export const invitationUpdated = (invitationId: string): NotificationAction => ({
  type: NotificationTypes.MARK_INVITATION_AS_READ,
  payload: { invitationId },
});
/**
 * The reducer lowers the unread counter by one for each of these, whether or not the comment is
 * listed or already read. Two for the same comment take a count of 1 to -1, so dispatch it once
 * per mark that was really sent.
 */
export const commentsUpdated = (commentId: string): NotificationAction => ({
  type: NotificationTypes.MARK_COMMENTS_AS_READ,
  payload: { commentId },
});
export const linkUpdated = (linkId: string): NotificationAction => ({
  type: NotificationTypes.MARK_LINK_AS_READ,
  payload: { linkId },
});

export const markReactionsReadSuccess = (): NotificationAction => ({
  type: NotificationTypes.MARK_REACTIONS_AS_READ_SUCCESS,
});
export const markAllCommentsAsReadSuccess = (): NotificationAction => ({
  type: NotificationTypes.MARK_ALL_COMMENTS_AS_READ_SUCCESS,
});
export const markAllInvitationsReadSuccess = (): NotificationAction => ({
  type: NotificationTypes.MARK_ALL_INVITATIONS_AS_READ_SUCCESS,
});

/**
 * An amount of undefined or -1 clears the unread flag and 2 sets it. A reactions page follows
 * another rule: there an unread count of -1 still means unread.
 */
export const updateReactionsUnReadFlag = (amount: number | undefined): NotificationAction => ({
  type: NotificationTypes.UPDATE_REACTIONS_UNREAD_AMOUNT,
  payload: { amount },
});
export const updateCommentsUnReadFlag = (amount: number | undefined): NotificationAction => ({
  type: NotificationTypes.UPDATE_COMMENTS_UNREAD_AMOUNT,
  payload: { amount },
});
export const updateInvitationsUnReadFlag = (amount: number | undefined): NotificationAction => ({
  type: NotificationTypes.UPDATE_INVITATION_UNREAD_AMOUNT,
  payload: { amount },
});
export const updateLinksUnReadFlag = (amount: number | undefined): NotificationAction => ({
  type: NotificationTypes.UPDATE_LINK_UNREAD_AMOUNT,
  payload: { amount },
});

/**
 * Brings the pending request count to zero. The entries themselves are refreshed by the list
 * reload that approveAllFriendRequests starts afterwards.
 */
export const finishAcceptAllFriendRequests = (): NotificationAction => ({
  type: NotificationTypes.FINISH_APPROVE_ALL_FRIEND_REQUESTS,
});
export const finishApproveAllCommentReviews = (): NotificationAction => ({
  type: NotificationTypes.FINISH_APPROVE_ALL_COMMENTS,
});

// ---------------------------------------------------------------- failures

const describeFailure = (failure: unknown): string => {
  // Tested before Error, so the status is what gets logged even if an HTTP failure is also an
  // Error instance.
  if (isHttpFailure(failure)) return `status ${String(failure.status)}`;
  if (failure instanceof Error) return failure.message;
  // JSON.stringify(undefined) yields undefined rather than text; replacing it with null first
  // gives the string "null".
  return JSON.stringify(failure ?? null);
};

/** 401 signs out without a word; anything else shows the operation's message. */
export function handleNotificationActionError(
  failure: unknown,
  dispatch: AppDispatch,
  message?: string,
): void {
  // Logged ahead of the 401 branch, because a 401 shows the user nothing and this line is then the
  // only trace left here.
  log.error('notification action failed', describeFailure(failure));
  if (isHttpFailure(failure) && failure.status === 401) {
    // The logout action puts the notification slice back to its initial state, then the API client
    // is logged out. The return below keeps the failure toast from following a sign-out.
    dispatch(userLogoutAction());
    VorlaApi.logout();
    return;
  }
  // With || instead of ??, an empty message falls back to the generic text just as a missing one
  // does.
  showCenteredToast(message || Localizer.t('genericError'));
}

/** Read marks and approvals run in the background: offline goes to the toast rule, the rest is logged. */
function reportBackgroundFailure(what: string, failure: unknown): void {
  // A 401 takes the log branch here: unlike handleNotificationActionError, a refused read mark
  // neither signs the user out nor shows a toast.
  if (isNoConnectionError(failure)) checkInternetError(failure);
  else log.warn(`${what} failed`, describeFailure(failure));
}

// ---------------------------------------------------------------- list loads

interface ListLoad<P> {
  /**
   * Receives undefined for the first page and otherwise the marker the previous page delivered.
   */
  request: (pagination: string | undefined) => Promise<PageAnswer<P> | undefined>;
  /**
   * Keeps malformed answers from the reducer: a page is dispatched only if its list field really
   * is an array. Counts and marker may be missing, since the reducer has defaults for them.
   */
  hasList: (page: PageAnswer<P>) => boolean;
  reset: (page: PageAnswer<P>) => NotificationAction;
  append: (page: PageAnswer<P>) => NotificationAction;
  /** Offline goes to the no-internet toast; otherwise the failure handler speaks. */
  offlineToast: boolean;
  /**
   * Kept as a key and translated when a failure happens, because the load objects below are built
   * once when the module loads.
   */
  message: TranslationKey;
}

/**
 * Null, undefined and the empty string all mean "no marker", hence a first page. The reducer
 * stores an empty string when a page brings no marker, so handing that value back would reload and
 * replace the list from its start. Code that fetches further pages has to stop there.
 */
const isMarker = (pagination: string | null | undefined): pagination is string =>
  typeof pagination === 'string' && pagination !== '';

/** Loads one page; answers whether it stored a first page. */
async function loadList<P>(
  dispatch: AppDispatch,
  load: ListLoad<P>,
  pagination: string | null | undefined,
  showLoader: boolean,
): Promise<boolean> {
  // Sent before the request starts. Each way out below has to end the loading state again, through
  // a page action or through notificationsLoadingEnd, or the slice would stay marked as updating.
  dispatch(startLoading(showLoader));
  const later = isMarker(pagination);
  try {
    const page = await load.request(later ? pagination : undefined);
    // An answer without a usable list ends the load silently: no toast, no log entry, and the
    // stored entries remain.
    if (!page || typeof page !== 'object' || !load.hasList(page)) {
      dispatch(notificationsLoadingEnd());
      return false;
    }
    // Reset and append both end the loading state in the reducer, so no separate end action is
    // sent on this path. With marker 'p2' the page is appended; with null it replaces the list.
    dispatch(later ? load.append(page) : load.reset(page));
    // True only for a stored first page. A later page answers false although it was stored too, so
    // false doesn't mean failure.
    return !later;
  } catch (failure) {
    // Offline, what the lists, badge and accept-all headers show stays as it was.
    dispatch(notificationsLoadingEnd());
    // Both conditions are needed: a load with offlineToast off passes an offline failure on to the
    // general handler, which shows the load's own message.
    if (isNoConnectionError(failure) && load.offlineToast) {
      checkInternetError(failure);
      return false;
    }
    // Comes after the loading end on purpose of order: on a 401 this handler dispatches the
    // logout, and nothing from this load reaches the slice after that.
    handleNotificationActionError(failure, dispatch, Localizer.t(load.message));
    return false;
  }
}

/**
 * The arrow calls getFriendsNotifications on VorlaApi at request time. Passing the bare method
 * instead would detach it from its object.
 */
const friendsLoad: ListLoad<InvitationsPage> = {
  request: (pagination) => VorlaApi.getFriendsNotifications(pagination),
  hasList: (page) => Array.isArray(page.invites),
  reset: resetFriendsNotifications,
  append: updateFriendsNotifications,
  offlineToast: true,
  message: 'errorNotifyGetFriends',
};

const commentsLoad: ListLoad<CommentNotificationsPage> = {
  request: (pagination) => VorlaApi.getCommentsNotifications(pagination),
  hasList: (page) => Array.isArray(page.comments),
  reset: resetCommentsNotifications,
  append: updateCommentsNotifications,
  offlineToast: true,
  message: 'errorNotifyGetComments',
};

const reactionsLoad: ListLoad<ReactionNotificationsPage> = {
  request: (pagination) => VorlaApi.getReactionsNotifications(pagination),
  hasList: (page) => Array.isArray(page.reactions),
  reset: resetReactionsNotifications,
  append: updateReactionsNotifications,
  offlineToast: true,
  message: 'errorNotifyGetReactions',
};

/**
 * The one load with offlineToast off: when offline, the user sees errorNotifyGetMentions instead
 * of going through checkInternetError.
 */
const mentionsLoad: ListLoad<LinkNotificationsPage> = {
  request: (pagination) => VorlaApi.getLinksNotifications(pagination, 10),
  hasList: (page) => Array.isArray(page.links),
  reset: resetMentionsNotifications,
  append: updateMentionsNotifications,
  offlineToast: false,
  message: 'errorNotifyGetMentions',
};

/**
 * The load is handed to inBackground, which decides when the returned promise settles. The
 * reactions and mentions thunks instead settle once their load is done.
 */
export const getFriendsNotifications =
  (pagination?: string | null, showLoader = false): NotificationThunk =>
  (dispatch) =>
    inBackground(async () => {
      await loadList(dispatch, friendsLoad, pagination, showLoader);
    });

export const getCommentsNotifications =
  (pagination?: string | null, showLoader = false): NotificationThunk =>
  (dispatch) =>
    inBackground(async () => {
      await loadList(dispatch, commentsLoad, pagination, showLoader);
    });

export const getReactionsNotifications =
  (pagination?: string | null, showLoader = false, markAsRead = false): NotificationThunk =>
  async (dispatch) => {
    const firstPage = await loadList(dispatch, reactionsLoad, pagination, showLoader);
    // Runs only when a first page was stored, so a failed load or a later page marks nothing. The
    // order matters: the page's own count sets the unread flag, and the successful mark then
    // clears it.
    if (firstPage && markAsRead) await dispatch(markReactionsAsRead());
  };

export const getMentionsNotifications =
  (pagination?: string | null, showLoader = false): NotificationThunk =>
  async (dispatch) => {
    await loadList(dispatch, mentionsLoad, pagination, showLoader);
  };

// ---------------------------------------------------------------- friend requests

/** After an accept the other user's profile shows the new friendship; its loaders report their own failures. */
// The answer itself has been told; these reloads only log what goes wrong.
function reloadOtherUser(dispatch: AppDispatch, username: string): void {
  // Both reloads start side by side and nobody awaits them. Each needs its own catch, or a failure
  // would surface as an unhandled rejection.
  dispatch(getUserFriendsFromServer(true, username, false, true)).catch((failure: unknown) =>
    log.warn('reloading the friends of a new friend failed', describeFailure(failure)),
  );
  dispatch(getProfileDetailsFromServer(username, false, true)).catch((failure: unknown) =>
    log.warn('reloading a new friend failed', describeFailure(failure)),
  );
}

/**
 * Shared by accept and reject. The caller's complete callback runs only once the back end has
 * taken the answer; after a failure the user is told and complete is skipped, so the request stays
 * as it was in the store.
 */
function answerFriendRequest(
  dispatch: AppDispatch,
  username: string,
  response: 'ACCEPTED' | 'REJECTED',
  complete: () => void,
): Promise<void> {
  const accepted = response === 'ACCEPTED';
  return inBackground(async () => {
    try {
      // The try block holds the request alone. An error thrown later, by tracking or by complete,
      // is therefore not shown to the user as a failed answer.
      await VorlaApi.respondFriendRequest(username, response);
    } catch (failure) {
      if (isNoConnectionError(failure)) checkInternetError(failure);
      else
        handleNotificationActionError(
          failure,
          dispatch,
          Localizer.t(accepted ? 'errorNotifyAcceptFriend' : 'errorNotifyRejectFriend'),
        );
      return;
    }
    Analytics.trackSuccess(
      accepted ? events.FRIEND_REQUEST_ACCEPTED : events.FRIEND_REQUEST_REJECTED,
      Analytics.getFriendRequestEventPropsKeys(),
      Analytics.getFriendRequestEventPropsValues(VorlaApi.loginData?.username ?? '', username),
    );
    complete();
  });
}

export function acceptFriendRequestImpl(
  dispatch: AppDispatch,
  username: string,
  complete: () => void,
): Promise<void> {
  // complete comes first, so the request already shows as accepted when the reloads of the other
  // user begin. A reject has no such second step.
  return answerFriendRequest(dispatch, username, 'ACCEPTED', () => {
    complete();
    reloadOtherUser(dispatch, username);
  });
}

export function rejectFriendRequestImpl(
  dispatch: AppDispatch,
  username: string,
  complete: () => void,
): Promise<void> {
  return answerFriendRequest(dispatch, username, 'REJECTED', complete);
}

/**
 * The reducer sets the new status on each request between the two users, whichever of them sent
 * it, not just on the one that was tapped.
 */
export const acceptFriendRequest =
  (userDetails: UserDetails): NotificationThunk =>
  (dispatch) =>
    acceptFriendRequestImpl(dispatch, userDetails.username, () =>
      dispatch(updateFriendRequest(userDetails, NotificationTypes.FRIEND_REQUEST_ACCEPTED)),
    );

export const acceptFriendRequestWithOnlyUserName =
  (username: string): NotificationThunk =>
  (dispatch) =>
    acceptFriendRequestImpl(dispatch, username, () =>
      dispatch(
        updateFriendRequestWithOnlyUsername(
          username,
          NotificationTypes.FRIEND_REQUEST_ACCEPTED_WITH_ONLY_USERNAME,
        ),
      ),
    );

export const rejectFriendRequest =
  (userDetails: UserDetails): NotificationThunk =>
  (dispatch) =>
    rejectFriendRequestImpl(dispatch, userDetails.username, () =>
      dispatch(updateFriendRequest(userDetails, NotificationTypes.FRIEND_REQUEST_REJECTED)),
    );

export const rejectFriendRequestWithOnlyUsername =
  (username: string): NotificationThunk =>
  (dispatch) =>
    rejectFriendRequestImpl(dispatch, username, () =>
      dispatch(
        updateFriendRequestWithOnlyUsername(
          username,
          NotificationTypes.FRIEND_REQUEST_REJECTED_WITH_ONLY_USERNAME,
        ),
      ),
    );

// ---------------------------------------------------------------- read marks

/** Sends a read mark; answers whether the back end took it. */
async function sendReadMark(what: string, send: () => Promise<unknown>): Promise<boolean> {
  // Turns success or failure into a boolean, so callers guard their store update with a single if
  // and need no try of their own.
  try {
    await send();
    return true;
  } catch (failure) {
    reportBackgroundFailure(what, failure);
    return false;
  }
}

export const markInvitationAsRead =
  (username: string, invitationId: string): NotificationThunk =>
  (dispatch) =>
    inBackground(async () => {
      const sent = await sendReadMark('Read mark of an invitation', () =>
        VorlaApi.markAsReadObject(username, 'USER', invitationId, 'INVITATION'),
      );
      if (sent) dispatch(invitationUpdated(invitationId));
    });

export const markSingleCommentAsRead =
  (commentId: string, targetId: string, targetType: string): NotificationThunk =>
  async (dispatch) => {
    // The API takes the target before the object, the reverse of this thunk's parameters. All of
    // them are strings, so the compiler would not notice a swap.
    const sent = await sendReadMark('Read mark of a comment', () =>
      VorlaApi.markAsReadObject(targetId, targetType, commentId, 'COMMENT'),
    );
    if (sent) dispatch(commentsUpdated(commentId));
  };

export const markSingleMentionAsRead =
  (mentionId: string, targetId: string, targetType: string): NotificationThunk =>
  async (dispatch) => {
    // The back end knows mentions as links, hence the type 'LINK' here and linkUpdated below.
    const sent = await sendReadMark('Read mark of a mention', () =>
      VorlaApi.markAsReadObject(targetId, targetType, mentionId, 'LINK'),
    );
    if (sent) dispatch(linkUpdated(mentionId));
  };

export const markReactionsAsRead = (): NotificationThunk => async (dispatch) => {
  const sent = await sendReadMark('Read mark of the reactions', () =>
    VorlaApi.markAsReadTopic('REACTION'),
  );
  // Only the unread flag changes in the slice; the reaction entries keep their isRead values.
  if (sent) dispatch(markReactionsReadSuccess());
};

export const markCommentsAsRead = (): NotificationThunk => (dispatch) =>
  inBackground(async () => {
    const sent = await sendReadMark('Read mark of the comments', () =>
      VorlaApi.markAsReadTopic('COMMENT'),
    );
    if (sent) dispatch(markAllCommentsAsReadSuccess());
  });

export const markAllInvitationsAsRead = (): NotificationThunk => async (dispatch) => {
  const sent = await sendReadMark('Read mark of the invitations', () =>
    VorlaApi.markAsReadTopic('INVITATION'),
  );
  if (sent) dispatch(markAllInvitationsReadSuccess());
};

/** Marks an opened post as read; completes at once, the answer is only logged. */
export const markTargetAsRead =
  (targetId: string, targetType: string): NotificationThunk =>
  () =>
    inBackground(async () => {
      try {
        const answer = await VorlaApi.markAsReadTarget(targetId, targetType);
        // An answer without a status is logged as 'ok', since reaching this line means the call
        // did not fail.
        log.info(`Marked ${targetType} as read: ${String(answer?.status ?? 'ok')}`);
      } catch (failure) {
        reportBackgroundFailure('Read mark of a post', failure);
      }
    });

// ---------------------------------------------------------------- approve all

export const approveAllFriendRequests = (): NotificationThunk => async (dispatch) => {
  try {
    await VorlaApi.acceptAllPendingFriendRequests();
  } catch (failure) {
    reportBackgroundFailure('Accepting every friend request', failure);
    return;
  }
  // The pending count drops before the follow-ups run, so it doesn't depend on them: a failed read
  // mark or reload is handled inside its own thunk and can't undo it.
  dispatch(finishAcceptAllFriendRequests());
  await dispatch(markAllInvitationsAsRead());
  // Called without a marker, so it fetches the first page and replaces the list, including any
  // later pages loaded before.
  await dispatch(getFriendsNotifications());
};

export const approveAllComments = (): NotificationThunk => async (dispatch) => {
  try {
    await VorlaApi.approveAllPendingCommentReviews();
  } catch (failure) {
    reportBackgroundFailure('Approving every comment', failure);
    return;
  }
  dispatch(finishApproveAllCommentReviews());
  // Here the reload is dispatched ahead of the read mark, the other way round from the friend
  // requests. A successful mark sets isRead on the comments the slice holds at that moment and
  // zeroes their unread count.
  await dispatch(getCommentsNotifications());
  await dispatch(markCommentsAsRead());
};
