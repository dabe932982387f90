/*
 * Connects the device's push module to the app: it shows and counts messages that arrive in the
 * foreground, opens the target of tapped ones and keeps the device token registered. The component
 * at the end subscribes on mount and passes each event, with the store's dispatch, to the exported
 * functions above it. A tapped message and the one that launched the app go through the same
 * opening path and share one record of handled messages, so a repeat opens nothing. Failures are
 * logged, tracked or shown as a toast and are not passed on to the push module.
 */
import { useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { Analytics } from '../analytics/Analytics';
import { events } from '../analytics/events';
import { props } from '../analytics/props';
import { VorlaApi } from '../api/VorlaApi';
import { changeAppTabIndex, registerForPushInBackEndIfValid } from '../app/actions';
import { constants } from '../app/constants';
import type { AppDispatch, RootState } from '../app/store';
import { theme } from '../components/theme';
import { saveInitialPushNotification } from '../fcmNotification/actions';
import type { OpenedNotification } from '../fcmNotification/types';
import { Localizer } from '../i18n/Localizer';
import { pushFeedItem, pushUserProfile } from '../navigation/navigationHelpers';
import {
  updateCommentsUnReadFlag,
  updateInvitationsUnReadFlag,
  updateLinksUnReadFlag,
  updateReactionsUnReadFlag,
} from '../notification/actions';
import type { Navigator } from '../platform/navigation';
import { pushMessaging, type PushMessage } from '../platform/pushMessaging';
import { storage } from '../platform/storage';
import { handleGenericError } from '../utils/handleGenericError';
import { log, registerSecret } from '../utils/log';
import { StringToTargetType, TargetType } from '../utils/targetTypes';
import { updateTokensInSettings } from '../utils/utils';
import { askPermissionsForPush } from './askPermissionsForPush';
import { NotificationParser, routeOf, type NotificationContent } from './NotificationParser';

/**
 * Only the calls used here, so a test or another caller can pass a small object.
 */
export type ManagerNavigator = Pick<Navigator, 'push' | 'popToRoot' | 'switchToTab'>;

export const NOTIFICATION_CHANNEL = {
  id: 'vorla-channel',
  name: 'Vorla Channel',
  description: 'Vorla notification channel',
} as const;
export const NOTIFICATION_SMALL_ICON = 'notif_white';
/** An opened message delivered again within this time is the same tap. */
export const HANDLED_NOTIFICATION_MS = 5000;

const FEED_TAB_INDEX = 0;

/**
 * JSON.stringify(undefined) yields undefined rather than text, so a missing error is turned into
 * null first and reads "null".
 */
const describeFailure = (error: unknown): string =>
  error instanceof Error ? error.message : JSON.stringify(error ?? null);

/**
 * A message without data gives "{}". The text serves both as the tracked payload and as the
 * last-resort key for spotting repeats.
 */
const payloadOf = (message: PushMessage): string => JSON.stringify(message.data ?? {});

function trackReceived(message: PushMessage, wasClicked: boolean): void {
  Analytics.trackSuccess(
    events.PUSH_NOTIFICATION_RECEIVED,
    [props.PAYLOAD, props.WAS_CLICKED],
    [payloadOf(message), wasClicked],
  );
}

const parse = (message: PushMessage) =>
  NotificationParser.parseNotificationContent(message.data ?? {}, pushMessaging.platform);

// ---------------------------------------------------------------- opening a target

export function resetNavigation(navigator: ManagerNavigator, dispatch: AppDispatch): void {
  navigator.popToRoot({ animated: false });
  navigator.switchToTab({ tabIndex: FEED_TAB_INDEX });
  // The store keeps its own copy of the tab index; without this dispatch it would still name the
  // old tab.
  dispatch(changeAppTabIndex(FEED_TAB_INDEX));
}

/** Pushes the post detail screen; it loads the whole post itself. */
export function openFeedItem(
  navigator: ManagerNavigator,
  itemType: string,
  postId: string,
  author = '',
  pictureUrl = '',
  authorProfilePictureUrl = '',
): void {
  pushFeedItem(navigator, `@${author}`, {
    itemType,
    data: { _id: postId, author, authorProfilePictureUrl, pictureUrl },
  });
}

/** Opens the post detail screen for a post, or for the post a comment belongs to. */
export async function goToPostDetails(
  navigator: ManagerNavigator,
  targetType: string,
  id: string,
  author = '',
  pictureUrl = '',
  authorProfilePictureUrl = '',
): Promise<void> {
  // Anything but a comment is itself the post, so its type and id are used as they are.
  if (StringToTargetType(targetType) !== TargetType.Comment) {
    openFeedItem(navigator, targetType, id, author, pictureUrl, authorProfilePictureUrl);
    return;
  }
  try {
    const comment = await VorlaApi.getCommentDetails(id);
    // The comment only leads to the post: type, id and author come from the fetched record, and
    // the pictures stay empty.
    openFeedItem(navigator, comment.targetType, comment.targetId, comment.targetAuthor ?? '');
  } catch (error) {
    handleGenericError(
      Localizer.t('genericError'),
      'OldNotificationTab',
      'getCommentDetails()',
      error,
    );
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Opens what an opened message points at, from the feed tab's root; nothing without a target. */
async function openTarget(
  content: NotificationContent,
  navigator: ManagerNavigator,
  dispatch: AppDispatch,
): Promise<void> {
  // Only the first route entry decides what opens; later ones are ignored.
  const first = routeOf(content)[0];
  if (!first || !content.type) return;
  if (content.type === 'friend_request' || content.type === 'friend_accept') {
    const username = textOf(content.username);
    // Checked before the navigation reset, so a message without a user leaves the current screen
    // alone.
    if (username === '') {
      log.warn('friend push message names no user');
      return;
    }
    resetNavigation(navigator, dispatch);
    // True only for a request, which makes the profile offer the accept; an already accepted one
    // passes false.
    pushUserProfile(navigator, username, content.type === 'friend_request');
    return;
  }
  resetNavigation(navigator, dispatch);
  if (first.entity === 'user') {
    pushUserProfile(navigator, first.id, false);
    return;
  }
  try {
    // The entity name in capitals is the target type, so an entry for 'ana/pic1' as a picture
    // opens as 'PICTURE'.
    await goToPostDetails(navigator, first.entity.toUpperCase(), first.id);
  } catch (error) {
    log.warn('could not open the push target', describeFailure(error));
  }
}

// ---------------------------------------------------------------- received messages

const wholeNumber = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isInteger(value) ? value : undefined;

/** Sets the unread indicators from a message's counts; an unreadable message leaves them. */
export function processNotificationForUnreadStatus(
  data: PushMessage['data'],
  dispatch: AppDispatch,
): void {
  const result = NotificationParser.parseNotificationContent(data ?? {}, pushMessaging.platform);
  // An undecodable message stops here before any dispatch, so the indicators are never partly
  // updated.
  if (!result.ok) {
    log.warn('push unread status left as it was:', result.error);
    return;
  }
  const status = result.content.unreadStatus;
  // Null and arrays are tested apart because typeof reports "object" for both.
  if (typeof status !== 'object' || status === null || Array.isArray(status)) return;
  const counts = status as Record<string, unknown>;
  // All four setters run even when a count is absent. Only integers pass: 3 stays 3, while 2.5,
  // "3" or a missing value become undefined.
  dispatch(updateReactionsUnReadFlag(wholeNumber(counts.reactionCount)));
  dispatch(updateCommentsUnReadFlag(wholeNumber(counts.commentCount)));
  dispatch(updateInvitationsUnReadFlag(wholeNumber(counts.invitationCount)));
  dispatch(updateLinksUnReadFlag(wholeNumber(counts.linkCount)));
}

/** A message that arrives in the foreground: shown in the tray, then counted. */
export function onNotification(message: PushMessage, dispatch: AppDispatch): void {
  // textOf gives '' for a missing or non-text id, so `||` is needed to reach the default; `??`
  // would keep the empty string.
  const channelId = textOf(message.data?.channelId) || NOTIFICATION_CHANNEL.id;
  // Not awaited: a message that cannot be shown is logged but still tracked and counted.
  pushMessaging
    .displayNotification(message, {
      channelId,
      smallIcon: NOTIFICATION_SMALL_ICON,
      color: theme.palette.coral,
    })
    .catch((error: unknown) => log.warn('could not show the push message', describeFailure(error)));
  trackReceived(message, false);
  processNotificationForUnreadStatus(message.data, dispatch);
}

// ---------------------------------------------------------------- device token

export function onTokenRefreshed(token: string, dispatch: AppDispatch): void {
  // Comes first, so the token is known to the log as a secret before any later step can write it.
  registerSecret(token);
  Analytics.trackSuccess(events.PUSH_REGISTRATION_UPDATED, [props.DEVICE_TOKEN], [token]);
  // The back end is told only after the tokens are stored; if storing fails, no registration is
  // sent.
  updateTokensInSettings(token)
    .then(() => dispatch(registerForPushInBackEndIfValid()))
    .catch((error: unknown) =>
      log.warn('could not register the push token', describeFailure(error)),
    );
}

/** Creates the channel, asks for the permission when the user wants push, and fetches the token. */
export async function configureNotifications(dispatch: AppDispatch): Promise<void> {
  pushMessaging
    .createChannel(NOTIFICATION_CHANNEL)
    .catch((error: unknown) =>
      log.warn('could not create the push channel', describeFailure(error)),
    );

  try {
    // Stays false when the setting is anything but 'true', so push is then reported as off without
    // asking for permission.
    let granted = false;
    if ((await storage.getItem(constants.RECEIVE_NOTIFICATIONS)) === 'true') {
      granted = await askPermissionsForPush();
      if (granted) void dispatch(registerForPushInBackEndIfValid());
    }
    Analytics.setUserProperty('pushNotificationEnabled', granted);
  } catch (error) {
    // An error skips the property altogether, as the real answer is unknown, and the token is
    // still fetched below.
    log.warn('push settings could not be read', describeFailure(error));
  }

  // The second argument handles only a failed getToken; an error thrown while processing a token
  // would not be tracked as a registration failure.
  pushMessaging.getToken().then(
    (token) => onTokenRefreshed(token, dispatch),
    (error: unknown) =>
      Analytics.trackFailure(
        events.PUSH_REGISTRATION_FAILED,
        [props.REASON],
        [error instanceof Error ? error.message : ''],
      ),
  );
}

// ---------------------------------------------------------------- opened messages

/** The opened messages handled in the last few seconds, by message id. */
export class HandledNotifications {
  /**
   * A key's presence is the mark that a message was handled; the timer is kept so that clear can
   * cancel it.
   */
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();

  /** True when the message was handled within the window; otherwise notes it now. */
  seenRecently(message: PushMessage): boolean {
    // Empty ids fall through to the next choice. Without either id, two messages with equal data
    // count as the same one.
    const key = message.messageId || message.notificationId || payloadOf(message);
    // The running timer is left alone, so the window counts from the first handling and repeats do
    // not extend it.
    if (this.timers.has(key)) return true;
    this.timers.set(
      key,
      setTimeout(() => this.timers.delete(key), HANDLED_NOTIFICATION_MS),
    );
    return false;
  }

  /**
   * Cancels the pending timers so none outlives the component. Afterwards a message handled before
   * counts as new.
   */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }
}

/** A message opened from the system tray. */
export function onNotificationOpened(
  message: OpenedNotification,
  navigator: ManagerNavigator,
  dispatch: AppDispatch,
  handled: HandledNotifications,
): void {
  void manageNotificationOpened(message, navigator, dispatch, handled);
}

export async function manageNotificationOpened(
  message: OpenedNotification,
  navigator: ManagerNavigator,
  dispatch: AppDispatch,
  handled: HandledNotifications,
): Promise<void> {
  // Comes before tracking, so a repeated tap is neither reported nor opened.
  if (handled.seenRecently(message)) return;
  try {
    trackReceived(message, true);
    const result = parse(message);
    if (!result.ok) throw new Error(result.error);
    // Started but not yet awaited, so removing the tray entry does not wait for a comment to be
    // fetched.
    const opening = openTarget(result.content, navigator, dispatch);
    if (message.notificationId) {
      pushMessaging
        .removeDeliveredNotification(message.notificationId)
        .catch((error: unknown) =>
          log.warn('could not clear the tray entry', describeFailure(error)),
        );
    }
    // Awaited inside the try so that a rejected opening also reaches the handler below.
    await opening;
  } catch (error) {
    handleGenericError(
      Localizer.t('handlePushNotificationError'),
      'NotificationManager',
      'manageNotificationOpened',
      error,
    );
  }
}

// ---------------------------------------------------------------- the component

export interface NotificationManagerProps {
  navigator: ManagerNavigator;
}

/** Mounted by the feed tab; draws nothing and owns the push listeners while it lives. */
export function NotificationManager({ navigator }: NotificationManagerProps) {
  const initialNotification = useSelector(
    (state: RootState) => state.fcmNotification.initialNotification,
  );
  const dispatch = useDispatch<AppDispatch>();
  // Lets the long-lived listeners use the latest navigator without being removed and added again
  // whenever it changes.
  const navigatorRef = useRef(navigator);
  // The initialiser runs once per mount, so renders share the same record of handled messages.
  const [handled] = useState(() => new HandledNotifications());

  useEffect(() => {
    navigatorRef.current = navigator;
  }, [navigator]);

  useEffect(() => {
    const onOpened = (message: OpenedNotification) =>
      onNotificationOpened(message, navigatorRef.current, dispatch, handled);
    const subscriptions = [
      pushMessaging.onMessage((message) => onNotification(message, dispatch)),
      pushMessaging.onNotificationOpened(onOpened),
      pushMessaging.onTokenRefresh((token) => onTokenRefreshed(token, dispatch)),
    ];
    configureNotifications(dispatch).catch((error: unknown) =>
      log.warn('push set-up failed', describeFailure(error)),
    );
    // Unsubscribes first, so no new message can start a timer after the record is cleared.
    return () => {
      for (const unsubscribe of subscriptions) unsubscribe();
      handled.clear();
    };
  }, [dispatch, handled]);

  useEffect(() => {
    if (!initialNotification) return;
    // The launch message did not pass through onNotification, so its counts are applied here;
    // opening a message does not touch them.
    processNotificationForUnreadStatus(initialNotification.data, dispatch);
    void manageNotificationOpened(initialNotification, navigatorRef.current, dispatch, handled);
    // Clearing runs the effect once more, which then stops at the null check. The opening already
    // under way holds its own reference to the message.
    dispatch(saveInitialPushNotification(null));
  }, [initialNotification, dispatch, handled]);

  return null;
}

export default NotificationManager;
