/*
 * Drives the picture screen from taking a photo through the editor to the upload, with fakes for
 * camera, editor, back end and signed storage. Most tests follow the same path: show renders the
 * screen and lets its start-up work finish, takeFakePhoto leads into the editor, and save asks the
 * back end for an upload address. Deferred answers stop that path at a chosen moment, so the
 * loader, the notice and the closing of the screen can be checked separately. Back-end answers
 * have to be set before the step that triggers the request.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { useRecordedAnalytics } from '../../../test/fakes/analytics';
import { fakeCamera, takeFakePhoto } from '../../../test/fakes/camera';
import {
  httpFailure,
  offline,
  rawAnswer,
  settle,
  signedInFeedBackEnd,
  type FakeFeedBackEnd,
} from '../../../test/fakes/feedBackEnd';
import { fakeSignedStorage } from '../../../test/fakes/storage';
import { makeNavigator } from '../../../test/factories/navigation';
import { makeUserDetails } from '../../../test/factories/profile';
import { renderWithStore } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import { constants } from '../../app/constants';
import { gallery } from '../../platform/gallery';
import { imageManipulator } from '../../platform/imageManipulator';
import { storage } from '../../platform/storage';
import { postImageFail, uploadS3Successful } from '../../post/actions';
import type { ProfilePictureType } from '../../post/types';
import { initialState as profileInitialState } from '../../profile/reducer';
import ConnectedScreenUpdateProfilePhoto from './ScreenUpdateProfilePhoto';

// Jest lifts this call above the imports, so the factory fetches its fake with require; an
// imported name wouldn't be ready when the factory runs.
jest.mock('../../platform/camera', () => require('../../../test/fakes/camera').cameraModule);
// The editor has its own tests; here it only saves its picture.
jest.mock(
  '../addPost/editor/DrawOnImage',
  () => require('../../../test/fakes/editor').editorModule,
);

/**
 * The back end's answer to the request for an upload address. Its pictureId must turn up again in
 * the notification that follows the upload.
 */
const LINK = {
  uploadS3Url: 'http://storage/pictures/annab/p1?sig=abc',
  pictureId: 'annab/p1',
  creationDate: '2026-12-28T10:00:00.000Z',
};
const UPLOAD_FAIL = 'Oops! Something went wrong. Might want to try again';
const LOST_DRAWING = 'If you go back, your image and drawing will be lost';
const OLD_PICTURE = 'http://127.0.0.1:4000/media/profiles/annab';

/**
 * Lets outstanding promises finish inside act, so the renders they cause are applied before the
 * next expectation.
 */
const flush = () => act(async () => settle());
let backEnd: FakeFeedBackEnd;
let toasts: string[];
let signedStorage: ReturnType<typeof fakeSignedStorage>;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  fakeCamera.reset();
  ({ backEnd, toasts } = signedInFeedBackEnd());
  // Video flags on, so only the screen's own `videoEnabled` keeps recording off.
  VorlaApi.loginData = {
    ...VorlaApi.loginData,
    featuredFlags: { vidFriends: true, vidGroups: true },
  } as typeof VorlaApi.loginData;
  signedStorage = fakeSignedStorage();
  // Default answers for the path where everything works. A test that needs a failure or a delay
  // replaces the answer for the same method and path.
  backEnd.answer('POST', '/pictures', LINK);
  backEnd.answer('POST', '/pictureNotifications', rawAnswer(200));
  backEnd.answer('GET', '/newuser/missingProperties', { missingProperties: [] });
  // Hands back the requested target path without touching a file, so the editor receives a path
  // that ends in the name the crop was asked to write.
  jest.spyOn(imageManipulator, 'crop').mockImplementation(async (_p, _r, target) => target);
});

afterEach(() => {
  jest.restoreAllMocks();
  // The login data is a plain assignment and not a mock, so restoring the mocks leaves it in
  // place; it has to be cleared by hand.
  VorlaApi.loginData = undefined;
});

/**
 * The stored profile starts with a known picture and no background, which lets tests tell a
 * changed picture from an untouched one. The flush at the end gives the read of the keep-originals
 * setting time to finish before the test goes on.
 */
async function show(pictureType: ProfilePictureType = 'PROFILE', shouldPopToRoot = false) {
  const navigator = makeNavigator();
  const utils = renderWithStore(
    <ConnectedScreenUpdateProfilePhoto
      navigator={navigator}
      pictureType={pictureType}
      shouldPopToRoot={shouldPopToRoot}
    />,
    {
      state: {
        profile: {
          me: {
            ...profileInitialState.me,
            userDetails: makeUserDetails({
              username: 'annab',
              profilePictureUrl: OLD_PICTURE,
              backgroundPictureUrl: '',
            }),
          },
        },
      },
    },
  );
  await flush();
  return { ...utils, navigator };
}

