/*
 * Runs the getVideoUrl thunk against a recording store, a fake back end and a fake storage, then
 * checks what it leaves behind: requests, the PUT, the order of actions, the pending feed item,
 * the slice and the analytics events. The success tests use the upload link scripted in
 * beforeEach, while each failure case replaces one answer before the thunk starts. The clock is
 * fixed, so createdAt can be compared to the millisecond.
 */
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import { signedInFeedBackEnd, type FakeFeedBackEnd } from '../../test/fakes/feedBackEnd';
import { fakeSignedStorage } from '../../test/fakes/storage';
import { makeRecordingStore } from '../../test/recordingStore';
import type { PostRecord, UserLink } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { ItemTypes } from '../app/constants';
import { FeedActionType } from '../feed/types';
import { getVideoUrl } from './actions';
import { PostTypes } from './types';

const CLIP = '/var/mobile/tmp/clip.mov';
/**
 * The slice stores finished text, so the tests expect the sentence that
 * Localizer.t('uploadS3Fail') returns and not the key.
 */
const UPLOAD_FAIL = 'Oops! Something went wrong. Might want to try again';
const ANNA: UserLink = {
  targetId: 'anna',
  targetType: 'U',
  linkType: '@',
  startPosition: 0,
  endPosition: 4,
};

let backEnd: FakeFeedBackEnd;

// The video runner fails a try with the response itself.
const refusedResponse = (status: number) =>
  ({ status, ok: false, text: async () => '' }) as unknown as Response;
let storage: ReturnType<typeof fakeSignedStorage>;

/**
 * An item that is pending before each upload; it shows that a new post goes in front of it and
 * that a failure leaves it alone.
 */
const older = {
  itemType: ItemTypes.Video,
  data: { _id: 'v-older', author: 'me', isVideoBeingChecked: true } as PostRecord,
};

/**
 * The first store only supplies a complete state to spread, so the overrides replace three user
 * details and keep the rest. The fallbacks use ??, which lets a test pass '' to stand for a
 * profile that has not loaded.
 */
function setup(details: { username?: string; displayName?: string } = {}) {
  const base = makeRecordingStore().getState();
  return makeRecordingStore({
    feed: { pendingItems: [older] },
    profile: {
      me: {
        ...base.profile.me,
        userDetails: {
          ...base.profile.me.userDetails,
          username: details.username ?? 'me',
          displayName: details.displayName ?? 'Me Myself',
          profilePictureUrl: 'http://img/me.jpg',
        },
      },
    },
  });
}

