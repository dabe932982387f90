/*
 * Exercises the share screen through what a user sees and what reaches the back end, storage,
 * store and navigator. Before each test a signed-in fake back end with default answers is set up;
 * a test then overrides single answers or flags, renders with show, and presses elements by test
 * id or text. Fake timers keep the button throttle under control, and settle lets pending promises
 * finish inside act. The cases cover posting, failure and retry, leaving the screen, saving to the
 * gallery and the video preview.
 */
import type { Action } from '@reduxjs/toolkit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import type { GroupRecord } from '../../api/records';
import { VorlaApi } from '../../api/VorlaApi';
import * as backHandler from '../../platform/backHandler';
import * as galleryModule from '../../platform/gallery';
import * as stillFrameModule from '../../platform/stillFrame';
import {
  getS3Url,
  updateS3UrlResponse,
  uploadS3Fail,
  uploadS3Successful,
} from '../../post/actions';
import { PostTypes } from '../../post/types';
import { PostTypes as PostVideoTypes } from '../../postVideo/types';
import { AppActionType } from '../../app/types';
import { makeNavigator, buttonPress, type FakeNavigator } from '../../../test/factories/navigation';
import {
  rawAnswer,
  settle,
  signedInFeedBackEnd,
  type FakeFeedBackEnd,
} from '../../../test/fakes/feedBackEnd';
import { fakeSignedStorage } from '../../../test/fakes/storage';
import { makeTestStore, renderWithStore, type StateOverrides } from '../../../test/render';
import { ScreenSharePost, type SharePostParams } from './ScreenSharePost';

const PHOTO = 'file:///tmp/vorla/edits/4711.jpg';
const VIDEO = 'file:///tmp/vorla/videos/clip.webm';
const UPLOAD_FAIL = 'Oops! Something went wrong. Might want to try again';
/**
 * The default answer to POST /pictures, giving the upload a place to store the file.
 */
const ADDRESS = {
  uploadS3Url: 'http://storage/pictures/me/p1?sig=abc',
  pictureId: 'me/p1',
  creationDate: '2026-12-28T10:00:00.000Z',
};
/**
 * Served by the groups request in each test unless the test replaces the answer.
 */
const GROUPS: GroupRecord[] = [
  { _id: 'g-football', name: 'Football Fans' },
  { _id: 'g-chess', name: 'Chess Club' },
];

/**
 * The drawing flag matters for the wording: with these parameters the discard question is expected
 * to mention both image and drawing.
 */
const picture: SharePostParams = {
  isVideo: false,
  photoPath: PHOTO,
  source: 'Camera',
  withDrawing: true,
  withCropping: false,
};
/**
 * The codec shows up again in the expected videoFormat "webm" and in the content type
 * "video/webm".
 */
const video: SharePostParams = {
  isVideo: true,
  videoPath: VIDEO,
  videoCodec: 'webm',
  source: 'Camera',
};

/**
 * All four are replaced before every test. Helpers read them when called, so a test can also put
 * in a new navigator halfway through.
 */
let backEnd: FakeFeedBackEnd;
let toasts: string[];
let storage: ReturnType<typeof fakeSignedStorage>;
let navigator: FakeNavigator;

/**
 * Replaces the whole set of flags instead of merging, so a test names every flag it needs. It
 * spreads the existing login data and therefore needs a signed-in session; tests call it before
 * show.
 */
const flags = (featuredFlags: Record<string, boolean>) => {
  VorlaApi.loginData = { ...VorlaApi.loginData!, featuredFlags };
};

// The sign-in has to come before flags, which copies the login data. The answers registered here
// are defaults for the ordinary successful path.
beforeEach(() => {
  jest.useFakeTimers();
  ({ backEnd, toasts } = signedInFeedBackEnd());
  storage = fakeSignedStorage();
  flags({});
  navigator = makeNavigator();
  backEnd.answer('GET', /^\/newuser\/groups\/me/, { groups: GROUPS, nextPagination: '' });
  backEnd.answer('POST', '/pictures', ADDRESS);
  backEnd.answer('POST', '/pictureNotifications', rawAnswer(200));
  backEnd.video('POST', '/videoUploadLink', {
    ok: true,
    value: { url: 'http://storage/videos/v1?sig=1', videoId: 'v1' },
  });
  // A fixed frame stands in for the one taken from the video, so no real file or decoder is
  // needed.
  jest
    .spyOn(stillFrameModule.stillFrames, 'firstFrame')
    .mockResolvedValue({ uri: 'file:///tmp/frame.jpg', width: 250, height: 250 });
});

