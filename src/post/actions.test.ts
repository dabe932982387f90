/*
 * Runs the post and profile picture uploads against a fake back end and fake storage, and checks
 * the trail they leave: requests, actions in order, slice state, analytics and toasts. Before each
 * test all steps are scripted to succeed, and a test replaces one answer to break a chosen step.
 * The slice's postStep then tells how far the upload came: 0 without an address, 1 with an
 * address, 2 with the file stored, 3 when posted. The recording store keeps both actions and
 * state, so the order of effects can be checked as well as their result.
 */
import { useRecordedAnalytics } from '../../test/fakes/analytics';
import {
  httpFailure,
  offline,
  rawAnswer,
  signedInFeedBackEnd,
  type FakeFeedBackEnd,
} from '../../test/fakes/feedBackEnd';
import { fakeSignedStorage } from '../../test/fakes/storage';
import { makeRecordingStore } from '../../test/recordingStore';
import type { UserLink } from '../api/records';
import { FeedActionType } from '../feed/types';
import { log } from '../utils/log';
import { getPictureProfileUrl, getPictureUrl } from './actions';
import { initialState } from './reducer';
import { PostTypes } from './types';

const PHOTO = 'file:///tmp/vorla/edits/4711.jpg';
/**
 * The answer to the address request. The PUT must go to its address, while its id and date must
 * come back unchanged in the notification.
 */
const LINK = {
  uploadS3Url: 'http://storage/pictures/me/p1?sig=abc',
  pictureId: 'me/p1',
  creationDate: '2026-12-28T10:00:00.000Z',
};
const ANNA: UserLink = {
  targetId: 'anna',
  targetType: 'U',
  linkType: '@',
  startPosition: 4,
  endPosition: 8,
};
const UPLOAD_FAIL = 'Oops! Something went wrong. Might want to try again';
const NOT_NICE = "Wow, that's not a nice word. This is HAPPY SHARING. Try again, please!";

let backEnd: FakeFeedBackEnd;
let toasts: string[];
let storage: ReturnType<typeof fakeSignedStorage>;

// The defaults let every step succeed; a test that scripts the same path again overrides them for
// itself.
beforeEach(() => {
  ({ backEnd, toasts } = signedInFeedBackEnd());
  storage = fakeSignedStorage();
  backEnd.answer('POST', '/pictures', LINK);
  backEnd.answer('POST', '/pictureNotifications', rawAnswer(200));
  backEnd.answer('GET', '/newuser/missingProperties', { missingProperties: [] });
});

afterEach(() => jest.restoreAllMocks());

/**
 * Gives the bodies as the raw text that was sent, so a test can compare them exactly or parse them
 * first.
 */
const sentJson = (path: string) => backEnd.sent('POST', path).map((r) => r.body);

/**
 * Fills in the long positional argument list: a cropped, undrawn camera picture, no reload of
 * missing properties, and no group, caption or links unless overridden.
 */
const postPicture = (
  store: ReturnType<typeof makeRecordingStore>,
  overrides: {
    groupId?: string;
    description?: string;
    groupName?: string;
    links?: UserLink[];
  } = {},
) =>
  store.dispatch(
    getPictureUrl(
      PHOTO,
      'NORMAL',
      overrides.groupId ?? '',
      overrides.description ?? '',
      false,
      'Camera',
      true,
      false,
      overrides.groupName,
      overrides.links ?? [],
    ),
  );

