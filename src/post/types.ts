export enum PostTypes {
  GET_S3_URL = '@@post/GET_S3_URL',
  GET_S3_URL_SUCCESS = '@@post/GET_S3_URL_SUCCESS',
  GET_S3_URL_FAIL = '@@post/GET_S3_URL_FAIL',
  UPLOAD_PICTURE_S3_SUCCESS = '@@post/UPLOAD_PICTURE_S3_SUCCESS',
  POST_PICTURE_SUCCESS = '@@post/POST_PICTURE_SUCCESS',
  POST_PICTURE_FAIL = '@@post/POST_PICTURE_FAIL',
  POST_PICTURE_RESET = '@@post/POST_PICTURE_RESET',
  CLEAR_ERROR = '@@post/CLEAR_ERROR',
  GO_TO_POST = '@@post/GO_TO_POST',
  LEAVE_POST_SCREEN = '@@post/LEAVE_POST_SCREEN',
  UPDATE_LOCAL_PROFILE_PICTURE = '@@post/UPDATE_LOCAL_PROFILE_PICTURE',
  FAILED_TO_UPDATE_PROFILE_PICTURE = '@@post/FAILED_TO_UPDATE_PROFILE_PICTURE',
}

/** "NORMAL" is a picture post; the other two change the user's own pictures. */
export type PictureType = 'NORMAL' | 'PROFILE' | 'BACKGROUND';
/**
 * Derived by exclusion, so a kind added to PictureType counts as a profile kind too unless it is
 * excluded here.
 */
export type ProfilePictureType = Exclude<PictureType, 'NORMAL'>;

export interface PostState {
  inPostScreen: boolean;
  /**
   * True from the address request through step 2; failure, success and reset end it.
   */
  postingImage: boolean;
  /**
   * The empty string means no error.
   */
  errorPost: string;
  /** -1 idle, 0 address asked for, 1 address received, 2 file stored, 3 back end notified. */
  postStep: number;
  photoPath: string;
  pictureId: string;
  creationDate: string;
  uploadS3Url: string;
}

export interface UploadAddress {
  uploadS3Url: string;
  pictureId: string;
  creationDate: string;
}

/**
 * The members without data still declare payload as undefined, which lets code read action.payload
 * before the type is narrowed.
 */
export type PostAction =
  | { type: PostTypes.GET_S3_URL; payload: string }
  | { type: PostTypes.GET_S3_URL_SUCCESS; payload: UploadAddress }
  | { type: PostTypes.GET_S3_URL_FAIL; payload: string }
  | { type: PostTypes.UPLOAD_PICTURE_S3_SUCCESS; payload?: undefined }
  | { type: PostTypes.POST_PICTURE_SUCCESS; payload?: undefined }
  | { type: PostTypes.POST_PICTURE_FAIL; payload: { error: string } }
  | { type: PostTypes.POST_PICTURE_RESET; payload?: undefined }
  | { type: PostTypes.CLEAR_ERROR; payload?: undefined }
  | { type: PostTypes.GO_TO_POST; payload?: undefined }
  | { type: PostTypes.LEAVE_POST_SCREEN; payload?: undefined }
  | {
      type: PostTypes.UPDATE_LOCAL_PROFILE_PICTURE;
      /**
       * The union with string accepts any text, so the compiler does not catch a misspelt kind.
       */
      payload: { pictureType: ProfilePictureType | string; photoPath: string };
    }
  | {
      type: PostTypes.FAILED_TO_UPDATE_PROFILE_PICTURE;
      payload: { pictureType: ProfilePictureType | string };
    };

/** Where a picture or video handed to the share-post screen comes from. */
export type MediaSource = 'Camera' | 'Album';
