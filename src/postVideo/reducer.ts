import { AuthTypes } from '../auth/types';
import { PostTypes, type PostVideoState } from './types';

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

type Action = { type: string; payload?: unknown };

export function PostVideoReducer(
  state: PostVideoState = initialState,
  action: Action,
): PostVideoState {
  switch (action.type) {
    case PostTypes.POST_VIDEO_RESET:
    case AuthTypes.USER_LOGOUT:
      return state === initialState ? state : initialState;
    default:
      return state;
  }
}
