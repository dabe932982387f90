import { makeTestStore } from '../../test/render';
import type { FeedResponse, UserDetails } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import * as appActions from '../app/actions';
import * as toast from '../platform/toast';
import { getMyFriends, getMyProfileDetails, getMyUserGroups, getMyUserPosts } from './actions';
import { initialState } from './reducer';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const details: UserDetails = {
  username: 'ana',
  displayName: 'Ana',
  firstName: 'Ana',
  lastName: '',
  dateOfBirth: '2014-01-01',
  postCount: 3,
  friendCount: 3,
  groupCount: 1,
  relationship: 'ME',
  verifiedBadge: false,
  profilePictureUrl: 'http://127.0.0.1:4000/p/ana.png',
};

const friends = (n: number) => Array.from({ length: n }, (_, i) => ({ username: `f${i}` }));
const groups = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ _id: `g${i}`, name: `G${i}` }));
const feedOf = (types: string[], nextPagination = 'next-posts'): FeedResponse => ({
  feed: {
    items: types.map((itemType, i) => ({ itemType, data: { _id: `ana/${i}` } })) as never,
    timestamp: 1,
    nextPagination,
  },
});

let toastSpy: jest.SpyInstance;
beforeEach(() => {
  toastSpy = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function storeWithMe(me: Partial<typeof initialState.me> = {}) {
  return makeTestStore({
    profile: { me: { ...initialState.me, ...me }, other: initialState.other },
  });
}

describe('getMyProfileDetails', () => {
  it('marks the loading at once, completes before the answer and merges the details', async () => {
    let answer: (d: UserDetails) => void = () => undefined;
    jest
      .spyOn(VorlaApi, 'getUserInfo')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const store = storeWithMe();
    await store.dispatch(getMyProfileDetails(true));
    expect(store.getState().profile.me.loading).toBe(true);
    expect(store.getState().profile.me.shouldShowLoader).toBe(true);
    answer(details);
    await flush();
    const me = store.getState().profile.me;
    expect(me.userDetails).toMatchObject({
      username: 'ana',
      displayName: 'Ana',
      profilePictureUrl: details.profilePictureUrl,
    });
    expect(me.loading).toBe(false);
  });

  it('signs out on 401', async () => {
    jest.spyOn(VorlaApi, 'getUserInfo').mockRejectedValue({ ok: false, status: 401 });
    const logout = jest.spyOn(VorlaApi, 'logout').mockImplementation(() => undefined);
    const store = storeWithMe({ friendsNextPage: 'kept-until-logout' });
    await store.dispatch(getMyProfileDetails());
    await flush();
    expect(logout).toHaveBeenCalledTimes(1);
    expect(store.getState().profile).toEqual(initialState);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('hands an offline failure to the no-internet check and ends the loading', async () => {
    const offline = {
      noConnection: true as const,
      message: 'No Internet' as const,
      showMessage: true as const,
    };
    jest.spyOn(VorlaApi, 'getUserInfo').mockRejectedValue(offline);
    const check = jest.spyOn(appActions, 'checkInternetError').mockImplementation(() => undefined);
    const store = storeWithMe();
    await store.dispatch(getMyProfileDetails(true));
    await flush();
    expect(check).toHaveBeenCalledWith(offline);
    expect(store.getState().profile.me.loading).toBe(false);
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('shows the centred coral toast on any other failure and ends the loading', async () => {
    jest.spyOn(VorlaApi, 'getUserInfo').mockRejectedValue({ ok: false, status: 500 });
    const store = storeWithMe();
    await store.dispatch(getMyProfileDetails());
    await flush();
    expect(toastSpy).toHaveBeenCalledWith(
      "We couldn't get your profile details, please try again later",
      expect.objectContaining({ position: 'center', backgroundColor: '#ee5458' }),
    );
    expect(store.getState().profile.me.loading).toBe(false);
  });
});

describe('the page loaders', () => {
  it.each([
    ['a full page keeps the marker', 20, 'marker-2', 'marker-2'],
    ['a short page empties the marker', 19, 'marker-2', ''],
  ])('getMyFriends: %s', async (_name, count, marker, expected) => {
    const spy = jest
      .spyOn(VorlaApi, 'getUserFriends')
      .mockResolvedValue({ friends: friends(count), nextPagination: marker });
    const store = storeWithMe({ friends: friends(2), friendsNextPage: 'held' });
    await store.dispatch(getMyFriends(true));
    await flush();
    expect(spy).toHaveBeenCalledWith(undefined, '', 20);
    expect(store.getState().profile.me.friends).toHaveLength(count);
    expect(store.getState().profile.me.friendsNextPage).toBe(expected);
  });

  it('getMyFriends continues from the held marker and appends', async () => {
    const spy = jest.spyOn(VorlaApi, 'getUserFriends').mockResolvedValue({ friends: friends(3) });
    const store = storeWithMe({ friends: friends(20), friendsNextPage: 'held' });
    await store.dispatch(getMyFriends(false));
    await flush();
    expect(spy).toHaveBeenCalledWith(undefined, 'held', 20);
    expect(store.getState().profile.me.friends).toHaveLength(23);
  });

  it.each([
    ['getMyFriends', () => getMyFriends(false), 'getUserFriends'],
    ['getMyUserGroups', () => getMyUserGroups(false), 'getUserGroups'],
    ['getMyUserPosts', () => getMyUserPosts(false), 'getUserPosts'],
  ] as const)(
    '%s without refresh and without a marker asks nothing',
    async (_name, thunk, method) => {
      const spy = jest.spyOn(VorlaApi, method);
      const store = storeWithMe();
      await store.dispatch(thunk());
      await flush();
      expect(spy).not.toHaveBeenCalled();
      expect(store.getState().profile.me.loading).toBe(false);
    },
  );

  it('getMyUserGroups stores a refreshed page', async () => {
    jest
      .spyOn(VorlaApi, 'getUserGroups')
      .mockResolvedValue({ groups: groups(1), nextPagination: 'm' });
    const store = storeWithMe({ groups: groups(5) });
    await store.dispatch(getMyUserGroups(true));
    await flush();
    expect(store.getState().profile.me.groups).toEqual(groups(1));
    expect(store.getState().profile.me.groupsNextPage).toBe('');
  });

  it('getMyUserPosts keeps pictures and videos only and judges the page before the filter', async () => {
    const types = [...Array(19).fill('PICTURE'), 'VIDEO', 'WELCOME'];
    const spy = jest.spyOn(VorlaApi, 'getUserPosts').mockResolvedValue(feedOf(types));
    const store = storeWithMe();
    await store.dispatch(getMyUserPosts(true));
    await flush();
    expect(spy).toHaveBeenCalledWith(undefined, '', 21);
    const me = store.getState().profile.me;
    expect(me.posts).toHaveLength(20);
    expect(
      (me.posts as { itemType: string }[]).every(
        (p) => p.itemType === 'PICTURE' || p.itemType === 'VIDEO',
      ),
    ).toBe(true);
    expect(me.postsNextPage).toBe('next-posts');
  });

  it.each([
    [
      'getMyFriends',
      () => getMyFriends(true),
      'getUserFriends',
      "We couldn't get the friends list, please try again later",
    ],
    [
      'getMyUserGroups',
      () => getMyUserGroups(true),
      'getUserGroups',
      "We couldn't get the groups list, please try again later",
    ],
    [
      'getMyUserPosts',
      () => getMyUserPosts(true),
      'getUserPosts',
      "We couldn't get the posts list, please try again later",
    ],
  ] as const)('%s shows its own toast on a failure', async (_name, thunk, method, text) => {
    jest.spyOn(VorlaApi, method).mockRejectedValue({ ok: false, status: 503 });
    const store = storeWithMe();
    await store.dispatch(thunk());
    await flush();
    expect(toastSpy).toHaveBeenCalledWith(text, expect.objectContaining({ position: 'center' }));
    expect(store.getState().profile.me.loading).toBe(false);
  });
});
