// Property names are wire values, sent exactly as written, blanks and case included.
export const props = {
  AGE_AT_SIGNUP: 'Age at Sign Up',
  ATTEMPT: 'Attempt',
  AUTH_DURATION: 'Auth Duration',
  AUTHOR_ID: 'Author Id',
  BIRTHDATE: 'Birthdate',
  BODY: 'Body',
  BUG_TYPE: 'Bug Type',
  CAMERA: 'Camera',
  CAREGIVER_TYPE: 'Caregiver Type',
  COLOR: 'Color',
  COMMENT_ID: 'Comment Id',
  CONTEXT: 'Context',
  CROPPING: 'Cropping',
  CURRENT_PAGE: 'Current Page',
  DELAY: 'Delay',
  DEVICE_TOKEN: 'Device Token',
  DURATION: 'Duration',
  ERROR_CODE: 'Error Code',
  ERROR_STRING: 'Error String',
  EVENT_NAME: 'Event Name',
  FILE_NAME: 'File Name',
  FLASH: 'Flash',
  FRIEND_STATUS: 'Friend Status',
  GROUP_ID: 'Group Id',
  GROUP_NAME: 'Group Name',
  GROUPS_JOINED: 'Groups Joined',
  GROUPS_JOINED_BY_NAME: 'Groups Joined by Name',
  ITEM_INDEX: 'Item Index',
  MEMBER_STATUS: 'Member Status',
  MESSAGE: 'Message',
  METHOD: 'Method',
  NAVIGATION: 'Navigation',
  NAVIGATION_DEPTH: 'Navigation Depth',
  NAVIGATION_TYPE: 'Navigation Type',
  NEW_OR_UPDATED: 'New or Updated',
  ON_GROUPS: 'On Groups',
  ON_GROUPS_BY_NAME: 'On Groups by Name',
  ONBOARDING_DURATION_SECONDS: 'Onboarding Duration (s)',
  OPERATION_NAME: 'Operation name',
  PAYLOAD: 'Payload',
  PICTURE_ID: 'Picture Id',
  PICTURE_TYPE: 'Picture Type',
  PICTURE_SOURCE: 'Picture Source',
  PREVIOUS_PAGE: 'Previous Page',
  REACTION_TYPE: 'Reaction Type',
  REASON: 'Reason',
  RESPONSE_BODY: 'Response Body',
  RETRIES: 'Retries',
  RETRY_COUNT: 'Retry Count',
  SETTING_NAME: 'Setting Name',
  SETTING_VALUE: 'Setting Value',
  SOURCE: 'Source',
  STATUS: 'Status',
  STATUS_CODE: 'Status Code',
  SUBITEM_INDEX: 'Subitem Index',
  TARGET_AUTHOR_ID: 'Target Author Id',
  TARGET_ID: 'Target Id',
  TARGET_TYPE: 'Target Type',
  TARGET_USER_ID: 'Target User Id',
  URL: 'Url',
  USER: 'User',
  VIDEO_ID: 'Video Id',
  WAS_CLICKED: 'Was Clicked',
  WEIGHT: 'Weight',
  WITH_COMMENT: 'With Comment',
  WITH_CROPPING: 'With Cropping',
  WITH_DRAWING: 'With Drawing',
  CONTAINER_TYPE: 'Container Type',
  CONTAINER_ID: 'Container Id',
  NUMBER_OF_LINKS: 'Number of Links',
  LINK_TYPE: 'Link Type',
} as const;

/**
 * The union of the literal texts, which works because props is declared "as const". A misspelt
 * name in the lists below therefore fails to compile.
 */
export type PropName = (typeof props)[keyof typeof props];

export type PropKind = 'int' | 'double' | 'string';

export interface PropMeta {
  readonly type: PropKind;
  /**
   * Set from SENSITIVE alone and independent of the kind. A name that is also in UNDESCRIBED gets
   * no record at all, so listing it as sensitive would have no effect.
   */
  readonly isSensitive: boolean;
}

const INT: readonly PropName[] = [
  props.AGE_AT_SIGNUP,
  props.ATTEMPT,
  props.ITEM_INDEX,
  props.NAVIGATION_DEPTH,
  props.RETRY_COUNT,
  props.STATUS_CODE,
  props.SUBITEM_INDEX,
];

const DOUBLE: readonly PropName[] = [
  props.AUTH_DURATION,
  props.DELAY,
  props.DURATION,
  props.ONBOARDING_DURATION_SECONDS,
];

// These have no metadata and are typed as text.
const UNDESCRIBED: readonly PropName[] = [
  props.ERROR_STRING,
  props.FILE_NAME,
  props.GROUP_NAME,
  props.GROUPS_JOINED_BY_NAME,
  props.ON_GROUPS_BY_NAME,
  props.VIDEO_ID,
  props.CONTAINER_TYPE,
  props.CONTAINER_ID,
  props.NUMBER_OF_LINKS,
  props.LINK_TYPE,
];

/**
 * None of these names is in INT or DOUBLE, so their kind is 'string'.
 */
const SENSITIVE: readonly PropName[] = [
  props.AUTHOR_ID,
  props.PICTURE_ID,
  props.TARGET_AUTHOR_ID,
  props.TARGET_ID,
  props.TARGET_USER_ID,
  props.USER,
];

/**
 * Runs for each described name while metaProps is being built at module load. The lists must
 * therefore stay declared above metaProps, because reading a const before its declaration throws.
 */
function kindOf(name: PropName): PropKind {
  // Checked first, so a name put in both number lists would count as 'int'.
  if (INT.includes(name)) return 'int';
  if (DOUBLE.includes(name)) return 'double';
  return 'string';
}

/** Kinds of the described properties, keyed by the property's name. */
export const metaProps: Readonly<Record<string, PropMeta>> = Object.freeze(
  Object.fromEntries(
    (Object.values(props) as PropName[])
      .filter((name) => !UNDESCRIBED.includes(name))
      .map((name) => [
        name,
        Object.freeze({ type: kindOf(name), isSensitive: SENSITIVE.includes(name) }),
      ]),
  ),
);
