/*
 * Runs PostReducer on hand-built slices, one action at a time, and compares the whole resulting
 * slice. The main table gives only the fields that differ from initialState before and after the
 * action, so a field changed by mistake fails its case too. The second table checks by identity
 * that certain actions hand back the very same object. Most actions come from the creators in
 * ./actions, so their payload shapes are tested together with the reducer.
 */
import type { Action } from '@reduxjs/toolkit';

import { frozenSlice } from '../../test/frozenSlice';
import { userLogoutAction } from '../auth/actions';
import {
  clearPostError,
  failedToUpdateProfilePcture,
  getS3Url,
  goToPostScreen,
  leavePostScreen,
  postImageFail,
  postImageReset,
  postImageSuccess,
  updateLocalProfilePicture,
  updateS3UrlResponse,
  uploadS3Fail,
  uploadS3Successful,
} from './actions';
import { PostReducer, initialState } from './reducer';
import { PostTypes, type PostState } from './types';

const slice = frozenSlice(initialState);

/**
 * A post at step 1: the address is known and the file is not stored yet. inPostScreen and
 * errorPost are left out and so keep their initial values.
 */
const uploading: Partial<PostState> = {
  postingImage: true,
  postStep: 1,
  photoPath: 'file:///tmp/p.jpg',
  pictureId: 'me/p1',
  creationDate: '2026-01-02T03:04:05Z',
  uploadS3Url: 'http://s3/p1',
};

describe('PostReducer', () => {
  it('has every type of the slice under "@@post/"', () => {
    // The expected strings are built from the keys, so a member whose text differs from its own
    // name fails here.
    expect(Object.entries(PostTypes).map(([key, value]) => [key, value])).toEqual(
      Object.keys(PostTypes).map((key) => [key, `@@post/${key}`]),
    );
    // The comparison above passes for a set of any size; this count has to be changed by hand when
    // a type is added or removed.
    expect(Object.keys(PostTypes)).toHaveLength(12);
  });

  // The columns are case name, action, fields before and fields after; {} stands for the initial
  // slice.
  it.each<[string, Action, Partial<PostState>, Partial<PostState>]>([
    [
      'GET_S3_URL starts an upload and clears the last error',
      getS3Url('file:///tmp/p.jpg'),
      { postStep: 3, errorPost: 'Oops' },
      { photoPath: 'file:///tmp/p.jpg', postStep: 0, postingImage: true, errorPost: '' },
    ],
    [
      'GET_S3_URL_SUCCESS keeps the address',
      updateS3UrlResponse('http://s3/p1', 'me/p1', '2026-01-02T03:04:05Z'),
      { postStep: 0, postingImage: true, errorPost: 'old' },
      {
        postStep: 1,
        postingImage: true,
        errorPost: '',
        uploadS3Url: 'http://s3/p1',
        pictureId: 'me/p1',
        creationDate: '2026-01-02T03:04:05Z',
      },
    ],
    [
      'GET_S3_URL_FAIL keeps the step',
      uploadS3Fail('Oops'),
      uploading,
      { ...uploading, postingImage: false, errorPost: 'Oops' },
    ],
    [
      'UPLOAD_PICTURE_S3_SUCCESS keeps the running flag',
      uploadS3Successful(),
      { ...uploading, errorPost: 'x' },
      { ...uploading, postStep: 2, errorPost: '' },
    ],
    [
      'POST_PICTURE_SUCCESS resets all but the step',
      postImageSuccess(),
      { ...uploading, postStep: 2, inPostScreen: true },
      { postStep: 3 },
    ],
    [
      'POST_PICTURE_FAIL carries its error and keeps the step',
      postImageFail('Not nice'),
      { ...uploading, postStep: 2 },
      { ...uploading, postStep: 2, postingImage: false, errorPost: 'Not nice' },
    ],
    ['POST_PICTURE_RESET', postImageReset(), { ...uploading, inPostScreen: true }, {}],
    ['CLEAR_ERROR', clearPostError(), { ...uploading, errorPost: 'x' }, uploading],
    ['GO_TO_POST', goToPostScreen(), {}, { inPostScreen: true }],
    ['LEAVE_POST_SCREEN', leavePostScreen(), { inPostScreen: true }, {}],
    ['logout', userLogoutAction(), { ...uploading, inPostScreen: true, errorPost: 'x' }, {}],
  ])('%s', (_name, action, before, after) => {
    // toEqual compares by value and cannot tell a reused object from a copy, which is why the next
    // table uses toBe.
    expect(PostReducer(slice(before), action)).toEqual(slice(after));
  });

  // The two profile picture types have no case in the reducer and fall to its default branch. The
  // next two meet a slice whose errorPost is '' and whose inPostScreen is false, so there is
  // nothing to change.
  it.each<[string, Action]>([
    ['UPDATE_LOCAL_PROFILE_PICTURE', updateLocalProfilePicture('PROFILE', '/tmp/me.jpg')],
    ['FAILED_TO_UPDATE_PROFILE_PICTURE', failedToUpdateProfilePcture('BACKGROUND')],
    ['CLEAR_ERROR without an error', clearPostError()],
    ['LEAVE_POST_SCREEN outside the screen', leavePostScreen()],
    ['an unknown type', { type: '@@post/SOMETHING_ELSE' }],
  ])('%s leaves the slice as it is', (_name, action) => {
    const before = slice(uploading);
    expect(PostReducer(before, action)).toBe(before);
  });

  it('starts from the initial slice', () => {
    // Redux passes undefined to ask a reducer for its first state.
    expect(PostReducer(undefined, { type: '@@init' })).toBe(initialState);
  });
});
