import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { VorlaApi } from '../api/VorlaApi';
import { changeAppTabIndex } from '../app/actions';
import type { AppDispatch, RootState } from '../app/store';
import { saveInitialPushNotification } from '../fcmNotification/actions';
import type { PushMessage } from '../fcmNotification/types';
import { Localizer } from '../i18n/Localizer';
import { pushFeedItem, pushUserProfile } from '../navigation/navigationHelpers';
import type { Navigator } from '../platform/navigation';
import { handleGenericError } from '../utils/handleGenericError';
import { log } from '../utils/log';
import { readLaunchMessage, type RouteEntry } from './launchMessage';

type ManagerNavigator = Pick<Navigator, 'push' | 'popToRoot' | 'switchToTab'>;

export interface NotificationManagerProps {
  navigator: ManagerNavigator;
}

const ITEM_TYPES: Partial<Record<RouteEntry['entity'], string>> = {
  picture: 'PICTURE',
  video: 'VIDEO',
};

function resetNavigation(navigator: ManagerNavigator, dispatch: AppDispatch): void {
  navigator.popToRoot({ animated: false });
  navigator.switchToTab({ tabIndex: 0 });
  dispatch(changeAppTabIndex(0));
}

async function openPost(navigator: ManagerNavigator, entry: RouteEntry): Promise<void> {
  if (entry.entity === 'comment') {
    const comment = await VorlaApi.getCommentDetails(entry.id);
    const author = comment.targetAuthor ?? '';
    pushFeedItem(navigator, `@${author}`, {
      itemType: comment.targetType,
      data: { _id: comment.targetId, author, authorProfilePictureUrl: '', pictureUrl: '' },
    });
    return;
  }
  const itemType = ITEM_TYPES[entry.entity];
  if (!itemType) {
    log.warn('push message names no post', entry.entity);
    return;
  }
  pushFeedItem(navigator, '@', {
    itemType,
    data: { _id: entry.id, author: '', authorProfilePictureUrl: '', pictureUrl: '' },
  });
}

/** Opens what the message that launched the app points at, after going back to the feed's root. */
export async function openLaunchMessage(
  message: PushMessage,
  navigator: ManagerNavigator,
  dispatch: AppDispatch,
): Promise<void> {
  try {
    const target = readLaunchMessage(message);
    const first = target.route[0];
    if (!first) return;
    resetNavigation(navigator, dispatch);
    if (target.type === 'friend_request' || target.type === 'friend_accept') {
      pushUserProfile(navigator, target.username, target.type === 'friend_request');
      return;
    }
    await openPost(navigator, first).catch((error: unknown) =>
      log.warn('could not open the push target', error),
    );
  } catch (error) {
    handleGenericError(
      Localizer.t('handlePushNotificationError'),
      'NotificationManager',
      'manageNotificationOpened',
      error,
    );
  }
}

/**
 * Mounted by the feed tab; draws nothing. This build has no push messaging client to listen
 * to, so it only handles the stored message that launched the app, then clears it.
 */
export function NotificationManager({ navigator }: NotificationManagerProps) {
  const initialNotification = useSelector(
    (state: RootState) => state.fcmNotification.initialNotification,
  );
  const dispatch = useDispatch<AppDispatch>();
  useEffect(() => {
    if (!initialNotification) return;
    dispatch(saveInitialPushNotification(null));
    void openLaunchMessage(initialNotification, navigator, dispatch);
  }, [initialNotification, navigator, dispatch]);
  return null;
}

export default NotificationManager;
