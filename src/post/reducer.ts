import { AuthTypes } from '../auth/types';
import { PostTypes, type PostState } from './types';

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

type Action = { type: string; payload?: unknown };

export function PostReducer(state: PostState = initialState, action: Action): PostState {
  switch (action.type) {
    case PostTypes.GET_S3_URL:
      return {
        ...state,
        postingImage: true,
        errorPost: '',
        postStep: 0,
        photoPath: String(action.payload ?? ''),
      };
    case PostTypes.GET_S3_URL_SUCCESS: {
      const p = (action.payload ?? {}) as {
        pictureId?: string;
        uploadS3Url?: string;
        creationDate?: string;
      };
      return {
        ...state,
        postStep: 1,
        pictureId: p.pictureId ?? '',
        uploadS3Url: p.uploadS3Url ?? '',
        creationDate: p.creationDate ?? state.creationDate,
      };
    }
    case PostTypes.UPLOAD_PICTURE_S3_SUCCESS:
      return { ...state, postStep: 2 };
    case PostTypes.POST_PICTURE_SUCCESS:
      return { ...initialState, postStep: 3 };
    case PostTypes.POST_PICTURE_FAIL:
      return { ...state, postingImage: false, errorPost: String(action.payload ?? '') };
    case PostTypes.POST_PICTURE_RESET:
    case AuthTypes.USER_LOGOUT:
      return state === initialState ? state : initialState;
    default:
      return state;
  }
}
