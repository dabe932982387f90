/*
 * Tracks one picture post from the address request to the notified back end, along with the text
 * of its last failure. Success actions set postStep to a fixed number, while failures keep it and
 * only end postingImage, so the step still tells how far the post came. Some branches return the
 * same object when nothing would change, which spares subscribers that compare by reference.
 */
import type { Action } from '@reduxjs/toolkit';

import { AuthTypes } from '../auth/types';
import { PostTypes, type PostAction, type PostState } from './types';

/**
 * The reset branch returns this very object, so it must never be mutated. postStep starts at -1
 * because 0 already means that an address was asked for.
 */
export const initialState: PostState = {
  inPostScreen: false,
  postingImage: false,
  errorPost: '',
  postStep: -1,
  photoPath: '',
  pictureId: '',
  creationDate: '',
  uploadS3Url: '',
};

type HandledAction = PostAction | { type: AuthTypes.USER_LOGOUT };

/**
 * Payload types are not checked at run time; a value that is no string, such as undefined, becomes
 * ''.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function PostReducer(state: PostState = initialState, incoming: Action): PostState {
  // The cast only helps the compiler narrow payloads; foreign types still arrive here and reach
  // default.
  const action = incoming as HandledAction;
  switch (action.type) {
    case PostTypes.GET_S3_URL:
      // The error is cleared too, so a failure with the same text as the last one is seen.
      return {
        ...state,
        photoPath: text(action.payload),
        postStep: 0,
        postingImage: true,
        errorPost: '',
      };
    case PostTypes.GET_S3_URL_SUCCESS:
      return {
        ...state,
        errorPost: '',
        postStep: 1,
        uploadS3Url: text(action.payload?.uploadS3Url),
        pictureId: text(action.payload?.pictureId),
        creationDate: text(action.payload?.creationDate),
      };
    case PostTypes.GET_S3_URL_FAIL:
      return { ...state, postingImage: false, errorPost: text(action.payload) };
    // postingImage stays true, as the back end has yet to be told about the stored file.
    case PostTypes.UPLOAD_PICTURE_S3_SUCCESS:
      return { ...state, errorPost: '', postStep: 2 };
    case PostTypes.POST_PICTURE_SUCCESS:
      // Spreads initialState, not state, so the path, the ids and inPostScreen are dropped and
      // only step 3 marks the success.
      return { ...initialState, postStep: 3 };
    case PostTypes.POST_PICTURE_FAIL:
      return { ...state, postingImage: false, errorPost: text(action.payload?.error) };
    case PostTypes.CLEAR_ERROR:
      return state.errorPost === '' ? state : { ...state, errorPost: '' };
    case PostTypes.GO_TO_POST:
      return state.inPostScreen ? state : { ...state, inPostScreen: true };
    case PostTypes.LEAVE_POST_SCREEN:
      return state.inPostScreen ? { ...state, inPostScreen: false } : state;
    case PostTypes.POST_PICTURE_RESET:
    case AuthTypes.USER_LOGOUT:
      return state === initialState ? state : initialState;
    default:
      return state;
  }
}
