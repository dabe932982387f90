export enum PostTypes {
  GET_S3_URL = '@@post/GET_S3_URL',
  GET_S3_URL_SUCCESS = '@@post/GET_S3_URL_SUCCESS',
  UPLOAD_PICTURE_S3_SUCCESS = '@@post/UPLOAD_PICTURE_S3_SUCCESS',
  POST_PICTURE_SUCCESS = '@@post/POST_PICTURE_SUCCESS',
  POST_PICTURE_FAIL = '@@post/POST_PICTURE_FAIL',
  POST_PICTURE_RESET = '@@post/POST_PICTURE_RESET',
  UPDATE_LOCAL_PROFILE_PICTURE = '@@post/UPDATE_LOCAL_PROFILE_PICTURE',
  FAILED_TO_UPDATE_PROFILE_PICTURE = '@@post/FAILED_TO_UPDATE_PROFILE_PICTURE',
}

export interface PostState {
  inPostScreen: boolean;
  postingImage: boolean;
  errorPost: string;
  postStep: number;
  photoPath: string;
  pictureId: string;
  creationDate: string;
  uploadS3Url: string;
}

export type PostAction =
  | { type: PostTypes.GET_S3_URL; payload: string }
  | {
      type: PostTypes.GET_S3_URL_SUCCESS;
      payload: { pictureId: string; uploadS3Url: string; creationDate?: string };
    }
  | { type: PostTypes.UPLOAD_PICTURE_S3_SUCCESS; payload?: undefined }
  | { type: PostTypes.POST_PICTURE_SUCCESS; payload?: undefined }
  | { type: PostTypes.POST_PICTURE_FAIL; payload: string }
  | { type: PostTypes.POST_PICTURE_RESET; payload?: undefined };
