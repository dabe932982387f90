import { isHttpFailure, isNoConnectionError, type FeedEntry } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { checkInternetError } from '../app/actions';
import { ItemTypes } from '../app/constants';
import type { AppDispatch, RootState } from '../app/store';
import { userLogoutAction } from '../auth/actions';
import { showCenteredToast } from '../components/toast';
import { Localizer } from '../i18n/Localizer';
import type { TranslationKey } from '../i18n/en';
import { log } from '../utils/log';
import { ProfileTypes } from './types';

type GetState = () => Pick<RootState, 'profile'>;
/** The profile loaders start their request and complete at once; the answer arrives as actions. */
export type ProfileThunk = (dispatch: AppDispatch, getState: GetState) => Promise<void>;

const FRIENDS_PAGE = 20;
const GROUPS_PAGE = 20;
const POSTS_PAGE = 21;

const meLoading = (shouldShowLoader: boolean) => ({
  type: ProfileTypes.ME_LOADING,
  payload: { shouldShowLoader },
});
const meLoadingEnd = () => ({ type: ProfileTypes.ME_LOADING_END });

function handleProfileError(
  failure: unknown,
  dispatch: AppDispatch,
  message: TranslationKey,
  where: string,
): void {
  // Whatever went wrong, the loading mark must not stay up.
  dispatch(meLoadingEnd());
  if (isNoConnectionError(failure)) {
    checkInternetError(failure);
    return;
  }
  if (isHttpFailure(failure) && failure.status === 401) {
    dispatch(userLogoutAction());
    VorlaApi.logout();
    return;
  }
  log.error(
    `${where} failed`,
    isHttpFailure(failure) ? `status ${String(failure.status)}` : String(failure),
  );
  showCenteredToast(Localizer.t(message));
}

/** Runs the request in the background so the thunk completes without waiting for it. */
function inBackground(work: () => Promise<void>): Promise<void> {
  void work();
  return Promise.resolve();
}

export const getMyProfileDetails =
  (showLoader = false): ProfileThunk =>
  (dispatch) => {
    dispatch(meLoading(showLoader));
    return inBackground(async () => {
      try {
        const details = await VorlaApi.getUserInfo();
        dispatch({ type: ProfileTypes.ME_DETAILS_UPDATED, payload: details });
      } catch (failure) {
        handleProfileError(failure, dispatch, 'errorProfileGetYourDetails', 'getMyProfileDetails');
      }
    });
  };

interface PageLoad<T> {
  held: string;
  pageSize: number;
  load: (
    cursor: string,
  ) => Promise<{ items: T[] | undefined; pageLength: number; nextPagination?: string }>;
  updated: ProfileTypes;
  field: 'friends' | 'groups' | 'posts';
  message: TranslationKey;
  where: string;
}

/** One page of the signed-in user's list: from the start when refreshing, else after the held marker. */
function loadPage<T>(
  dispatch: AppDispatch,
  refresh: boolean,
  showLoader: boolean,
  page: PageLoad<T>,
): Promise<void> {
  if (!refresh && page.held === '') return Promise.resolve();
  dispatch(meLoading(showLoader));
  const cursor = refresh ? '' : page.held;
  return inBackground(async () => {
    try {
      const answer = await page.load(cursor);
      if (!answer.items) {
        dispatch(meLoadingEnd());
        return;
      }
      dispatch({
        type: page.updated,
        payload: {
          [page.field]: answer.items,
          reset: refresh || page.held === '',
          nextPagination: answer.pageLength < page.pageSize ? '' : (answer.nextPagination ?? ''),
        },
      });
    } catch (failure) {
      handleProfileError(failure, dispatch, page.message, page.where);
    }
  });
}

export const getMyFriends =
  (refresh: boolean, showLoader = false): ProfileThunk =>
  (dispatch, getState) =>
    loadPage(dispatch, refresh, showLoader, {
      held: getState().profile.me.friendsNextPage,
      pageSize: FRIENDS_PAGE,
      load: async (cursor) => {
        const answer = await VorlaApi.getUserFriends(undefined, cursor, FRIENDS_PAGE);
        const items = answer?.friends;
        return { items, pageLength: items?.length ?? 0, nextPagination: answer?.nextPagination };
      },
      updated: ProfileTypes.ME_FRIENDS_UPDATED,
      field: 'friends',
      message: 'errorProfileGetFriends',
      where: 'getMyFriends',
    });

export const getMyUserGroups =
  (refresh: boolean, showLoader = false): ProfileThunk =>
  (dispatch, getState) =>
    loadPage(dispatch, refresh, showLoader, {
      held: getState().profile.me.groupsNextPage,
      pageSize: GROUPS_PAGE,
      load: async (cursor) => {
        const answer = await VorlaApi.getUserGroups(undefined, cursor, GROUPS_PAGE);
        const items = answer?.groups;
        return { items, pageLength: items?.length ?? 0, nextPagination: answer?.nextPagination };
      },
      updated: ProfileTypes.ME_GROUPS_UPDATED,
      field: 'groups',
      message: 'errorProfileGetGroups',
      where: 'getMyUserGroups',
    });

const isPost = (entry: FeedEntry) =>
  entry.itemType === ItemTypes.Picture || entry.itemType === ItemTypes.Video;

export const getMyUserPosts =
  (refresh: boolean, showLoader = false): ProfileThunk =>
  (dispatch, getState) =>
    loadPage(dispatch, refresh, showLoader, {
      held: getState().profile.me.postsNextPage,
      pageSize: POSTS_PAGE,
      load: async (cursor) => {
        const answer = await VorlaApi.getUserPosts(undefined, cursor, POSTS_PAGE);
        const entries = answer?.feed?.items;
        // The page counts as short by what the back end sent, before the filter.
        return {
          items: entries?.filter(isPost),
          pageLength: entries?.length ?? 0,
          nextPagination: answer?.feed?.nextPagination,
        };
      },
      updated: ProfileTypes.ME_POSTS_UPDATED,
      field: 'posts',
      message: 'errorProfileGetPosts',
      where: 'getMyUserPosts',
    });

export const profileActions = {
  getMyProfileDetails,
  getMyFriends,
  getMyUserGroups,
  getMyUserPosts,
};
