export enum PostTypes {
  GET_VIDEO_UPLOAD_URL_REQUEST = '@@postVideo/GET_VIDEO_UPLOAD_URL_REQUEST',
  GET_VIDEO_UPLOAD_URL_SUCCESS = '@@postVideo/GET_VIDEO_UPLOAD_URL_SUCCESS',
  GET_VIDEO_UPLOAD_URL_FAIL = '@@postVideo/GET_VIDEO_UPLOAD_URL_FAIL',
  UPLOAD_VIDEO_S3_SUCCESS = '@@postVideo/UPLOAD_VIDEO_S3_SUCCESS',
  UPLOAD_VIDEO_S3_FAIL = '@@postVideo/UPLOAD_VIDEO_S3_FAIL',
  POST_VIDEO_RESET = '@@postVideo/POST_VIDEO_RESET',
  CLEAR_ERROR = '@@postVideo/CLEAR_ERROR',
}

export interface PostVideoState {
  /** Set from the link request on; after a stored file it stays set until the slice is reset. */
  postingVideo: boolean;
  errorPost: string;
  /** -1 idle, 0 link asked for, 1 link received, 2 file stored. */
  postStep: number;
  videoPath: string;
  /** The file's extension as the camera hands it over ("mov" for iOS recordings). */
  videoCodec: string;
  videoId: string;
  creationDate: string;
  uploadS3Url: string;
}

export type PostVideoAction =
  | { type: PostTypes.GET_VIDEO_UPLOAD_URL_REQUEST; payload: { path: string; codec: string } }
  | { type: PostTypes.GET_VIDEO_UPLOAD_URL_SUCCESS; payload: { uploadS3Url: string } }
  | { type: PostTypes.GET_VIDEO_UPLOAD_URL_FAIL; payload: string }
  | { type: PostTypes.UPLOAD_VIDEO_S3_SUCCESS; payload?: undefined }
  | { type: PostTypes.UPLOAD_VIDEO_S3_FAIL; payload: string }
  | { type: PostTypes.POST_VIDEO_RESET; payload?: undefined }
  | { type: PostTypes.CLEAR_ERROR; payload?: undefined };
