/*
 * Turns an event record and two parallel lists, keys and values, into a property map and hands it
 * to two services: the product client gets the names as they stand, the mobile client gets mapped
 * ones. Service calls run through a guard that turns thrown errors and rejected promises into log
 * warnings, so callers get no result and wait for no delivery. The class is all static and holds
 * no changing state. It also exposes the event, property and builder members, so a caller can
 * build the lists and send them through one import.
 */
import type { UserLink } from '../api/records';
import { constants } from '../app/constants';
import { mobileAnalytics } from '../platform/mobileAnalytics';
import { productAnalytics } from '../platform/productAnalytics';
import { log } from '../utils/log';

import * as builders from './builders';
import { categories, events, type EventRecord } from './events';
import {
  mapToFirebaseAnalyticsName,
  mapToFirebaseProperties,
  mapToTypedPropertyValue,
  type PropertyMap,
} from './mobileMapping';
import { metaProps, props } from './props';

// Both services deliver in the background; a failed delivery is only worth a diagnostic.
function fireAndForget(what: string, send: () => Promise<unknown> | void): void {
  // Two failure paths need cover: the try catches what `send` throws at once, while a promise that
  // rejects later has left the try and needs its own `catch`, or it would surface as an unhandled
  // rejection.
  try {
    const pending = send();
    if (pending) pending.catch((error: unknown) => log.warn('Analytics:', what, 'failed', error));
  } catch (error) {
    log.warn('Analytics:', what, 'failed', error);
  }
}

/**
 * Joins the lists by position and lets the keys decide the size. A key without a value stays in
 * the map as undefined, surplus values are dropped, and a repeated key keeps its last value: keys
 * [a, b] with values [1] give { a: 1, b: undefined }.
 */
function pair(keys: readonly string[], values: readonly unknown[]): PropertyMap {
  const map: PropertyMap = {};
  keys.forEach((key, i) => {
    map[key] = values[i];
  });
  return map;
}

// The push token is a credential of the device: it goes to the services but never into a log line.
function forLog<T extends Record<string, unknown>>(map: T, tokenName: string): Partial<T> {
  if (!(tokenName in map)) return map;
  // Copies the other entries instead of deleting from `map`, because the same object has already
  // been handed to a service and must keep its token.
  const { [tokenName]: _token, ...rest } = map;
  return rest as Partial<T>;
}

/**
 * Both lists must be given for properties to be sent. If either is null or missing, the product
 * client gets the bare name and the mobile mapping starts from an empty map. Empty lists still
 * count as given.
 */
function trackCore(
  event: EventRecord,
  keys?: readonly string[] | null,
  values?: readonly unknown[] | null,
): void {
  const name = event.name;
  let properties: PropertyMap = {};
  if (keys && values) {
    properties = pair(keys, values);
    fireAndForget(name, () => productAnalytics.track(name, properties));
  } else {
    fireAndForget(name, () => productAnalytics.track(name));
  }
  // The mobile send has a guard of its own, so an error thrown by the product client does not stop
  // it.
  const mobileName = mapToFirebaseAnalyticsName(name);
  const params = mapToFirebaseProperties(properties);
  fireAndForget(mobileName, () => mobileAnalytics.logEvent(mobileName, params));
  // Written once both sends have been started, so this line proves an attempt, not a delivery. The
  // token is looked up twice because the mobile parameters carry it under its mapped name.
  log.info(
    'Analytics: event',
    name,
    forLog(properties, props.DEVICE_TOKEN),
    'as',
    mobileName,
    forLog(params, mapToFirebaseAnalyticsName(props.DEVICE_TOKEN)),
  );
}

/** The app's one door to its two analytics services. */
export class Analytics {
  static readonly categories = categories;
  static readonly events = events;
  static readonly props = props;
  static readonly metaProps = metaProps;

  /** Starts the product-analytics client; development builds report to the development back end. */
  static initMixpanel(): void {
    const token = constants.IS_PRODUCTION
      ? constants.MIXPANEL_TOKEN_PROD
      : constants.MIXPANEL_TOKEN_DEV;
    // Returning here skips only `init`. No flag is kept, so later tracking still calls the client;
    // because the client is touched inside the guarded callback, a missing one ends as a warning
    // there.
    if (!productAnalytics || !token) {
      log.warn('Analytics: no product-analytics client or token; events stay local');
      return;
    }
    // `||` also turns an empty development address into undefined, so `init` sees either a usable
    // string or no address.
    const serverUrl = constants.IS_PRODUCTION ? undefined : constants.BASE_DEV_URL || undefined;
    fireAndForget('init', () => productAnalytics.init(token, serverUrl));
  }

  static trackSuccess(
    event: EventRecord,
    keys?: readonly string[] | null,
    values?: readonly unknown[] | null,
  ): void {
    trackCore(event, keys, values);
  }

  /**
   * Takes the same path as `trackSuccess`. Nothing marks the outcome, so the event record or its
   * properties must tell a failure apart.
   */
  static trackFailure(
    event: EventRecord,
    keys?: readonly string[] | null,
    values?: readonly unknown[] | null,
  ): void {
    trackCore(event, keys, values);
  }

  /**
   * Only the product client learns the name. The second call does not wait for the first promise,
   * and either can fail without stopping the other.
   */
  static setUsername(username: string): void {
    fireAndForget('identify', () => productAnalytics.identify(username));
    fireAndForget('$username', () => productAnalytics.setUserProperties({ $username: username }));
  }