// Restoring the mocks also removes spies made inside single tests, such as those on the gallery
// and the back key.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let seen: Action[];

/**
 * Renders the screen and waits until its first requests have been handled. The new seen array is
 * given to the store as its action record, so a test that wants to forget earlier actions must
 * empty that same array instead of assigning another.
 */
async function show(params: SharePostParams = picture, state: StateOverrides = {}) {
  seen = [];
  const store = makeTestStore(state, seen);
  const utils = renderWithStore(<ScreenSharePost navigator={navigator} {...params} />, { store });
  await act(settle);
  return utils;
}

/**
 * Waits after the press, so the effects can be checked on the next line. Tests that need two
 * presses with nothing in between call fireEvent directly.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(settle);
};

// The throttle of a button lets the next press through 500 ms later.
const later = () => act(() => jest.advanceTimersByTime(600));

/**
 * For the buttons of notices and questions, which the tests find by their text: "Okay", "Retry",
 * "Keep" and "Delete".
 */
const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await act(settle);
};

/**
 * Returns the raw body texts; callers parse them when they need single fields.
 */
const sentBodies = (path: string) => backEnd.sent('POST', path).map((request) => request.body);
/**
 * Video requests go to another base, so they are filtered from the full request list by base and
 * path.
 */
const sentVideoLinks = () =>
  backEnd.requests
    .filter((request) => request.base === 'video' && request.path === '/videoUploadLink')
    .map((request) => JSON.parse(request.body));