describe('getPictureUrl', () => {
  const analytics = useRecordedAnalytics();

  it('asks for an address without a body, PUTs the file and notifies with exactly the post', async () => {
    const store = makeRecordingStore();
    await postPicture(store);

    // The PUT is missing from this list because it goes to the storage fake, not to the back end.
    expect(backEnd.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /pictures',
      'POST /pictureNotifications',
    ]);
    // Without a group the request has an empty body, not an empty JSON object.
    expect(backEnd.requests[0].body).toBe('');
    expect(storage.reads).toEqual([PHOTO]);
    expect(storage.puts).toEqual([
      { url: LINK.uploadS3Url, headers: { 'Content-Type': 'image/jpeg' }, body: { file: PHOTO } },
    ]);
    // Comparing the text and not a parsed object also fixes the order of the keys, and shows that
    // an empty group and an empty list of links are left out.
    expect(sentJson('/pictureNotifications')).toEqual([
      JSON.stringify({
        pictureId: 'me/p1',
        creationDate: LINK.creationDate,
        type: 'UPLOAD_SUCCESS',
        description: '',
        message: 'string',
        pictureType: 'NORMAL',
      }),
    ]);
    // The progress bar is turned on before the upload is marked as stored, and both come before
    // the notification's result.
    expect(store.types()).toEqual([
      PostTypes.GET_S3_URL,
      PostTypes.GET_S3_URL_SUCCESS,
      FeedActionType.ToggleProgressBarFlag,
      PostTypes.UPLOAD_PICTURE_S3_SUCCESS,
      PostTypes.POST_PICTURE_SUCCESS,
    ]);
    // Apart from the step, a finished post leaves nothing in the slice: address, id, date and
    // error are back at their initial values.
    expect(store.getState().post).toEqual({ ...initialState, postStep: 3 });
    expect(store.getState().feed).toMatchObject({
      showProgressBar: true,
      lastUploadedPicturePath: PHOTO,
    });
    // No "Link Posted" event is expected, since this post has no links.
    expect(analytics.eventNames()).toEqual(['Picture Posted']);
    expect(analytics.propertiesOf('Picture Posted')).toEqual({
      'Picture Id': 'me/p1',
      'On Groups': [''],
      Source: 'Camera',
      'With Comment': false,
      'With Cropping': true,
      'With Drawing': false,
      'On Groups by Name': [undefined],
    });
  });

  it('posts to a group with a caption and a mention', async () => {
    const store = makeRecordingStore();
    await postPicture(store, {
      groupId: 'g-art',
      groupName: 'Art',
      description: 'Hi @anna',
      links: [ANNA],
    });
    // With a group, the address request names it, and the notification below names it again.
    expect(backEnd.requests[0].body).toBe(JSON.stringify({ groupId: 'g-art' }));
    expect(JSON.parse(sentJson('/pictureNotifications')[0])).toEqual({
      pictureId: 'me/p1',
      creationDate: LINK.creationDate,
      type: 'UPLOAD_SUCCESS',
      description: 'Hi @anna',
      message: 'string',
      pictureType: 'NORMAL',
      groupId: 'g-art',
      links: [ANNA],
    });
    expect(analytics.eventNames()).toEqual(['Picture Posted', 'Link Posted']);
    expect(analytics.propertiesOf('Picture Posted')).toMatchObject({
      'On Groups': ['g-art'],
      'With Comment': true,
      'On Groups by Name': ['Art'],
    });
    expect(analytics.propertiesOf('Link Posted')).toMatchObject({
      'Number of Links': 1,
      'Container Type': 'PICTURE',
    });
  });

  // The fifth argument, refreshMissingProperties, is true here; the other posts in this group pass
  // false.
  it('asks the missing properties again after the post when told to', async () => {
    const store = makeRecordingStore();
    await store.dispatch(
      getPictureUrl(PHOTO, 'NORMAL', '', '', true, 'Album', false, false, undefined, []),
    );
    // The thunk does not wait for this reload, so one more turn of the promise queue is given
    // before looking for the request.
    await Promise.resolve();
    expect(backEnd.sent('GET', '/newuser/missingProperties')).toHaveLength(1);
  });

  // A 201 counts as a failure just as a 403 or a dropped connection does. The address had already
  // arrived, hence step 1 and not 0.
  it.each([
    ['a PUT answered 201', () => storage.answer(201)],
    ['a PUT answered 403', () => storage.answer(403)],
    ['a dropped PUT', () => storage.drop()],
  ])('%s leaves postStep 1 and sends no notification', async (_name, breakStorage) => {
    breakStorage();
    const store = makeRecordingStore();
    await postPicture(store);
    expect(backEnd.sent('POST', '/pictureNotifications')).toEqual([]);
    expect(store.getState().post).toMatchObject({
      postStep: 1,
      postingImage: false,
      errorPost: UPLOAD_FAIL,
    });
    // The bar and the analytics come after the PUT in the thunk, so a failed PUT must leave both
    // untouched.
    expect(store.types()).not.toContain(FeedActionType.ToggleProgressBarFlag);
    expect(analytics.eventNames()).toEqual([]);
  });

  // The last two cases are answered requests: an answer with an id but no address, or no content
  // at all, is as useless as a refusal because there is nowhere to PUT the file.
  it.each([
    ['refused', () => backEnd.fail('POST', '/pictures', httpFailure(400))],
    ['offline', () => backEnd.fail('POST', '/pictures', offline())],
    ['answered without an address', () => backEnd.answer('POST', '/pictures', { pictureId: 'x' })],
    ['answered with nothing', () => backEnd.answer('POST', '/pictures', null)],
  ])('an address request %s ends in GET_S3_URL_FAIL at step 0', async (_name, script) => {
    script();
    const store = makeRecordingStore();
    await postPicture(store);
    expect(store.types()).toEqual([PostTypes.GET_S3_URL, PostTypes.GET_S3_URL_FAIL]);
    expect(storage.puts).toEqual([]);
    expect(store.getState().post).toMatchObject({ postStep: 0, errorPost: UPLOAD_FAIL });
    // An upload failure of a post is told through errorPost alone; the toast belongs to a failed
    // notification.
    expect(toasts).toEqual([]);
  });

  it.each([
    ['refused', () => backEnd.fail('POST', '/pictureNotifications', httpFailure(400))],
    ['not answered', () => backEnd.fail('POST', '/pictureNotifications', httpFailure())],
  ])('a notification %s turns the upload card off and tells the user', async (_name, script) => {
    script();
    const store = makeRecordingStore();
    await postPicture(store, { description: 'you are stupid' });
    // The bar was turned on when the file was stored, so the last action has to turn it off again.
    expect(store.types().slice(-3)).toEqual([
      PostTypes.UPLOAD_PICTURE_S3_SUCCESS,
      PostTypes.POST_PICTURE_FAIL,
      FeedActionType.ToggleProgressBarFlag,
    ]);
    // Second from the end, because the progress bar action follows it.
    expect(store.actions.at(-2)).toEqual({
      type: PostTypes.POST_PICTURE_FAIL,
      payload: { error: NOT_NICE },
    });
    expect(store.getState().post).toMatchObject({
      postStep: 2,
      postingImage: false,
      errorPost: NOT_NICE,
    });
    expect(store.getState().feed.showProgressBar).toBe(false);
    expect(toasts).toEqual([NOT_NICE]);
  });

  // The screen can only notice a repeated message if the text goes away in between, so starting an
  // upload has to clear the earlier error.
  it('shows a second failure with the same text as a new one', async () => {
    storage.answer(500);
    const store = makeRecordingStore();
    const seen: string[] = [];
    store.subscribe(() => seen.push(store.getState().post.errorPost));
    await postPicture(store);
    await postPicture(store);
    // Keeps a value only where it differs from the one before: several dispatches with an empty
    // text collapse into one entry. The first is kept because it is compared with undefined.
    expect(seen.filter((text, i) => text !== seen[i - 1])).toEqual([
      '',
      UPLOAD_FAIL,
      '',
      UPLOAD_FAIL,
    ]);
  });

  // The PUT is held open while another upload's address is put into the slice. The notification
  // must still carry me/p1, so it cannot be read from the shared state.
  it('notifies with its own upload even when another upload has taken the slice meanwhile', async () => {
    let releasePut!: () => void;
    const held = new Promise<void>((resolve) => (releasePut = resolve));
    const store = makeRecordingStore();
    const realFetch = global.fetch;
    // Holds back only PUT requests; everything else goes straight on to the fetch that was in
    // place before.
    global.fetch = (async (url: string, init?: RequestInit) => {
      if (init?.method === 'PUT') await held;
      return realFetch(url, init);
    }) as typeof fetch;
    const first = postPicture(store);
    await Promise.resolve();
    store.dispatch({
      type: PostTypes.GET_S3_URL_SUCCESS,
      payload: { uploadS3Url: 'http://other', pictureId: 'me/other', creationDate: 'later' },
    });
    // Released only after the slice holds the other upload's id, which is the situation under
    // test.
    releasePut();
    await first;
    expect(JSON.parse(sentJson('/pictureNotifications')[0])).toMatchObject({
      pictureId: 'me/p1',
      creationDate: LINK.creationDate,
    });
  });
});

