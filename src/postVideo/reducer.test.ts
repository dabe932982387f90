/*
 * Checks PostVideoReducer with single actions on prepared slices, without running the upload
 * itself. One table compares the resulting slice by value, with rows that name only the fields
 * differing from initialState; the other demands the same object back. Together they pin down
 * which fields a failure, a success and a reset may touch.
 */
import type { Action } from '@reduxjs/toolkit';

import { frozenSlice } from '../../test/frozenSlice';
import { userLogoutAction } from '../auth/actions';
import { getS3Url } from '../post/actions';
import {
  clearPostVideoError,
  getVideoUploadUrlFail,
  getVideoUploadUrlRequest,
  getVideoUploadUrlSuccess,
  postVideoReset,
  uploadVideoToS3Fail,
  uploadVideoToS3Successful,
} from './actions';
import { PostVideoReducer, initialState } from './reducer';
import { PostTypes, type PostVideoState } from './types';

const slice = frozenSlice(initialState);

/**
 * An upload at step 1, with the link received and the PUT still open. videoId and creationDate are
 * left at ''.
 */
const uploading: Partial<PostVideoState> = {
  postingVideo: true,
  postStep: 1,
  videoPath: '/tmp/clip.mov',
  videoCodec: 'mov',
  uploadS3Url: 'http://s3/v1',
};

describe('PostVideoReducer', () => {
  it('has every type of the slice under "@@postVideo/"', () => {
    // Each string must repeat its key after the prefix, which keeps these types distinct from the
    // picture slice's, where CLEAR_ERROR exists too.
    expect(Object.entries(PostTypes)).toEqual(
      Object.keys(PostTypes).map((key) => [key, `@@postVideo/${key}`]),
    );
    // Adding or removing a type means changing this number as well.
    expect(Object.keys(PostTypes)).toHaveLength(7);
  });

  // Rows read as name, action, before, after. An after that omits errorPost demands that it be '',
  // so the success rows also prove that an old error is cleared.
  it.each<[string, Action, Partial<PostVideoState>, Partial<PostVideoState>]>([
    [
      'GET_VIDEO_UPLOAD_URL_REQUEST starts an upload and clears the last error',
      getVideoUploadUrlRequest('/tmp/clip.mov', 'mov'),
      { errorPost: 'Oops', postStep: 2 },
      { videoPath: '/tmp/clip.mov', videoCodec: 'mov', postStep: 0, postingVideo: true },
    ],
    [
      'GET_VIDEO_UPLOAD_URL_SUCCESS',
      getVideoUploadUrlSuccess('http://s3/v1'),
      { ...uploading, postStep: 0, uploadS3Url: '', errorPost: 'x' },
      uploading,
    ],
    [
      'GET_VIDEO_UPLOAD_URL_FAIL keeps the step',
      getVideoUploadUrlFail('Oops'),
      uploading,
      { ...uploading, postingVideo: false, errorPost: 'Oops' },
    ],
    [
      'UPLOAD_VIDEO_S3_SUCCESS keeps the running flag',
      uploadVideoToS3Successful(),
      { ...uploading, errorPost: 'x' },
      { ...uploading, postStep: 2 },
    ],
    [
      'UPLOAD_VIDEO_S3_FAIL keeps the step',
      uploadVideoToS3Fail('Oops'),
      uploading,
      { ...uploading, postingVideo: false, errorPost: 'Oops' },
    ],
    ['POST_VIDEO_RESET', postVideoReset(), { ...uploading, postStep: 2 }, {}],
    ['CLEAR_ERROR', clearPostVideoError(), { ...uploading, errorPost: 'x' }, uploading],
    ['logout', userLogoutAction(), { ...uploading, errorPost: 'x' }, {}],
  ])('%s', (_name, action, before, after) => {
    expect(PostVideoReducer(slice(before), action)).toEqual(slice(after));
  });

  // getS3Url stands for the actions of other slices, which reach this reducer as well once
  // reducers are combined.
  it.each<[string, Action]>([
    ['CLEAR_ERROR without an error', clearPostVideoError()],
    ['a picture type', getS3Url('/tmp/p.jpg')],
  ])('%s leaves the slice as it is', (_name, action) => {
    const before = slice(uploading);
    // A copy with equal fields would fail here, though it would pass toEqual.
    expect(PostVideoReducer(before, action)).toBe(before);
  });
});