describe('ScreenSharePost', () => {
  it('shows the picture, the caption, the save button and the audience, reloading the groups', async () => {
    await show();
    expect(screen.getByText('Share Post')).toBeTruthy();
    expect(screen.getByTestId('sharePost.picture')).toBeTruthy();
    expect(screen.getByPlaceholderText('Say something cool about your post...')).toBeTruthy();
    expect(screen.getByText('Save to camera roll')).toBeTruthy();
    expect(screen.getByText('All Friends')).toBeTruthy();
    expect(screen.getByText('Football Fans')).toBeTruthy();
    // Comparing the whole list proves two things: the groups are requested exactly once, and with
    // a page size of 20.
    expect(backEnd.sent('GET', '/newuser/groups/me').map((r) => r.path)).toEqual([
      '/newuser/groups/me?limit=20',
    ]);
    expect(navigator.setOnNavigatorEvent).toHaveBeenCalledTimes(1);
  });

  // A picture always gets the group list, a video only with the vidGroups flag. "All Friends" is
  // expected in all three rows.
  it.each([
    ['a picture', picture, {}, true],
    ['a video with vidGroups', video, { vidGroups: true }, true],
    ['a video without vidGroups', video, {}, false],
  ] as const)('offers groups for %s: %s', async (_name, params, featuredFlags, offered) => {
    flags(featuredFlags);
    await show(params);
    expect(screen.getByText('All Friends')).toBeTruthy();
    // Comparing with null turns the query result into a boolean that can be matched against
    // offered.
    expect(screen.queryByText('Selected group') !== null).toBe(offered);
    expect(screen.queryByText('Football Fans') !== null).toBe(offered);
  });

  it('shows "No groups" when the user has none', async () => {
    // Takes the place of the default answer from beforeEach, so it must be registered before show.
    backEnd.answer('GET', /^\/newuser\/groups\/me/, { groups: [], nextPagination: '' });
    await show();
    expect(screen.getByText('No groups')).toBeTruthy();
  });

  it('sends a video without vidGroups to no group', async () => {
    // The store already holds groups here, which shows that the missing flag, and not an empty
    // list, keeps a group out of the request.
    await show(video, { profile: { me: { groups: GROUPS } as never } });
    await press('sharePost.post');
    // An exact match on the parsed body, so an extra groupId key would fail the test.
    expect(sentVideoLinks()).toEqual([{ caption: '', videoFormat: 'webm', links: [] }]);
    expect(storage.puts.map((put) => put.headers['Content-Type'])).toEqual(['video/webm']);
  });

  it('selects at most one group and a second press clears it', async () => {
    await show();
    // Looks the dot up again on every call, so checked reads the state after the latest render.
    const dot = (id: string) =>
      within(screen.getByTestId(`sharePost.group.${id}`)).getByTestId('red-dot');
    const checked = (id: string) => dot(id).props.accessibilityState.checked;

    await press('sharePost.group.g-football');
    expect([checked('g-football'), checked('g-chess')]).toEqual([true, false]);
    // Pressed on the dot itself, while the other steps press the row. The pairs go from [true,
    // false] to [false, true], and pressing the chosen group again ends at [false, false].
    fireEvent.press(dot('g-chess'));
    expect([checked('g-football'), checked('g-chess')]).toEqual([false, true]);
    await press('sharePost.group.g-chess');
    expect([checked('g-football'), checked('g-chess')]).toEqual([false, false]);
  });

  // Follows one picture through the whole path: the group is sent with the address request and
  // again in the notification, the file is stored once, and only then is the return to the feed
  // checked.
  it('posts a picture to the chosen group and returns to the feed once the file is stored', async () => {
    const { store } = await show();
    await press('sharePost.group.g-football');
    fireEvent.changeText(screen.getByTestId('sharePost.caption'), 'Look @an');
    await press('sharePost.post');

    // Bodies are compared as text, so the request must contain the group and nothing else.
    expect(sentBodies('/pictures')).toEqual([JSON.stringify({ groupId: 'g-football' })]);
    expect(storage.puts).toHaveLength(1);
    const notification = JSON.parse(sentBodies('/pictureNotifications')[0]);
    expect(notification).toMatchObject({ description: 'Look @an', groupId: 'g-football' });
    // Mentions are off for this account: the caption goes without links.
    expect(notification.links).toBeUndefined();
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
    expect(navigator.switchToTab).toHaveBeenCalledWith({ tabIndex: 0 });
    // The tab has to change in the store as well as in the navigator, otherwise the two would
    // disagree about the visible tab.
    expect(store.getState().app.currentTabIndex).toBe(0);
    expect(store.getState().post.inPostScreen).toBe(false);
  });

  it('resets the video slice and returns to the feed once the video is stored', async () => {
    const { store } = await show(video);
    await press('sharePost.post');
    expect(store.getState().postVideo.postStep).toBe(-1);
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
    expect(navigator.switchToTab).toHaveBeenCalledWith({ tabIndex: 0 });
  });

  it('starts one upload for two presses of Post within 500 ms', async () => {
    // Holds back the answer, so the upload is still running when the third press comes.
    const release = backEnd.defer('POST', '/pictures');
    await show();
    // These two presses have no wait between them and test the quick double tap. The third, after
    // settle, comes while the progress layer is up. One address request and one stored file must
    // remain.
    fireEvent.press(screen.getByTestId('sharePost.post'));
    fireEvent.press(screen.getByTestId('sharePost.post'));
    await act(settle);
    expect(screen.getByTestId('sharePost.progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sharePost.post'));
    release(ADDRESS);
    await act(settle);
    expect(backEnd.sent('POST', '/pictures')).toHaveLength(1);
    expect(storage.puts).toHaveLength(1);
  });

  // Unlike the next test, this one does not call later between the presses, so the second falls
  // into the time right after a failed upload.
  it('starts no second upload when the first failed at once and its notice is up', async () => {
    backEnd.fail('POST', '/pictures', rawAnswer(400));
    await show();
    fireEvent.press(screen.getByTestId('sharePost.post'));
    await act(settle);
    fireEvent.press(screen.getByTestId('sharePost.post'));
    await act(settle);
    expect(backEnd.sent('POST', '/pictures')).toHaveLength(1);
    expect(screen.getByText(UPLOAD_FAIL)).toBeTruthy();
  });

  it('opens the notice again when the same failure comes after "Okay"', async () => {
    // Stays in force for both attempts: two requests are counted, and the second brings the notice
    // back.
    backEnd.fail('POST', '/pictures', rawAnswer(400));
    await show();
    await press('sharePost.post');
    expect(screen.getByText(UPLOAD_FAIL)).toBeTruthy();
    await pressText('Okay');
    expect(screen.queryByText(UPLOAD_FAIL)).toBeNull();

    // Moves past the throttle of the Post button; without it the second press could be swallowed
    // and no second request would be made.
    await later();
    await press('sharePost.post');
    expect(screen.getByText(UPLOAD_FAIL)).toBeTruthy();
    expect(backEnd.sent('POST', '/pictures')).toHaveLength(2);
    expect(navigator.popToRoot).not.toHaveBeenCalled();
  });

  it('closes the notice on a tap outside and keeps the screen ready to post', async () => {
    // The last argument limits the failure to one request, so the second post gets the default
    // answer and returns to the feed.
    backEnd.fail('POST', '/pictures', rawAnswer(400), true);
    const { store } = await show();
    await press('sharePost.post');
    await press('bottom-modal-outside');
    expect(screen.queryByText(UPLOAD_FAIL)).toBeNull();
    expect(store.getState().post.errorPost).toBe('');
    await later();
    await press('sharePost.post');
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('retries a picture post with the mentions of its caption exactly like the first try', async () => {
    flags({ linkUser: true });
    // Makes storing the file fail while the address request still succeeds, so the first try
    // breaks off midway.
    storage.drop();
    await show();
    fireEvent.changeText(screen.getByTestId('sharePost.caption'), 'Look @anna');
    await press('sharePost.post');
    expect(screen.getByText(UPLOAD_FAIL)).toBeTruthy();

    // Lets the storage accept files again before the retry; the cast is needed because the
    // parameter type does not admit null.
    storage.drop(null as never);
    await pressText('Retry');
    const notification = JSON.parse(sentBodies('/pictureNotifications')[0]);
    expect(notification.links).toEqual([
      { targetId: 'anna', targetType: 'U', linkType: '@', startPosition: 5, endPosition: 9 },
    ]);
    expect(notification.description).toBe('Look @anna');
    // The retry asks for a new upload address instead of using the first one again.
    expect(backEnd.sent('POST', '/pictures')).toHaveLength(2);
    expect(navigator.popToRoot).toHaveBeenCalledTimes(1);
  });

  it('retries with the links of the caption as it stands at the retry', async () => {
    flags({ linkUser: true });
    backEnd.fail('POST', '/pictures', rawAnswer(400), true);
    await show();
    fireEvent.changeText(screen.getByTestId('sharePost.caption'), 'Hi @anna');
    await press('sharePost.post');
    // The caption changes while the notice is open. A retry that reused the links from the first
    // press would send only anna; the expected list holds anna and bo, in the order of the text.
    fireEvent.changeText(screen.getByTestId('sharePost.caption'), 'Hi @anna and @bo');
    await pressText('Retry');
    const notification = JSON.parse(sentBodies('/pictureNotifications')[0]);
    expect(notification.links.map((link: { targetId: string }) => link.targetId)).toEqual([
      'anna',
      'bo',
    ]);
  });

  // Each row starts with the other kind marked as uploading, so the layer has to watch both slices
  // and not just the one for its own kind.
  it.each([
    ['a picture', picture, { postVideo: { postingVideo: true } }],
    ['a video', video, { post: { postingImage: true } }],
  ] as const)(
    'covers %s with the progress layer while an upload of the other kind runs',
    async (_kind, params, state) => {
      await show(params, state);
      expect(screen.getByTestId('sharePost.progress')).toBeTruthy();
    },
  );

  // A profile picture upload uses the same actions as a picture post. The progress layer may react
  // to it, but the screen must neither navigate nor show a notice for an upload it did not start.
  it('ignores a profile picture upload that passes its steps while the screen is open', async () => {
    const { store } = await show();
    act(() => {
      store.dispatch(getS3Url('file:///tmp/profile.jpg'));
      store.dispatch(updateS3UrlResponse('http://storage/p', 'me/p9', 'now'));
    });
    expect(screen.getByTestId('sharePost.progress')).toBeTruthy();
    // Both possible endings are dispatched, since success could trigger the return to the feed and
    // failure the notice.
    act(() => {
      store.dispatch(uploadS3Successful());
      store.dispatch(uploadS3Fail(UPLOAD_FAIL));
    });
    expect(navigator.popToRoot).not.toHaveBeenCalled();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(screen.queryByText(UPLOAD_FAIL)).toBeNull();
    expect(screen.queryByTestId('sharePost.progress')).toBeNull();
  });

  describe('back handling', () => {
    // Filled by the spy below when the screen starts listening, so tests can press the back key by
    // calling it.
    let backKeyHandler: (() => boolean) | undefined;
    let stopped: jest.Mock;

    beforeEach(() => {
      backKeyHandler = undefined;
      stopped = jest.fn();
      // The returned mock takes the role of the function that ends the listening; counting its
      // calls shows whether the screen let go of the key.
      jest.spyOn(backHandler.backKey, 'listen').mockImplementation((handler) => {
        backKeyHandler = handler;
        return stopped;
      });
    });

    // Tests emit this event before using the back key, because backKeyHandler is expected to be
    // set in response to it.
    const appear = () =>
      act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willAppear' }));

    it.each([
      ['picture', picture, 'If you discard, your image and drawing will be lost'],
      ['video', video, 'If you discard, your video will be lost'],
    ] as const)(
      'the back key opens the discard question for a %s outside an upload',
      async (_kind, params, question) => {
        await show(params);
        appear();
        let consumed = false;
        act(() => {
          // The result is kept because a back key handler returns true to stop the platform from
          // also doing its own back action.
          consumed = backKeyHandler!();
        });
        expect(consumed).toBe(true);
        expect(screen.getByText(question)).toBeTruthy();
        await pressText('Keep');
        // "Keep" only closes the question; the screen stays as it was.
        expect(screen.queryByText(question)).toBeNull();
      },
    );

    it.each([
      ['picture', picture, '/pictures'],
      ['video', video, '/videoUploadLink'],
    ] as const)(
      'the back key and the back arrow do nothing during a %s upload',
      async (_kind, params, path) => {
        // Neither request is ever answered: the video gets a promise that stays pending, and the
        // release function for the picture is not used. The upload therefore lasts for the whole
        // test.
        if (params.isVideo)
          backEnd.video('POST', path, { ok: true, value: new Promise(() => undefined) });
        else backEnd.defer('POST', path);
        await show(params);
        appear();
        await press('sharePost.post');
        let consumed = false;
        act(() => {
          consumed = backKeyHandler!();
          navigator.emit(buttonPress('back-arrow'));
        });
        // The key must still be consumed during an upload, or the platform would leave the screen
        // although nothing visible happens.
        expect(consumed).toBe(true);
        expect(screen.queryByText('Keep')).toBeNull();
        expect(navigator.pop).not.toHaveBeenCalled();
      },
    );

    it('stops listening to the back key when the screen is about to disappear', async () => {
      await show();
      appear();
      act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' }));
      // One call means the listener is removed once; a key still held after leaving would act on
      // behalf of a hidden screen.
      expect(stopped).toHaveBeenCalledTimes(1);
    });

    // A picture can go back to the editor without loss, so the arrow pops at once and the store
    // leaves the post screen. For a video the same arrow must open the question first.
    it('the back arrow pops a picture to the editor and asks before dropping a video', async () => {
      const { store } = await show();
      act(() => navigator.emit(buttonPress('back-arrow')));
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      expect(store.getState().post.inPostScreen).toBe(false);
      expect(screen.queryByText('Keep')).toBeNull();
      // The first screen is removed and a new navigator created, so the pop counted above cannot
      // disturb the check that the video does not pop.
      screen.unmount();

      navigator = makeNavigator();
      await show(video);
      act(() => navigator.emit(buttonPress('back-arrow')));
      expect(navigator.pop).not.toHaveBeenCalled();
      expect(screen.getByText('If you discard, your video will be lost')).toBeTruthy();
    });

    it('reports a selected bottom tab to the store', async () => {
      const { store } = await show();
      // Any index would do as long as it differs from the one in the store before; 3 must arrive
      // there unchanged.
      act(() =>
        navigator.emit({
          type: 'ScreenChangedEvent',
          id: 'bottomTabSelected',
          selectedTabIndex: 3,
        }),
      );
      expect(store.getState().app.currentTabIndex).toBe(3);
    });
  });

  it.each([
    ['picture', picture, PostTypes.POST_PICTURE_RESET],
    ['video', video, PostVideoTypes.POST_VIDEO_RESET],
  ] as const)(
    'discarding a %s resets its slice and shows the feed tab',
    async (_k, params, reset) => {
      // Starts with inPostScreen set to true, so finding it false at the end proves that
      // discarding changed it.
      const { store } = await show(params, { post: { inPostScreen: true } });
      await press('sharePost.discard');
      // Empties the record in place, dropping the actions from rendering and from opening the
      // question, so that only those caused by "Delete" are compared.
      seen.length = 0;
      await pressText('Delete');
      const types = seen.map((action) => action.type);
      // The order is part of the check: the slice is reset first, then the post screen is left,
      // and the tab changes last.
      expect(types).toEqual([reset, PostTypes.LEAVE_POST_SCREEN, AppActionType.TabIndexChanged]);
      expect(store.getState().post.inPostScreen).toBe(false);
      expect(navigator.pop).toHaveBeenCalledTimes(1);
      expect(navigator.switchToTab).toHaveBeenCalledWith({ tabIndex: 0 });
      // Discarding must not send the picture after all.
      expect(backEnd.sent('POST', '/pictures')).toHaveLength(0);
    },
  );

  describe('save to camera roll', () => {
    it.each([
      ['picture', picture, PHOTO, 'The picture was saved successfully'],
      ['video', video, VIDEO, 'The video was saved successfully'],
    ] as const)('saves the %s each time it is pressed', async (_k, params, path, message) => {
      // Resolves without touching the device gallery; its recorded calls show which path was
      // handed over.
      const save = jest.spyOn(galleryModule.gallery, 'save').mockResolvedValue();
      await show(params);
      await press('sharePost.saveToCameraRoll');
      // Without this pause the throttle could drop the second press, and the test expects two
      // saves.
      await later();
      await press('sharePost.saveToCameraRoll');
      // Both calls carry the original local path and nothing else, and each one produces its own
      // message.
      expect(save.mock.calls).toEqual([[path], [path]]);
      expect(toasts).toEqual([message, message]);
    });

    it('reports a failed save as a generic error', async () => {
      jest.spyOn(galleryModule.gallery, 'save').mockRejectedValue(new Error('refused'));
      await show();
      await press('sharePost.saveToCameraRoll');
      // The reason "refused" must not appear: the user sees one general message and no success
      // text.
      expect(toasts).toEqual(['There was an error saving the media into the camera roll']);
    });
  });

  describe('video preview', () => {
    // Platform.OS is assigned directly, so restoring mocks does not undo it; the value is kept
    // here and put back after each test.
    const originalOS = Platform.OS;
    afterEach(() => {
      Platform.OS = originalOS;
    });

    it.each([
      ['android', true],
      ['ios', false],
    ] as const)(
      'on %s a still frame covers the player until the first press: %s',
      async (os, covered) => {
        // Set before rendering, because the first render already depends on the platform.
        Platform.OS = os;
        await show(video);
        // Only Android is expected to show the still frame at first, while the play icon appears
        // on both. After the first press both are gone and the player runs.
        expect(screen.queryByTestId('sharePost.stillFrame') !== null).toBe(covered);
        expect(screen.getByTestId('sharePost.playIcon')).toBeTruthy();
        await press('sharePost.playToggle');
        expect(screen.queryByTestId('sharePost.stillFrame')).toBeNull();
        expect(screen.queryByTestId('sharePost.playIcon')).toBeNull();
        expect(screen.getByTestId('sharePost.video').props.paused).toBe(false);
      },
    );

    it('pauses at the end and plays again from the start on the next press', async () => {
      Platform.OS = 'ios';
      await show(video);
      await press('sharePost.playToggle');
      act(() => {
        // Calls the end handler of the player, as no real video plays in the test.
        fireEvent(screen.getByTestId('sharePost.video'), 'end');
      });
      expect(screen.getByTestId('sharePost.playIcon')).toBeTruthy();
      // Lets the throttle of the play button run out, so the second press counts.
      await later();
      await press('sharePost.playToggle');
      expect(screen.getByTestId('sharePost.video').props.paused).toBe(false);
    });

    it('pauses a playing preview when Post is pressed', async () => {
      Platform.OS = 'ios';
      await show(video);
      await press('sharePost.playToggle');
      // Replaces the default answer with one that never comes, so the upload cannot finish and the
      // player is still on screen when its paused prop is read.
      backEnd.video('POST', '/videoUploadLink', { ok: true, value: new Promise(() => undefined) });
      await press('sharePost.post');
      expect(screen.getByTestId('sharePost.video').props.paused).toBe(true);
    });
  });
});
