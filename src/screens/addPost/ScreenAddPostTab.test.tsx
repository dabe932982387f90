/*
 * Runs the connected add-post tab against a store, with a fake camera and editor, a test navigator
 * and captured back-key handlers. Navigator events show and hide the tab, shutter events yield
 * photos or recordings, and the back key or arrow leads out again. The tests then check what
 * reached the navigator, the store and the gallery. Mocks of storage and the login data have to be
 * set before show(), so that the tab finds them in place when it appears.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeCamera, takeFakePhoto } from '../../../test/fakes/camera';
import { makeNavigator } from '../../../test/factories/navigation';
import { renderWithStore, type StateOverrides } from '../../../test/render';
import { VorlaApi } from '../../api/VorlaApi';
import { constants } from '../../app/constants';
import { ScreenIds } from '../../navigation/screenIds';
import { backKey } from '../../platform/backHandler';
import { gallery } from '../../platform/gallery';
import { imageManipulator } from '../../platform/imageManipulator';
import { storage } from '../../platform/storage';
import * as toast from '../../platform/toast';
import { leavePostScreen } from '../../post/actions';
import ConnectedScreenAddPostTab from './ScreenAddPostTab';

jest.mock('../../platform/camera', () => require('../../../test/fakes/camera').cameraModule);
// The editor has its own tests; here it only saves its picture.
jest.mock('./editor/DrawOnImage', () => require('../../../test/fakes/editor').editorModule);

/**
 * Lets pending promise callbacks run inside act, so the state updates they cause are rendered
 * before the next check.
 */
const flush = () => act(async () => undefined);
let backHandlers: (() => boolean)[];
let stopListening: jest.Mock;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  fakeCamera.reset();
  backHandlers = [];
  stopListening = jest.fn();
  // Each willAppear adds a handler here, so backHandlers[0] is the one from the first appearance.
  jest.spyOn(backKey, 'listen').mockImplementation((handler) => {
    backHandlers.push(handler);
    return stopListening;
  });
  jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // Answers with the target path and touches no file, so the editor receives a path ending in
  // square.jpg.
  jest.spyOn(imageManipulator, 'crop').mockImplementation(async (_p, _r, target) => target);
});

afterEach(() => {
  jest.restoreAllMocks();
  // A plain assignment, which restoreAllMocks does not undo.
  VorlaApi.loginData = undefined;
});

/**
 * Renders the tab and brings it on screen. willAppear switches the camera on and registers the
 * back handler, didAppear starts the read of the keep-originals setting, and the flush lets that
 * read finish.
 */
async function show(state: StateOverrides = {}) {
  const navigator = makeNavigator();
  const utils = renderWithStore(<ConnectedScreenAddPostTab navigator={navigator} />, {
    state: { app: { userActivated: true, currentTabIndex: 2, previousTabIndex: 3 }, ...state },
  });
  act(() => {
    navigator.emit({ type: 'ScreenChangedEvent', id: 'willAppear' });
    navigator.emit({ type: 'ScreenChangedEvent', id: 'didAppear' });
  });
  await flush();
  return { ...utils, navigator };
}

const backArrow = () => within(screen.getByTestId('addPostTab.screen')).getByTestId('back-arrow');

