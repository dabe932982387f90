export enum PostTypes {
  GET_VIDEO_URL = '@@postVideo/GET_VIDEO_URL',
  GET_VIDEO_URL_SUCCESS = '@@postVideo/GET_VIDEO_URL_SUCCESS',
  UPLOAD_VIDEO_S3_SUCCESS = '@@postVideo/UPLOAD_VIDEO_S3_SUCCESS',
  POST_VIDEO_FAIL = '@@postVideo/POST_VIDEO_FAIL',
  POST_VIDEO_RESET = '@@postVideo/POST_VIDEO_RESET',
}

export interface PostVideoState {
  postingVideo: boolean;
  errorPost: string;
  postStep: number;
  videoPath: string;
  videoCodec: string;
  videoId: string;
  creationDate: string;
  uploadS3Url: string;
}
