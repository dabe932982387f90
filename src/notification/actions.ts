import type { Action, ThunkAction } from '@reduxjs/toolkit';

import { isNoConnectionError } from '../api/records';
import { VorlaApi } from '../api/VorlaApi';
import { checkInternetError } from '../app/actions';
import { log } from '../utils/log';
import { NotificationTypes } from './types';

type Thunk = ThunkAction<void, unknown, unknown, Action>;

function reportReadFailure(what: string, error: unknown): void {
  if (isNoConnectionError(error)) checkInternetError(error);
  else
    log.warn(
      `${what} failed`,
      error instanceof Error ? error.message : JSON.stringify(error ?? null),
    );
}

/** Marks an opened post as read; completes at once, the answer is only logged. */
export function markTargetAsRead(targetId: string, targetType: string): Thunk {
  return () => {
    VorlaApi.markAsReadTarget(targetId, targetType)
      .then((res) => log.info(`Marked ${targetType} as read: ${res?.status ?? 'ok'}`))
      .catch((error) => reportReadFailure('Read mark of a post', error));
  };
}

/** Marks one comment notification as read, then lowers the unread count. */
export function markSingleCommentAsRead(
  commentId: string,
  targetId: string,
  targetType: string,
): Thunk {
  return (dispatch) => {
    VorlaApi.markAsReadObject(targetId, targetType, commentId, 'COMMENT')
      .then(() => {
        dispatch({ type: NotificationTypes.MARK_COMMENTS_AS_READ, payload: commentId });
      })
      .catch((error) => reportReadFailure('Read mark of a comment', error));
  };
}