/**
 * The search stays inside the screen's own container, so an element with the same test id
 * elsewhere in the tree can't make the query ambiguous.
 */
const backArrow = () =>
  within(screen.getByTestId('updateProfilePhoto.screen')).getByTestId('back-arrow');

const save = () => fireEvent.press(screen.getByTestId('editor.next'));
const errorShown = () => screen.queryByText(UPLOAD_FAIL) !== null;
const loaderShown = () => screen.queryByTestId('loader') !== null;

describe('ScreenUpdateProfilePhoto', () => {
  const analytics = useRecordedAnalytics();

  it('offers photos only: no recording hint, and a long press records nothing', async () => {
    await show();
    expect(screen.queryByText('Press and hold to capture video.')).toBeNull();
    fireEvent(screen.getByTestId('camera.shutter'), 'longPress');
    await flush();
    expect(fakeCamera.handle.record).not.toHaveBeenCalled();
  });

  it('back on the camera closes the screen, but not while a photo is being taken', async () => {
    const { navigator } = await show();
    // This promise never settles, so the photo stays in progress for the rest of the test and the
    // arrow has to be ignored.
    fakeCamera.handle.takePicture.mockReturnValue(new Promise(() => undefined));
    fireEvent(screen.getByTestId('camera.shutter'), 'pressOut');
    await flush();
    fireEvent.press(backArrow());
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('back on the camera pops the screen', async () => {
    const { navigator } = await show();
    fireEvent.press(backArrow());
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('back in the editor asks first; "Keep" stays, "Delete" returns to the camera and the profile is unchanged', async () => {
    const { navigator, store } = await show();
    await takeFakePhoto();
    // The fake editor prints the path it was given; the ending square.jpg shows that it got the
    // cropped file.
    expect(screen.getByText(/^editing \/.*square\.jpg$/)).toBeTruthy();

    fireEvent.press(backArrow());
    expect(screen.getByText(LOST_DRAWING)).toBeTruthy();
    fireEvent.press(screen.getByText('Keep'));
    expect(screen.queryByText(LOST_DRAWING)).toBeNull();
    expect(screen.getByText(/^editing /)).toBeTruthy();

    fireEvent.press(backArrow());
    fireEvent.press(screen.getByText('Delete'));
    // Deleting goes back one stage inside the screen: the camera returns and the navigator isn't
    // asked to pop. The empty request list shows that nothing was sent for the discarded photo.
    expect(screen.getByTestId('camera.view')).toBeTruthy();
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(backEnd.requests).toEqual([]);
    expect(store.getState().profile.me.userDetails.profilePictureUrl).toBe(OLD_PICTURE);
  });

  // The two rows vary picture type and way of closing together: a profile picture closes with one
  // pop, a background with popToRoot, and each must change its own field in the store. The const
  // assertion keeps the literal types, so closing and field can index the navigator and the user
  // details.
  it.each([
    ['PROFILE', false, 'pop', 'profilePictureUrl'],
    ['BACKGROUND', true, 'popToRoot', 'backgroundPictureUrl'],
  ] as const)(
    'a saved %s picture (to the root: %s) asks for an address and closes when it arrives',
    async (pictureType, shouldPopToRoot, closing, field) => {
      // Deferred before the save, so the screen can be observed while it waits for the address.
      const release = backEnd.defer('POST', '/pictures');
      const { navigator, store } = await show(pictureType, shouldPopToRoot);
      // The file's upload takes a while, so the screen sees the address arrive on its own.
      const releasePut = signedStorage.hold();
      await takeFakePhoto();
      save();
      await flush();

      expect(loaderShown()).toBe(true);
      // A second save while the address is asked for asks nothing more.
      save();
      await flush();
      // Two presses on save must leave exactly one request for an address, sent with an empty
      // body.
      expect(backEnd.requests).toEqual([
        expect.objectContaining({ method: 'POST', path: '/pictures', body: '' }),
      ]);
      expect(navigator.pop).not.toHaveBeenCalled();
      expect(navigator.popToRoot).not.toHaveBeenCalled();

      await act(async () => {
        release(LINK);
        await settle();
      });
      // The file's upload is still held at this point, so the closing depends on the address
      // alone. The next line makes sure that the other way of closing wasn't used as well.
      expect(navigator[closing]).toHaveBeenCalledTimes(1);
      expect(navigator[closing === 'pop' ? 'popToRoot' : 'pop']).not.toHaveBeenCalled();
      // The store already shows the photo from the device, as a file address, although the upload
      // hasn't finished.
      expect(store.getState().profile.me.userDetails[field]).toMatch(/^file:\/\/\/.*square\.jpg$/);
      await act(async () => {
        releasePut();
        await settle();
      });
      // Read only after the held upload is released, because the notification belongs to a
      // finished upload. It must name the picture from LINK and the type the screen was opened
      // with.
      expect(JSON.parse(backEnd.sent('POST', '/pictureNotifications')[0].body)).toMatchObject({
        pictureId: LINK.pictureId,
        pictureType,
      });
    },
  );

  it('a refused address shows the notice, keeps the photo, and a second identical failure shows it again', async () => {
    // A plain failure first, to bring up the notice; the second request further down is deferred
    // so that the time between the two failures can be checked too.
    backEnd.fail('POST', '/pictures', httpFailure(500));
    const { navigator, store } = await show();
    await takeFakePhoto();

    save();
    await flush();
    expect(errorShown()).toBe(true);
    expect(loaderShown()).toBe(false);
    fireEvent.press(screen.getByText('Okay'));
    expect(errorShown()).toBe(false);
    expect(screen.getByText(/^editing /)).toBeTruthy();

    const release = backEnd.defer('POST', '/pictures');
    save();
    await flush();
    // While the second request runs: the loader, and no empty notice for the cleared error.
    expect(loaderShown()).toBe(true);
    expect(screen.queryByText('Okay')).toBeNull();
    await act(async () => {
      // Releasing with a rejected promise makes the deferred request fail in the same way as the
      // first one.
      release(Promise.reject(httpFailure(500)));
      await settle();
    });
    expect(errorShown()).toBe(true);
    // The message is word for word the one from the first failure, so the screen must react to the
    // new failure itself and not to a difference in text.
    expect(store.getState().post.errorPost).toBe(UPLOAD_FAIL);
    // The second request was sent without taking a new photo, which shows that the first failure
    // left the picture in the editor.
    expect(backEnd.sent('POST', '/pictures')).toHaveLength(2);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(store.getState().profile.me.userDetails.profilePictureUrl).toBe(OLD_PICTURE);
  });

  it('an offline save shows the notice as well', async () => {
    backEnd.fail('POST', '/pictures', offline());
    await show();
    await takeFakePhoto();
    save();
    await flush();
    expect(errorShown()).toBe(true);
  });

  it('another upload moving on in the background neither closes the screen nor hides its own failure', async () => {
    const release = backEnd.defer('POST', '/pictures');
    const { navigator, store } = await show();
    await takeFakePhoto();
    save();
    await flush();
    // An earlier upload's file lands while this screen's address is still being asked for.
    act(() => {
      // Reports the success of some upload through the same post state that this screen watches.
      // If the screen took it for its own, it would close here and miss the refusal that follows.
      store.dispatch(uploadS3Successful());
    });
    expect(navigator.pop).not.toHaveBeenCalled();
    await act(async () => {
      release(Promise.reject(httpFailure(500)));
      await settle();
    });
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(errorShown()).toBe(true);
  });

  it('a failure of an upload not started here opens no notice', async () => {
    const { store } = await show();
    await takeFakePhoto();
    act(() => {
      // The text equals that of a failure of this screen's own upload, and a photo is open in the
      // editor. Since save was never pressed, the message alone must not open the notice.
      store.dispatch(postImageFail(UPLOAD_FAIL));
    });
    expect(errorShown()).toBe(false);
  });

  it('keeps the original photo when the setting reads "true"', async () => {
    // The setting is stored as text, so the mock returns the string "true". It must be in place
    // before show, because the screen reads it on opening.
    jest.spyOn(storage, 'getItem').mockResolvedValue('true');
    const keep = jest.spyOn(gallery, 'save').mockResolvedValue();
    await show();
    await takeFakePhoto();
    expect(storage.getItem).toHaveBeenCalledWith(constants.KEEP_ORIGINAL_IMAGES);
    expect(keep).toHaveBeenCalledTimes(1);
  });

  it('reports a failed read of the setting and keeps originals off', async () => {
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('locked'));
    const keep = jest.spyOn(gallery, 'save').mockResolvedValue();
    await show();
    // No photo has been taken yet: the failed read is reported on opening, once as a toast and
    // once as an analytics event that names the method.
    expect(toasts).toEqual(['There was an error reading data from the async storage']);
    expect(analytics.propertiesOf('Error')).toMatchObject({
      'File Name': 'UpdateProfilePhoto',
      Method: 'loadSaveOriginalPhotosSetting',
    });
    await takeFakePhoto();
    // A setting that can't be read counts as off, so the photo goes to the editor without a copy
    // in the gallery.
    expect(keep).not.toHaveBeenCalled();
  });
});