describe('getPictureProfileUrl', () => {
  const analytics = useRecordedAnalytics();
  const UPDATE_ERROR =
    'Something went wrong updating the picture in your profile, please try again';

  it('shows the picture at once, ends at the initial slice and asks the missing properties', async () => {
    const store = makeRecordingStore();
    await store.dispatch(getPictureProfileUrl('/tmp/me.jpg', 'PROFILE'));
    // The reload of missing properties is started without being awaited, so its request needs one
    // more turn to appear.
    await Promise.resolve();

    expect(backEnd.requests[0]).toMatchObject({ method: 'POST', path: '/pictures', body: '' });
    expect(storage.puts[0].headers).toEqual({ 'Content-Type': 'image/jpeg' });
    expect(JSON.parse(sentJson('/pictureNotifications')[0])).toEqual({
      pictureId: 'me/p1',
      creationDate: LINK.creationDate,
      type: 'UPLOAD_SUCCESS',
      description: '',
      message: 'string',
      pictureType: 'PROFILE',
    });
    // The local picture changes as soon as an address has arrived, before the PUT. The reset
    // follows the success directly, and the last action comes from the reload of the missing
    // properties.
    expect(store.types()).toEqual([
      PostTypes.GET_S3_URL,
      PostTypes.UPDATE_LOCAL_PROFILE_PICTURE,
      PostTypes.GET_S3_URL_SUCCESS,
      PostTypes.UPLOAD_PICTURE_S3_SUCCESS,
      PostTypes.POST_PICTURE_SUCCESS,
      PostTypes.POST_PICTURE_RESET,
      expect.stringMatching(/^@@app\//),
    ]);
    expect(store.actions[1]).toEqual({
      type: PostTypes.UPDATE_LOCAL_PROFILE_PICTURE,
      payload: { pictureType: 'PROFILE', photoPath: '/tmp/me.jpg' },
    });
    // Unlike a post, which stays at step 3, a profile picture returns the slice to its initial
    // state by itself.
    expect(store.getState().post).toEqual(initialState);
    expect(backEnd.sent('GET', '/newuser/missingProperties')).toHaveLength(1);
    // The feed's progress bar belongs to posts and stays off here.
    expect(store.getState().feed.showProgressBar).toBe(false);
    expect(analytics.eventNames()).toEqual(['Profile Picture Updated']);
    // The thunk passes no values for this event, so the keys are present but mostly undefined.
    expect(analytics.propertiesOf('Profile Picture Updated')).toEqual({
      'Picture Id': undefined,
      'On Groups': [undefined],
      Source: undefined,
      'With Comment': false,
      'With Cropping': undefined,
      'With Drawing': undefined,
      'On Groups by Name': [undefined],
    });
  });

  it('after a failed PUT shows the toast, then restores the old picture', async () => {
    storage.answer(500);
    const store = makeRecordingStore();
    // Starts at -1 so that a restore that never happens differs from one that happens before any
    // toast, which would give 0.
    let toastsAtRestore = -1;
    // Runs after each dispatch and notes how many toasts existed when the restore action came; 1
    // means that the toast was first.
    store.subscribe(() => {
      if (store.actions.at(-1)?.type === PostTypes.FAILED_TO_UPDATE_PROFILE_PICTURE)
        toastsAtRestore = toasts.length;
    });
    await store.dispatch(getPictureProfileUrl('/tmp/bg.jpg', 'BACKGROUND'));
    expect(toastsAtRestore).toBe(1);
    expect(store.types().slice(-2)).toEqual([
      PostTypes.GET_S3_URL_FAIL,
      PostTypes.FAILED_TO_UPDATE_PROFILE_PICTURE,
    ]);
    expect(store.actions.at(-1)).toEqual({
      type: PostTypes.FAILED_TO_UPDATE_PROFILE_PICTURE,
      payload: { pictureType: 'BACKGROUND' },
    });
    expect(toasts).toEqual([UPDATE_ERROR]);
    expect(backEnd.sent('POST', '/pictureNotifications')).toEqual([]);
    expect(analytics.eventNames()).toEqual([]);
  });

  it('after a refused notification shows the toast, then restores the old picture', async () => {
    backEnd.fail('POST', '/pictureNotifications', httpFailure(400));
    const store = makeRecordingStore();
    await store.dispatch(getPictureProfileUrl('/tmp/me.jpg', 'PROFILE'));
    expect(store.types().slice(-2)).toEqual([
      PostTypes.POST_PICTURE_FAIL,
      PostTypes.FAILED_TO_UPDATE_PROFILE_PICTURE,
    ]);
    expect(toasts).toEqual([UPDATE_ERROR]);
    // The slice holds the notification's own text while the toast speaks of the profile picture:
    // the two messages differ on purpose of place, not of cause.
    expect(store.getState().post).toMatchObject({ postStep: 2, errorPost: NOT_NICE });
  });

  // Each failing step has its own log line, and the logged failure must carry the HTTP status as a
  // field, so that 500 from storage and 400 from the back end can be told apart.
  it.each<[string, () => void, string, number]>([
    ['a failed PUT', () => storage.answer(500), 'Profile picture upload failed', 500],
    [
      'a refused notification',
      () => backEnd.fail('POST', '/pictureNotifications', httpFailure(400)),
      'Profile picture notification failed',
      400,
    ],
  ])('logs %s with its status in plain words', async (_case, fail, line, status) => {
    const warn = jest.spyOn(log, 'warn');
    fail();
    await makeRecordingStore().dispatch(getPictureProfileUrl('/tmp/me.jpg', 'PROFILE'));
    expect(warn).toHaveBeenCalledWith(line, expect.objectContaining({ status }));
    expect(JSON.stringify(warn.mock.calls)).not.toContain('_toString_');
  });

  // Without an address the new picture was never shown, so there is nothing to restore and no
  // toast.
  it('changes nothing on the profile when the address request fails', async () => {
    backEnd.fail('POST', '/pictures', httpFailure(429));
    const store = makeRecordingStore();
    await store.dispatch(getPictureProfileUrl('/tmp/me.jpg', 'PROFILE'));
    expect(store.types()).toEqual([PostTypes.GET_S3_URL, PostTypes.GET_S3_URL_FAIL]);
    expect(toasts).toEqual([]);
  });
});