beforeEach(() => {
  // nextTick stays real, since code waiting on it would otherwise hang until the fake clock is
  // moved on.
  jest.useFakeTimers({ now: new Date('2026-12-28T11:00:00.123Z'), doNotFake: ['nextTick'] });
  ({ backEnd } = signedInFeedBackEnd());
  storage = fakeSignedStorage();
  // The default answer for a good upload; it has to be scripted after signedInFeedBackEnd has
  // handed over the new back end.
  backEnd.video('POST', '/videoUploadLink', {
    ok: true,
    value: { url: 'http://storage/videos/v1?sig=1', videoId: 'v1' },
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The parameters are ordered by how often the tests set them, unlike those of getVideoUrl, where
 * the group comes before the caption and the links come last.
 */
const postVideo = (
  store: ReturnType<typeof setup>,
  caption = '',
  links: UserLink[] = [],
  groupId = '',
  groupName?: string,
) => store.dispatch(getVideoUrl(CLIP, 'mov', groupId, caption, 'Camera', groupName, links));

describe('getVideoUrl', () => {
  const analytics = useRecordedAnalytics();

  it('sends links [] without mentions and puts its pending item first with the local video', async () => {
    const store = setup();
    await postVideo(store);

    // The body is compared as a string, so the order of its keys counts. With groupId '' it has no
    // groups key at all.
    expect(backEnd.requests).toEqual([
      {
        base: 'video',
        method: 'POST',
        path: '/videoUploadLink',
        body: JSON.stringify({ caption: '', videoFormat: 'mov', links: [] }),
      },
    ]);
    expect(storage.puts).toEqual([
      {
        url: 'http://storage/videos/v1?sig=1',
        headers: { 'Content-Type': 'video/mov' },
        body: { file: CLIP },
      },
    ]);
    // The feed changes before the slice reaches step 2, so code that reacts to step 2 already
    // finds the item in the feed.
    expect(store.types()).toEqual([
      PostTypes.GET_VIDEO_UPLOAD_URL_REQUEST,
      PostTypes.GET_VIDEO_UPLOAD_URL_SUCCESS,
      FeedActionType.FeedPendingListUpdated,
      PostTypes.UPLOAD_VIDEO_S3_SUCCESS,
    ]);
    const pending = store.getState().feed.pendingItems;
    expect(pending).toHaveLength(2);
    // toBe shows that the older entry is carried over as the same object, not rebuilt.
    expect(pending[1]).toBe(older);
    // videoUrl is the local clip and createdAt is the fixed clock's time, since the item is made
    // on the device and not read from the service.
    expect(pending[0]).toEqual({
      itemType: 'VIDEO',
      data: {
        _id: 'v1',
        author: 'me',
        authorDisplayName: 'Me Myself',
        authorProfilePictureUrl: 'http://img/me.jpg',
        commentCount: 0,
        createdAt: '2026-12-28T11:00:00.123Z',
        descriptions: { default: '' },
        caption: '',
        pictureUrl: '',
        groups: [],
        groupTitle: '',
        group: '',
        videoUrl: CLIP,
        videoThumbnailUrl: '',
        reactionCount: 0,
        approvedByUser: '',
        approvedByProfilePictureUrl: '',
        friends: [],
        targetId: '',
        targetAuthor: '',
        targetType: '',
        isVideoBeingChecked: true,
      },
    });
    // postingVideo is still true at step 2; it ends with a reset, a logout or a failure.
    expect(store.getState().postVideo).toMatchObject({
      postStep: 2,
      postingVideo: true,
      errorPost: '',
      videoPath: CLIP,
      videoCodec: 'mov',
      uploadS3Url: 'http://storage/videos/v1?sig=1',
    });
    expect(analytics.eventNames()).toEqual(['Video Posted']);
    // The empty caption gives 'With Comment' false, and a missing group name is still sent, as a
    // list holding undefined.
    expect(analytics.propertiesOf('Video Posted')).toEqual({
      'Video Id': 'v1',
      'On Groups': [''],
      Source: 'Camera',
      'With Comment': false,
      'On Groups by Name': [undefined],
    });
  });

  it('sends the caption, mentions and group, and names the user when the profile has not loaded', async () => {
    const store = setup({ username: '', displayName: '' });
    await postVideo(store, '@anna look', [ANNA], 'g-art', 'Art');
    // A group id turns into a list of one; parsing the body first makes key order irrelevant.
    expect(JSON.parse(backEnd.requests[0].body)).toEqual({
      caption: '@anna look',
      videoFormat: 'mov',
      links: [ANNA],
      groups: ['g-art'],
    });
    const data = store.getState().feed.pendingItems[0].data as PostRecord;
    // Both names are empty in the profile, so the login name fills author and authorDisplayName.
    expect(data).toMatchObject({
      author: VorlaApi.loginData!.username,
      authorDisplayName: VorlaApi.loginData!.username,
      caption: '@anna look',
      descriptions: { default: '@anna look' },
    });
    expect(analytics.eventNames()).toEqual(['Video Posted', 'Link Posted']);
    expect(analytics.propertiesOf('Link Posted')).toMatchObject({ 'Container Type': 'VIDEO' });
  });

  // The scripts are functions because backEnd and storage are assigned in beforeEach, after this
  // table is built. The first two cases fail before the PUT and the last two during it, yet all
  // must end in the same action.
  it.each([
    [
      'a refused link request',
      () => backEnd.video('POST', '/videoUploadLink', { ok: false, failure: refusedResponse(400) }),
    ],
    [
      'an answer without an address',
      () => backEnd.video('POST', '/videoUploadLink', { ok: true, value: { videoId: 'v1' } }),
    ],
    ['a PUT answered 500', () => storage.answer(500)],
    ['a dropped PUT', () => storage.drop()],
  ])(
    '%s ends in GET_VIDEO_UPLOAD_URL_FAIL with no pending item and no event',
    async (_name, script) => {
      // Must run before the thunk, which asks for its link as soon as it starts.
      script();
      const store = setup();
      await postVideo(store);
      expect(store.types().at(-1)).toBe(PostTypes.GET_VIDEO_UPLOAD_URL_FAIL);
      expect(store.types()).not.toContain(FeedActionType.FeedPendingListUpdated);
      expect(store.getState().postVideo).toMatchObject({
        postingVideo: false,
        errorPost: UPLOAD_FAIL,
      });
      // The list holds the older item alone, so a failed upload leaves no trace in the feed.
      expect(store.getState().feed.pendingItems).toEqual([older]);
      expect(analytics.eventNames()).toEqual([]);
    },
  );
});
