// Picture and video posts: the signed upload addresses, the uploads themselves, and what follows.
import { VorlaApi } from '../core';
import { httpFetch } from '../../platform/http';
import type {
  PictureNotification,
  PictureUploadLink,
  UserLink,
  VideoStatus,
  VideoUploadLink,
  VideoUploadRequest,
} from '../records';
import { readJson, sendJson } from '../requests';
import {
  bearerHeaders,
  isNonEmptyString,
  json,
  JSON_TYPE,
  uploadToSignedAddress,
  VIDEO_BASE_URL,
} from '../transport';

/**
 * A post takes several calls in order. For a picture, the link call yields an address, a
 * `pictureId` and a `creationDate`; the file goes to that address, and the notification sends the
 * id and date back. For a video, the link call already carries caption, mentions and group, and
 * its `videoId` serves the later status and delete calls.
 */
export const uploadCalls = {
  getS3UrlPictureUpload(groupId?: string | null): Promise<PictureUploadLink> {
    // A null or empty group id sends no body at all, rather than an empty `groupId`.
    return readJson<PictureUploadLink>(
      'POST',
      '/pictures',
      isNonEmptyString(groupId) ? { groupId } : undefined,
    );
  },

  uploadPictureToS3Bucket(localPath: string, signedUrl: string): Promise<string> {
    return uploadToSignedAddress(signedUrl, localPath, 'image/jpeg');
  },

  notifyPictureUpload(
    pictureId: string,
    creationDate: string,
    type: string,
    description: string,
    message: string,
    pictureType?: string | null,
    groupId?: string | null,
    links?: UserLink[] | null,
  ): Promise<Response> {
    const notification: PictureNotification = {
      pictureId,
      creationDate,
      type,
      description,
      message,
    };
    // Optional fields are added only when they hold something, so an empty list leaves `links`
    // out.
    if (isNonEmptyString(pictureType)) notification.pictureType = pictureType;
    if (isNonEmptyString(groupId)) notification.groupId = groupId;
    if (Array.isArray(links) && links.length > 0) notification.links = links;
    return sendJson('POST', '/pictureNotifications', notification);
  },

  getS3UrlVideoUpload(
    caption: string,
    videoFormat: string,
    links?: UserLink[] | null,
    groupId?: string | null,
  ): Promise<VideoUploadLink> {
    const request: VideoUploadRequest = { caption, videoFormat };
    // Here an empty list is still sent; only a missing one is left out.
    if (Array.isArray(links)) request.links = links;
    if (isNonEmptyString(groupId)) request.groups = [groupId];
    // This runner retries against the video host but does not pass the connectivity gate first.
    return VorlaApi.retryHttpMethodAuthenticated_Video<VideoUploadLink>(
      '/videoUploadLink',
      json(request),
      'POST',
      true,
    );
  },

  uploadVideoToS3Bucket(
    localPath: string,
    videoFormat: string,
    signedUrl: string,
  ): Promise<string> {
    // The format becomes the MIME subtype: "mp4" gives `video/mp4`.
    return uploadToSignedAddress(signedUrl, localPath, `video/${videoFormat}`);
  },

  /** One try; a status outside 2xx fails with the response. */
  checkLocalVideoStatus(videoId: string): Promise<VideoStatus> {
    return VorlaApi.fetchRequestAuthenticated_Video<VideoStatus>(
      '/getVideoStatus',
      json({ videoId }),
      'POST',
      true,
    );
  },

  /** One try; the caller reads the status of the answer, whatever it is. */
  async deleteVideo(videoId: string): Promise<Response> {
    // Renews an expired token first, so this can reject before the delete request is sent.
    const { accessData } = await VorlaApi.getAccessData();
    return httpFetch(`${VIDEO_BASE_URL}/video`, {
      method: 'DELETE',
      headers: bearerHeaders(accessData.access_token, JSON_TYPE),
      body: json({ videoId }),
    });
  },
};