describe('ScreenAddPostTab', () => {
  it('keeps the camera off until the tab first appears', () => {
    const navigator = makeNavigator();
    renderWithStore(<ConnectedScreenAddPostTab navigator={navigator} />);
    expect(screen.queryByTestId('camera.view')).toBeNull();
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willAppear' }));
    expect(screen.getByTestId('camera.view')).toBeTruthy();
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willDisappear' }));
    expect(screen.queryByTestId('camera.view')).toBeNull();
    // One stop for the one handler registered; the tab is still mounted, so the call comes from
    // willDisappear and not from unmounting.
    expect(stopListening).toHaveBeenCalledTimes(1);
  });

  // An index of -1 names no tab, so tab 0 is shown instead.
  it.each([
    [3, 3],
    [-1, 0],
  ])('back on the camera after tab %i shows tab %i', async (previousTabIndex, shown) => {
    const { navigator, store } = await show({
      app: { userActivated: true, currentTabIndex: 2, previousTabIndex },
    });
    fireEvent.press(backArrow());
    expect(navigator.switchToTab).toHaveBeenCalledWith({ tabIndex: shown });
    expect(store.getState().app.currentTabIndex).toBe(shown);
  });

  it('the hardware back key is consumed, and does nothing while a photo is being taken', async () => {
    const { navigator } = await show();
    // A promise that never settles holds the tab in its picture-taking state for the rest of the
    // test.
    fakeCamera.handle.takePicture.mockReturnValue(new Promise(() => undefined));
    fireEvent(screen.getByTestId('camera.shutter'), 'pressOut');
    await flush();
    let consumed = false;
    act(() => {
      consumed = backHandlers[0]();
    });
    expect(consumed).toBe(true);
    expect(navigator.switchToTab).not.toHaveBeenCalled();
  });

  it('back in the editor asks first; "Keep" stays, "Delete" returns to the camera', async () => {
    const { navigator } = await show();
    await takeFakePhoto();
    expect(screen.getByText(/^editing \/.*square\.jpg$/)).toBeTruthy();

    act(() => {
      backHandlers[0]();
    });
    expect(screen.getByText('If you go back, your image and drawing will be lost')).toBeTruthy();
    fireEvent.press(screen.getByText('Keep'));
    expect(screen.queryByText('If you go back, your image and drawing will be lost')).toBeNull();
    expect(screen.getByText(/^editing /)).toBeTruthy();

    fireEvent.press(backArrow());
    // Accepting empties the photo path, so the camera returns within the same tab.
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByTestId('camera.view')).toBeTruthy();
    expect(navigator.switchToTab).not.toHaveBeenCalled();
  });

  it('hands a saved picture to the share-post screen and keeps it until the post screen is left', async () => {
    const { navigator, store } = await show();
    await takeFakePhoto();
    fireEvent.press(screen.getByTestId('editor.next'));

    expect(store.getState().post.inPostScreen).toBe(true);
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.SharePost,
      passProps: {
        photoPath: expect.stringMatching(/^file:\/\/\/.*square\.jpg$/),
        source: 'Camera',
        withDrawing: true,
        withCropping: false,
        isVideo: false,
      },
    });
    // Back from the share-post screen: the editor still holds the picture.
    act(() => navigator.emit({ type: 'ScreenChangedEvent', id: 'willAppear' }));
    expect(screen.getByText(/^editing /)).toBeTruthy();

    // Leaving turns inPostScreen from true to false, and that change makes the tab drop the
    // picture.
    act(() => {
      store.dispatch(leavePostScreen());
    });
    expect(screen.getByTestId('camera.view')).toBeTruthy();
  });

  it('hands a recording over as a video without entering the post screen', async () => {
    // Set before rendering: without a video flag a long press records nothing.
    VorlaApi.loginData = { featuredFlags: { vidGroups: true } } as typeof VorlaApi.loginData;
    const { navigator, store } = await show();
    fakeCamera.handle.record.mockResolvedValue({ uri: 'file:///cache/v.mp4' });
    fireEvent(screen.getByTestId('camera.shutter'), 'longPress');
    await flush();
    await flush();
    expect(navigator.push).toHaveBeenCalledWith({
      screen: ScreenIds.SharePost,
      passProps: {
        videoPath: 'file:///cache/v.mp4',
        videoCodec: 'mp4',
        source: 'Camera',
        isVideo: true,
      },
    });
    // A recording sets no photo path, so there is nothing for a later leave to clear and the
    // camera stays in place.
    expect(store.getState().post.inPostScreen).toBe(false);
    expect(screen.getByTestId('takePhotoAndDraw.camera')).toBeTruthy();
  });

  it.each([
    ['true', 1],
    ['yes', 0],
    [null, 0],
  ])('keeps original photos only when the setting reads "true" (%s)', async (stored, saves) => {
    // Just the one key is answered with the row's value; reads of other keys get null.
    jest
      .spyOn(storage, 'getItem')
      .mockImplementation(async (key) => (key === constants.KEEP_ORIGINAL_IMAGES ? stored : null));
    const save = jest.spyOn(gallery, 'save').mockResolvedValue();
    await show();
    await takeFakePhoto();
    // Another text and a missing value both count as off.
    expect(save).toHaveBeenCalledTimes(saves);
  });

  it('reports a failed read of the setting and keeps its value', async () => {
    // The read fails during show(), at didAppear, so the toast has been requested once it returns.
    jest.spyOn(storage, 'getItem').mockRejectedValue(new Error('locked'));
    await show();
    expect(toast.showToast).toHaveBeenCalledWith(
      'There was an error reading data from the async storage',
      expect.anything(),
    );
  });
});
