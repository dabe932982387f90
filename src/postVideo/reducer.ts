/*
 * Holds the progress of one video upload: asked for a link, link received, file stored. Both
 * failure types share a branch that keeps postStep and the path, so the stopping point stays
 * readable. A stored file does not end postingVideo; that takes a reset, a logout or a failure.
 */
import type { Action } from '@reduxjs/toolkit';

import { AuthTypes } from '../auth/types';
import { PostTypes, type PostVideoAction, type PostVideoState } from './types';

/**
 * Shared as the reset result, so it must not be mutated.
 */
export const initialState: PostVideoState = {
  postingVideo: false,
  errorPost: '',
  postStep: -1,
  videoPath: '',
  videoCodec: '',
  videoId: '',
  creationDate: '',
  uploadS3Url: '',
};

type HandledAction = PostVideoAction | { type: AuthTypes.USER_LOGOUT };

/**
 * Guards the string fields at run time: a missing payload gives '', not undefined.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function PostVideoReducer(
  state: PostVideoState = initialState,
  incoming: Action,
): PostVideoState {
  const action = incoming as HandledAction;
  switch (action.type) {
    case PostTypes.GET_VIDEO_UPLOAD_URL_REQUEST:
      // The error is cleared too, so a failure with the same text as the last one is seen.
      return {
        ...state,
        videoPath: text(action.payload?.path),
        videoCodec: text(action.payload?.codec),
        postStep: 0,
        postingVideo: true,
        errorPost: '',
      };
    case PostTypes.GET_VIDEO_UPLOAD_URL_SUCCESS:
      return {
        ...state,
        errorPost: '',
        postStep: 1,
        uploadS3Url: text(action.payload?.uploadS3Url),
      };
    case PostTypes.GET_VIDEO_UPLOAD_URL_FAIL:
    case PostTypes.UPLOAD_VIDEO_S3_FAIL:
      return { ...state, postingVideo: false, errorPost: text(action.payload) };
    case PostTypes.UPLOAD_VIDEO_S3_SUCCESS:
      return { ...state, errorPost: '', postStep: 2 };
    // With no error set, the same object goes back and subscribers comparing by reference see no
    // change.
    case PostTypes.CLEAR_ERROR:
      return state.errorPost === '' ? state : { ...state, errorPost: '' };
    case PostTypes.POST_VIDEO_RESET:
    // Logout clears the slice, so the next user does not find the former one's video path or
    // upload address.
    case AuthTypes.USER_LOGOUT:
      return state === initialState ? state : initialState;
    default:
      return state;
  }
}
