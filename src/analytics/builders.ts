/*
 * Builds the parallel name and value lists from which event properties are made, and picks the
 * event for a finished picture upload. The lists meet only by index, and values are typed as
 * unknown, so the compiler cannot notice a shifted entry: a change on one side needs the same
 * change on the other. Parameter order is a separate matter and often differs from output order.
 * Nothing is sent or stored here; apart from reading the clock for onboarding, results depend on
 * the arguments.
 */
import type { UserLink } from '../api/records';
import { dayjs } from '../platform/dateTime';
import { targetTypeAbbrevToString } from '../utils/targetTypes';

import { events, type EventRecord } from './events';
import { props, type PropName } from './props';

// Each keys builder gives the property names of one kind of event; its values builder gives the
// values in the same order. Callers pass both lists to `trackSuccess`.

type Value = unknown;

const BIRTHDAY_FORMAT = 'MMMM Do, YYYY';

/**
 * Reports only whether there is text, so the wording itself stays out of the event. A single space
 * counts as text; null or a number does not.
 */
const nonEmptyText = (text: unknown): boolean => typeof text === 'string' && text.length > 0;

export const getCommentEventPropsKeys = (): PropName[] => [
  props.COMMENT_ID,
  props.AUTHOR_ID,
  props.TARGET_ID,
  props.TARGET_AUTHOR_ID,
  props.TARGET_TYPE,
];
/**
 * Omitted arguments stay as undefined slots, so the list keeps its five positions. The target's
 * author comes before its kind here, the reverse of the post builder.
 */
export const getCommentEventPropsValues = (
  commentId?: Value,
  authorId?: Value,
  targetId?: Value,
  targetAuthorId?: Value,
  targetType?: Value,
): Value[] => [commentId, authorId, targetId, targetAuthorId, targetType];

export const getFriendRequestEventPropsKeys = (): PropName[] => [
  props.AUTHOR_ID,
  props.TARGET_AUTHOR_ID,
];
export const getFriendRequestEventPropsValues = (
  authorId?: Value,
  targetAuthorId?: Value,
): Value[] => [authorId, targetAuthorId];

export const getPostPictureEventPropsKeys = (): PropName[] => [
  props.PICTURE_ID,
  props.ON_GROUPS,
  props.SOURCE,
  props.WITH_COMMENT,
  props.WITH_CROPPING,
  props.WITH_DRAWING,
  props.ON_GROUPS_BY_NAME,
];
/**
 * Parameters are reordered to fit the keys. Called with p1, Hi, g1, true, false, camera, Family,
 * it returns p1, [g1], camera, true, true, false, [Family]; the first true stands for the
 * description. The group is wrapped in a list, and a missing one gives [undefined], not an empty
 * list.
 */
export const getPostPictureEventPropsValues = (
  pictureId?: Value,
  description?: Value,
  groupId?: Value,
  withCropping?: Value,
  withDrawing?: Value,
  source?: Value,
  groupName?: Value,
): Value[] => [
  pictureId,
  [groupId],
  source,
  nonEmptyText(description),
  withCropping,
  withDrawing,
  [groupName],
];

export const getPostVideoEventPropsKeys = (): PropName[] => [
  props.VIDEO_ID,
  props.ON_GROUPS,
  props.SOURCE,
  props.WITH_COMMENT,
  props.ON_GROUPS_BY_NAME,
];
/**
 * Follows the picture builder without cropping and drawing. The caption is the second argument but
 * comes out fourth, as a boolean.
 */
export const getPostVideoEventPropsValues = (
  videoId?: Value,
  caption?: Value,
  groupId?: Value,
  source?: Value,
  groupName?: Value,
): Value[] => [videoId, [groupId], source, nonEmptyText(caption), [groupName]];

export const getGroupEventPropsKeys = (): PropName[] => [props.GROUP_ID, props.GROUP_NAME];
export const getGroupEventPropsValues = (groupId?: Value, groupName?: Value): Value[] => [
  groupId,
  groupName,
];

export const getOnBoardingCompletedPropsKeys = (): PropName[] => [
  props.GROUPS_JOINED,
  props.AGE_AT_SIGNUP,
  props.BIRTHDATE,
  props.ONBOARDING_DURATION_SECONDS,
  props.CAREGIVER_TYPE,
  props.GROUPS_JOINED_BY_NAME,
];
/**
 * `birthday` is the wizard's text ("March 5th, 2012"); `startTime` is when the wizard opened.
 * A birthday or start that cannot be read leaves its number out rather than reporting NaN.
 */
export const getOnBoardingCompletedPropsValues = (
  groupsJoined?: Value,
  birthday?: string,
  startTime?: number | Date,
  caregiverType?: Value,
  groupsJoinedByName?: Value,
): Value[] => {
  // One reading of the clock serves both differences, so age and duration refer to the same
  // moment.
  const now = dayjs();
  // The final `true` asks for strict parsing: text in another shape, such as 2012-03-05, becomes
  // an invalid date instead of a guess. The English locale is named so that month names do not
  // depend on the app's language.
  const born = typeof birthday === 'string' ? dayjs(birthday, BIRTHDAY_FORMAT, 'en', true) : null;
  // The explicit checks keep a start of 0 as a real time. Without them, dayjs would read undefined
  // as the current moment and report a duration of about zero.
  const started = startTime === undefined || startTime === null ? null : dayjs(startTime);
  // `diff` cuts to whole units: someone born on March 5th, 2012 counts as 12 on March 4th, 2025
  // and as 13 a day later.
  const age = born?.isValid() ? now.diff(born, 'year') : undefined;
  const seconds = started?.isValid() ? now.diff(started, 'second') : undefined;
  // The birthday goes out as the text received, even when it could not be parsed and the age is
  // undefined.
  return [groupsJoined, age, birthday, seconds, caregiverType, groupsJoinedByName];
};

