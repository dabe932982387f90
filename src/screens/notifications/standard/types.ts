/*
 * Callback shapes through which the standard rows report a press; they return nothing, so a row
 * can't wait for the outcome.
 */
import type { CommentNotificationRecord } from '../../../api/records';

export type OnSelectInvitation = (
  username: string,
  invitationId: string,
  showAcceptModal: boolean,
) => void;
export type GoToUserProfile = (username: string) => void;
export type GoToDetails = (
  targetType: string,
  id: string,
  author: string,
  pictureUrl: string,
) => void;
export type GoToComment = (comment: CommentNotificationRecord) => void;