  static setUserProperty(name: string, value: unknown): void {
    // Both services get JSON text, so the string en arrives with its quotes and 5 as the text 5.
    // `JSON.stringify` gives undefined for undefined or a function, which becomes null here. It
    // runs outside the guard: a cyclic value or a BigInt throws to the caller.
    const text = JSON.stringify(value) ?? null;
    // Only the product client's name gets the dollar prefix; the mobile client gets the plain one.
    fireAndForget(`$${name}`, () => productAnalytics.setUserProperties({ [`$${name}`]: text }));
    fireAndForget(name, () => mobileAnalytics.setUserProperty(name, text));
  }

  /**
   * Pairs with `endRecordVideo`: Mixpanel matches a timed event to its later track by name, so
   * both must use the same record.
   */
  static startRecordVideo(): void {
    fireAndForget('timeEvent', () => productAnalytics.timeEvent(events.ux.camera.TAKE_VIDEO.name));
  }

  /**
   * Goes straight to the product client, past `trackCore`, so the mobile client gets nothing and
   * no event line is logged.
   */
  static endRecordVideo(): void {
    fireAndForget('track', () => productAnalytics.track(events.ux.camera.TAKE_VIDEO.name));
  }

  /**
   * Sends one event for the whole list, not one per link: three links give a count of 3 and lists
   * of three entries. Without links nothing is sent.
   */
  static trackLinkPosted(containerType: string, links?: readonly UserLink[] | null): void {
    if (!links || links.length === 0) return;
    Analytics.trackSuccess(
      events.LINK_POSTED,
      builders.getLinkPostedEventPropsKeys(),
      builders.getLinkPostedEventPropsValues(containerType, links),
    );
  }

  static trackLinkClicked(link: UserLink): void {
    Analytics.trackSuccess(
      events.LINK_CLICKED,
      builders.getLinkClickedEventPropsKeys(),
      builders.getLinkClickedEventPropsValues(link),
    );
  }

  static readonly getPostPictureEvent = builders.getPostPictureEvent;

  static readonly mapToFirebaseAnalyticsName = mapToFirebaseAnalyticsName;
  static readonly mapToFirebaseProperties = mapToFirebaseProperties;
  static readonly mapToTypedPropertyValue = mapToTypedPropertyValue;

  static readonly getCommentEventPropsKeys = builders.getCommentEventPropsKeys;
  static readonly getCommentEventPropsValues = builders.getCommentEventPropsValues;
  static readonly getFriendRequestEventPropsKeys = builders.getFriendRequestEventPropsKeys;
  static readonly getFriendRequestEventPropsValues = builders.getFriendRequestEventPropsValues;
  static readonly getPostPictureEventPropsKeys = builders.getPostPictureEventPropsKeys;
  static readonly getPostPictureEventPropsValues = builders.getPostPictureEventPropsValues;
  static readonly getPostVideoEventPropsKeys = builders.getPostVideoEventPropsKeys;
  static readonly getPostVideoEventPropsValues = builders.getPostVideoEventPropsValues;
  static readonly getGroupEventPropsKeys = builders.getGroupEventPropsKeys;
  static readonly getGroupEventPropsValues = builders.getGroupEventPropsValues;
  static readonly getOnBoardingCompletedPropsKeys = builders.getOnBoardingCompletedPropsKeys;
  static readonly getOnBoardingCompletedPropsValues = builders.getOnBoardingCompletedPropsValues;
  static readonly getReactionEventPropsKeys = builders.getReactionEventPropsKeys;
  /**
   * Shared by reference on purpose of its argument count: a wrapper that forwarded six arguments
   * each time would add a sixth value even for a deleted reaction.
   */
  static readonly getReactionEventPropsValues = builders.getReactionEventPropsValues;
  static readonly getFriendEventPropsKeys = builders.getFriendEventPropsKeys;
  static readonly getFriendEventPropsValues = builders.getFriendEventPropsValues;
  static readonly getPostEventPropsKeys = builders.getPostEventPropsKeys;
  static readonly getPostEventPropsValues = builders.getPostEventPropsValues;
  static readonly getSettingsEventPropsKeys = builders.getSettingsEventPropsKeys;
  static readonly getSettingsEventPropsValues = builders.getSettingsEventPropsValues;
  static readonly getNotificationRecivedEventPropsKeys =
    builders.getNotificationRecivedEventPropsKeys;
  static readonly getNotificationRecivedEventPropsValues =
    builders.getNotificationRecivedEventPropsValues;
  static readonly getLinkPostedEventPropsKeys = builders.getLinkPostedEventPropsKeys;
  static readonly getLinkPostedEventPropsValues = builders.getLinkPostedEventPropsValues;
  static readonly getLinkClickedEventPropsKeys = builders.getLinkClickedEventPropsKeys;
  static readonly getLinkClickedEventPropsValues = builders.getLinkClickedEventPropsValues;
  static readonly getGenericErrorEventPropsKeys = builders.getGenericErrorEventPropsKeys;
  static readonly getGenericErrorEventPropsValues = builders.getGenericErrorEventPropsValues;
}

/** Start-up calls this before the screens are registered. */
export const initMixpanel = (): void => Analytics.initMixpanel();