/**
 * Lists six names even for a reaction with five values; `pair` then leaves the last name in the
 * map as undefined.
 */
export const getReactionEventPropsKeys = (): PropName[] => [
  props.REACTION_TYPE,
  props.AUTHOR_ID,
  props.TARGET_ID,
  props.TARGET_AUTHOR_ID,
  props.TARGET_TYPE,
  props.NEW_OR_UPDATED,
];
/**
 * The fourth and fifth arguments come out swapped, so that they line up with the keys: callers pass
 * the target's kind before its author.
 */
export function getReactionEventPropsValues(
  reactionType?: Value,
  authorId?: Value,
  targetId?: Value,
  targetType?: Value,
  targetAuthorId?: Value,
  newOrUpdated?: Value,
): Value[] {
  // For LIKE, u1, p1, POST, u2 this gives LIKE, u1, p1, u2, POST. The test below counts the
  // arguments written in the call, so an explicit undefined in sixth place still adds a slot. It
  // needs a plain function, since an arrow function has no `arguments` of its own.
  const values = [reactionType, authorId, targetId, targetAuthorId, targetType];
  // A deleted reaction has no "New or Updated".
  return arguments.length > 5 ? [...values, newOrUpdated] : values;
}

export const getFriendEventPropsKeys = (): PropName[] => [
  props.TARGET_USER_ID,
  props.FRIEND_STATUS,
];
export const getFriendEventPropsValues = (targetUserId?: Value, friendStatus?: Value): Value[] => [
  targetUserId,
  friendStatus,
];

export const getPostEventPropsKeys = (): PropName[] => [
  props.TARGET_ID,
  props.TARGET_TYPE,
  props.TARGET_AUTHOR_ID,
];
/**
 * Kind comes before author in both the parameters and the keys, so nothing is swapped here, unlike
 * in the reaction builder.
 */
export const getPostEventPropsValues = (
  targetId?: Value,
  targetType?: Value,
  targetAuthorId?: Value,
): Value[] => [targetId, targetType, targetAuthorId];

export const getSettingsEventPropsKeys = (): PropName[] => [
  props.SETTING_NAME,
  props.SETTING_VALUE,
];
export const getSettingsEventPropsValues = (settingName?: Value, settingValue?: Value): Value[] => [
  settingName,
  settingValue,
];

export const getNotificationRecivedEventPropsKeys = (): PropName[] => [
  props.PAYLOAD,
  props.WAS_CLICKED,
];
export const getNotificationRecivedEventPropsValues = (
  payload?: Value,
  wasClicked?: Value,
): Value[] => [payload, wasClicked];

export const getLinkPostedEventPropsKeys = (): PropName[] => [
  props.NUMBER_OF_LINKS,
  props.CONTAINER_TYPE,
  props.TARGET_TYPE,
  props.TARGET_ID,
  props.LINK_TYPE,
];
/** `containerType` is the container's full kind ("COMMENT"); an absent list counts as empty. */
export const getLinkPostedEventPropsValues = (
  containerType?: Value,
  links?: readonly UserLink[] | null,
): Value[] => {
  const list = links ?? [];
  // The three lists run in parallel: entry i of each describes link i. Repeated links are kept, so
  // the count equals the length of every list, and two links to one target give 2.
  return [
    list.length,
    containerType,
    list.map((link) => targetTypeAbbrevToString(link.targetType)),
    list.map((link) => link.targetId),
    list.map((link) => link.linkType),
  ];
};

export const getLinkClickedEventPropsKeys = (): PropName[] => [
  props.AUTHOR_ID,
  props.CONTAINER_ID,
  props.CONTAINER_TYPE,
  props.TARGET_TYPE,
  props.TARGET_ID,
  props.LINK_TYPE,
];
/**
 * The container's kind is expanded from its abbreviation here, whereas the posted-link builder
 * expects the full word. The link must be present, as its fields are read without a check.
 */
export const getLinkClickedEventPropsValues = (link: UserLink): Value[] => [
  link.author,
  link.containerId,
  targetTypeAbbrevToString(link.containerType),
  targetTypeAbbrevToString(link.targetType),
  link.targetId,
  link.linkType,
];

export const getGenericErrorEventPropsKeys = (): PropName[] => [
  props.FILE_NAME,
  props.METHOD,
  props.ERROR_STRING,
];
/**
 * Values pass through unchanged, so a caller holding an Error has to turn it into text first if
 * text is wanted.
 */
export const getGenericErrorEventPropsValues = (
  fileName?: Value,
  method?: Value,
  errorString?: Value,
): Value[] => [fileName, method, errorString];

/** The event of a finished picture upload, by the picture's kind. */
export function getPostPictureEvent(pictureType?: string | null): EventRecord {
  // The match is exact and case-sensitive: null, a missing kind or lower-case profile all fall
  // through to `PICTURE_POSTED`.
  if (pictureType === 'PROFILE') return events.PROFILE_PICTURE_UPDATED;
  if (pictureType === 'BACKGROUND') return events.BACKGROUND_PICTURE_UPDATED;
  return events.PICTURE_POSTED;
}
