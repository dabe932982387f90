/*
 * Pins down what the analytics module sends and under which names. An event and two parallel
 * lists, keys and values, go into a tracking call; product analytics receives the readable names
 * and raw values, the mobile service rewritten names and values turned into typed text. The early
 * groups test the tables, the rewriting, the typing and the list builders on their own, and the
 * later ones check the whole path through recorded calls. The startup tests load fresh module
 * copies under mocked constants and therefore set up and restore their own recorder.
 */
import { recordAnalytics, useRecordedAnalytics } from '../../test/fakes/analytics';
import type { UserLink } from '../api/records';
import { log } from '../utils/log';

import { Analytics, initMixpanel } from './Analytics';
import type { EventRecord } from './events';

const { events, props } = Analytics;

/**
 * Follows a dotted path down the nested event groups, so 'ux.camera.SWAP_CAMERA' is looked up as
 * events, then ux, then camera, then SWAP_CAMERA. A wrong last key gives undefined and fails the
 * comparison, while a wrong group name throws during the walk.
 */
function eventAt(path: string): EventRecord {
  return path.split('.').reduce<any>((group, key) => group[key], events) as EventRecord;
}

/**
 * Builds a mention of a user that covers the whole target name, so link('anna') runs from position
 * 0 to 4. The extra fields are spread last and so can override any default, which the tests for
 * containers and unknown kinds use.
 */
const link = (targetId: string, extra: Partial<UserLink> = {}): UserLink => ({
  targetId,
  targetType: 'U',
  linkType: '@',
  startPosition: 0,
  endPosition: targetId.length,
  ...extra,
});

describe('the event table', () => {
  // Each row holds the path in the table, the exact text sent and the business flag. The flag is
  // true for the events at the top level and false for those under ux and tech. The texts are
  // written out rather than derived from the keys, because several do not follow from them, such
  // as tech.ERROR, which is sent as plain "Error".
  const rows: [string, string, boolean][] = [
    ['BACKGROUND_PICTURE_UPDATED', 'Background Picture Updated', true],
    ['COMMENT_APPROVED', 'Comment Approved', true],
    ['COMMENT_BLOCKED', 'Comment Blocked', true],
    ['COMMENT_POSTED', 'Comment Posted', true],
    ['FORGOT_PASSWORD', 'Forgot Password', true],
    ['FRIEND_INVITED', 'Friend Invited', true],
    ['FRIEND_REQUEST_ACCEPTED', 'Friend Request Accepted', true],
    ['FRIEND_REQUEST_REJECTED', 'Friend Request Rejected', true],
    ['FRIEND_REQUEST_SENT', 'Friend Request Sent', true],
    ['FRIEND_UNFRIENDED', 'Friend Unfriended', true],
    ['GROUP_JOINED', 'Group Joined', true],
    ['GROUP_LEFT', 'Group Left', true],
    ['GROUP_VIEWED', 'Group Viewed', true],
    ['ONBOARDING_COMPLETED', 'Onboarding Completed', true],
    ['ONBOARDING_STARTED', 'Onboarding Started', true],
    ['PICTURE_DELETED', 'Picture Deleted', true],
    ['PICTURE_POSTED', 'Picture Posted', true],
    ['PICTURE_REPORTED', 'Picture Reported', true],
    ['PROFILE_PICTURE_UPDATED', 'Profile Picture Updated', true],
    ['PUSH_NOTIFICATIONS_DISABLED', 'Push Notifications Disabled', true],
    ['PUSH_NOTIFICATIONS_ENABLED', 'Push Notifications Enabled', true],
    ['PUSH_NOTIFICATION_RECEIVED', 'Push Notification Received', true],
    ['PUSH_REGISTRATION_FAILED', 'Push Registration Failed', true],
    ['PUSH_REGISTRATION_UPDATED', 'Push Registration Updated', true],
    ['REACTION_DELETED', 'Reaction Deleted', true],
    ['REACTION_POSTED', 'Reaction Posted', true],
    ['SETTINGS_CHANGED', 'Settings Changed', true],
    ['LINK_POSTED', 'Link Posted', true],
    ['LINK_CLICKED', 'Link Clicked', true],
    ['SIGNED_IN', 'Signed In', true],
    ['SIGNED_OUT', 'Signed Out', true],
    ['USER_VIEWED', 'User Viewed', true],
    ['VIDEO_DELETED', 'Video Deleted', true],
    ['VIDEO_POSTED', 'Video Posted', true],
    ['VIDEO_REPORTED', 'Video Reported', true],
    ['VIEW_PAGE', 'View Page', true],
    ['ux.RETURN_TO_PAGE', '~UX Return to Page', false],
    ['ux.VIEW_POST_DETAILS', '~UX View Post Details', false],
    ['ux.DISPLAY_NETWORKERROR', '~UX Display Network Error', false],
    ['ux.GROUP_SUGGESTION_CLICKED', '~UX GroupSuggestion.Clicked', false],
    ['ux.FRIEND_SUGGESTION_CLICKED', '~UX FriendSuggestion.Clicked', false],
    ['ux.COMMENT_REWARD_CLICKED', '~UX CommentReward.Clicked', false],
    ['ux.DISPLAY_BACKENDERROR', '~UX Display Backend Error', false],
    ['ux.DISPLAY_CLIENTERROR', '~UX Display Client Error', false],
    ['ux.camera.SWAP_CAMERA', '~UX Camera.SwapCamera', false],
    ['ux.camera.TOGGLE_FLASH', '~UX Camera.ToggleFlash', false],
    ['ux.camera.SELECT_FROM_ALBUM', '~UX Camera.SelectFromAlbum', false],
    ['ux.camera.TAKE_PICTURE', '~UX Camera.TakePicture', false],
    ['ux.camera.TAKE_VIDEO', '~UX Camera.TakeVideo', false],
    ['ux.editPicture.SELECT_STROKE_WEIGHT', '~UX EditPicture.SelectStrokeWeight', false],
    ['ux.editPicture.SELECT_BRUSH_COLOR', '~UX EditPicture.SelectBrushColor', false],
    ['ux.editPicture.DRAW', '~UX EditPicture.Draw', false],
    ['ux.editPicture.UNDO', '~UX EditPicture.Undo', false],
    ['ux.editPicture.TOGGLE_CROPPING', '~UX EditPicture.ToggleCropping', false],
    ['tech.TAKE_PICTURE', '~Tech Camera.TakePicture', false],
    ['tech.ERROR', 'Error', false],
  ];

  it('holds fifty-six events, no more', () => {
    // An entry with a name property is an event and counts as one; anything else is taken for a
    // group and counted recursively. An event must therefore carry a name, and a group must not
    // have a member called name.
    const count = (group: object): number =>
      Object.values(group).reduce(
        (n: number, entry: object) => n + ('name' in entry ? 1 : count(entry)),
        0,
      );
    // The row tests below only prove that listed events exist. Counting the real table as well
    // catches an event that was added there without a row here: 36 at the top level, 18 under ux
    // and 2 under tech make 56.
    expect(rows).toHaveLength(56);
    expect(count(events)).toBe(56);
  });

  it.each(rows)('%s is sent as "%s" (business: %s)', (path, name, isBusinessEvent) => {
    expect(eventAt(path)).toEqual({ name, isBusinessEvent });
  });
});

describe('the property table', () => {
  const rows: [string, string][] = [
    ['AGE_AT_SIGNUP', 'Age at Sign Up'],
    ['ATTEMPT', 'Attempt'],
    ['AUTH_DURATION', 'Auth Duration'],
    ['AUTHOR_ID', 'Author Id'],
    ['BIRTHDATE', 'Birthdate'],
    ['BODY', 'Body'],
    ['BUG_TYPE', 'Bug Type'],
    ['CAMERA', 'Camera'],
    ['CAREGIVER_TYPE', 'Caregiver Type'],
    ['COLOR', 'Color'],
    ['COMMENT_ID', 'Comment Id'],
    ['CONTEXT', 'Context'],
    ['CROPPING', 'Cropping'],
    ['CURRENT_PAGE', 'Current Page'],
    ['DELAY', 'Delay'],
    ['DEVICE_TOKEN', 'Device Token'],
    ['DURATION', 'Duration'],
    ['ERROR_CODE', 'Error Code'],
    ['ERROR_STRING', 'Error String'],
    ['EVENT_NAME', 'Event Name'],
    ['FILE_NAME', 'File Name'],
    ['FLASH', 'Flash'],
    ['FRIEND_STATUS', 'Friend Status'],
    ['GROUP_ID', 'Group Id'],
    ['GROUP_NAME', 'Group Name'],
    ['GROUPS_JOINED', 'Groups Joined'],
    ['GROUPS_JOINED_BY_NAME', 'Groups Joined by Name'],
    ['ITEM_INDEX', 'Item Index'],
    ['MEMBER_STATUS', 'Member Status'],
    ['MESSAGE', 'Message'],
    ['METHOD', 'Method'],
    ['NAVIGATION', 'Navigation'],
    ['NAVIGATION_DEPTH', 'Navigation Depth'],
    ['NAVIGATION_TYPE', 'Navigation Type'],
    ['NEW_OR_UPDATED', 'New or Updated'],
    ['ON_GROUPS', 'On Groups'],
    ['ON_GROUPS_BY_NAME', 'On Groups by Name'],
    ['ONBOARDING_DURATION_SECONDS', 'Onboarding Duration (s)'],
    ['OPERATION_NAME', 'Operation name'],
    ['PAYLOAD', 'Payload'],
    ['PICTURE_ID', 'Picture Id'],
    ['PICTURE_TYPE', 'Picture Type'],
    ['PICTURE_SOURCE', 'Picture Source'],
    ['PREVIOUS_PAGE', 'Previous Page'],
    ['REACTION_TYPE', 'Reaction Type'],
    ['REASON', 'Reason'],
    ['RESPONSE_BODY', 'Response Body'],
    ['RETRIES', 'Retries'],
    ['RETRY_COUNT', 'Retry Count'],
    ['SETTING_NAME', 'Setting Name'],
    ['SETTING_VALUE', 'Setting Value'],
    ['SOURCE', 'Source'],
    ['STATUS', 'Status'],
    ['STATUS_CODE', 'Status Code'],
    ['SUBITEM_INDEX', 'Subitem Index'],
    ['TARGET_AUTHOR_ID', 'Target Author Id'],
    ['TARGET_ID', 'Target Id'],
    ['TARGET_TYPE', 'Target Type'],
    ['TARGET_USER_ID', 'Target User Id'],
    ['URL', 'Url'],
    ['USER', 'User'],
    ['VIDEO_ID', 'Video Id'],
    ['WAS_CLICKED', 'Was Clicked'],
    ['WEIGHT', 'Weight'],
    ['WITH_COMMENT', 'With Comment'],
    ['WITH_CROPPING', 'With Cropping'],
    ['WITH_DRAWING', 'With Drawing'],
    ['CONTAINER_TYPE', 'Container Type'],
    ['CONTAINER_ID', 'Container Id'],
    ['NUMBER_OF_LINKS', 'Number of Links'],
    ['LINK_TYPE', 'Link Type'],
  ];

  it('holds seventy-one names, no more', () => {
    // Compares the keys as an ordered list, so an added, removed or moved property fails here, and
    // a new one needs its row at the matching place.
    expect(Object.keys(props)).toEqual(rows.map(([key]) => key));
  });

  it.each(rows)('%s is "%s"', (key, name) => {
    expect(props[key as keyof typeof props]).toBe(name);
  });

  it.each([
    ['Age at Sign Up', 'int'],
    ['Attempt', 'int'],
    ['Item Index', 'int'],
    ['Navigation Depth', 'int'],
    ['Retry Count', 'int'],
    ['Status Code', 'int'],
    ['Subitem Index', 'int'],
    ['Auth Duration', 'double'],
    ['Delay', 'double'],
    ['Duration', 'double'],
    ['Onboarding Duration (s)', 'double'],
    ['User', 'string'],
    ['Payload', 'string'],
    ['Device Token', 'string'],
  ])('"%s" is declared %s', (name, type) => {
    expect(Analytics.metaProps[name]?.type).toBe(type);
  });

  it('describes 61 properties; the ten without metadata are missing from it', () => {
    const undescribed = [
      'Error String',
      'File Name',
      'Group Name',
      'Groups Joined by Name',
      'On Groups by Name',
      'Video Id',
      'Container Type',
      'Container Id',
      'Number of Links',
      'Link Type',
    ];
    expect(Object.keys(Analytics.metaProps)).toHaveLength(61);
    for (const name of undescribed) expect(Analytics.metaProps[name]).toBeUndefined();
  });

  it('marks the six identity properties as sensitive', () => {
    // The names are sorted before comparing, so the order of the metadata table does not matter,
    // only which entries carry the flag.
    const sensitive = Object.entries(Analytics.metaProps)
      .filter(([, meta]) => meta.isSensitive)
      .map(([name]) => name)
      .sort();
    expect(sensitive).toEqual([
      'Author Id',
      'Picture Id',
      'Target Author Id',
      'Target Id',
      'Target User Id',
      'User',
    ]);
  });
});

describe('mobile name rewriting', () => {
  // A tilde becomes x, while a space, dot or slash becomes an underscore; other characters, such
  // as parentheses, stay. Replacement is one for one, so '~~ ..//' gives two x and five
  // underscores. The row with 39 x, a tilde and a dot has 41 characters, and the cut at 40 drops
  // the underscore made from the dot.
  it.each([
    ['~UX Camera.TakePicture', 'xUX_Camera_TakePicture'],
    ['~Tech Camera.TakePicture', 'xTech_Camera_TakePicture'],
    ['Onboarding Duration (s)', 'Onboarding_Duration_(s)'],
    ['Signed In', 'Signed_In'],
    ['a/b.c d~e', 'a_b_c_dxe'],
    ['~~ ..//', 'xx_____'],
    ['Error', 'Error'],
    ['', ''],
    ['x'.repeat(39) + '~.', 'x'.repeat(40)],
    ['~UX EditPicture.SelectStrokeWeight', 'xUX_EditPicture_SelectStrokeWeight'],
  ])('%j becomes %j', (name, expected) => {
    expect(Analytics.mapToFirebaseAnalyticsName(name)).toBe(expected);
  });

  it('keeps every name of both tables within 40 characters and unchanged in meaning', () => {
    const all: string[] = [];
    // Collects event names at every depth, using the presence of a name property to tell an event
    // from a group.
    const walk = (group: object) =>
      Object.values(group).forEach((entry) =>
        'name' in entry ? all.push(entry.name) : walk(entry),
      );
    walk(events);
    all.push(...Object.values(props));
    for (const name of all) expect(name.length).toBeLessThanOrEqual(40);
    // Equal set sizes prove that no two different names are rewritten to the same one, which would
    // merge their data in the mobile service. The mapper is handed to map as a bare function, so
    // it has to work without being called on Analytics.
    expect(new Set(all.map(Analytics.mapToFirebaseAnalyticsName)).size).toBe(new Set(all).size);
  });
});

describe('value typing', () => {
  // An object that contains itself makes JSON.stringify throw. The last row of the table expects
  // the typing to survive this and fall back to the quoted result of turning the object into a
  // string.
  const circular: Record<string, unknown> = {};
  circular.self = circular;

  // Properties declared int or double get a prefix and the value's ordinary string form, which is
  // why '404' loses its quotes, [1, 2] becomes 1,2 and even true is passed along. Everything else
  // becomes JSON, where undefined inside an array turns into null. The result is cut at 100
  // characters: 150 letters leave the opening quote and 99 letters, with no closing quote.
  it.each<[string, unknown, string]>([
    ['User', 'anna', '"anna"'],
    ['User', '', '""'],
    ['User', 'say "hi"\n', '"say \\"hi\\"\\n"'],
    ['Age at Sign Up', 12, '@int:12'],
    ['Status Code', '404', '@int:404'],
    ['Onboarding Duration (s)', 95, '@dbl:95'],
    ['Delay', 1.5, '@dbl:1.5'],
    ['Attempt', [1, 2], '@int:1,2'],
    ['Duration', true, '@dbl:true'],
    ['With Comment', false, 'false'],
    ['With Comment', true, 'true'],
    ['Number of Links', 2, '2'],
    ['Number of Links', 0, '0'],
    ['Target Type', ['user', 'user'], '["user","user"]'],
    ['On Groups', [undefined], '[null]'],
    ['Unknown Property', { a: 1 }, '{"a":1}'],
    ['Message', 'x'.repeat(150), '"' + 'x'.repeat(99)],
    ['Message', circular, '"[object Object]"'],
  ])('%s = %j gives %j', (name, value, expected) => {
    expect(Analytics.mapToTypedPropertyValue(name, value)).toBe(expected);
  });

  it('cuts a twice-encoded payload after 100 characters, closing quote and all', () => {
    // The payload is already JSON text, so typing it encodes it a second time and escapes its
    // inner quotes. The 120 letters in the message push the result past the limit. What arrives is
    // thus a fragment that can no longer be parsed as JSON.
    const payload = JSON.stringify({ type: 'COMMENT', targetId: 'p1', message: 'y'.repeat(120) });
    const typed = Analytics.mapToTypedPropertyValue('Payload', payload);
    expect(typed).toHaveLength(100);
    expect(typed).toBe(JSON.stringify(payload).slice(0, 100));
    expect(typed.startsWith('"{\\"type\\":\\"COMMENT\\"')).toBe(true);
    expect(typed.endsWith('"')).toBe(false);
  });

  it('leaves absent and null values out and keeps empty texts, zero and false', () => {
    // The filter has to test for null and undefined, not for falsy values, or an item index of 0
    // and a false flag would vanish. The keys are rewritten in the same step, so 'Item Index'
    // comes out as Item_Index.
    expect(
      Analytics.mapToFirebaseProperties({
        User: '',
        'Item Index': 0,
        'With Drawing': false,
        'Picture Id': undefined,
        Source: null,
      }),
    ).toEqual({ User: '""', Item_Index: '@int:0', With_Drawing: 'false' });
  });
});

describe('the builders', () => {
  it('swaps the fourth and fifth arguments of the reaction values, as the keys expect', () => {
    expect(Analytics.getReactionEventPropsKeys()).toEqual([
      'Reaction Type',
      'Author Id',
      'Target Id',
      'Target Author Id',
      'Target Type',
      'New or Updated',
    ]);
    // Callers pass the target type before the target's author, but the keys list the author first.
    // The builder turns 'PICTURE', 'bob' into 'bob', 'PICTURE'; without that swap each value would
    // be filed under the other's name.
    expect(
      Analytics.getReactionEventPropsValues('LOVE', 'me', 'p1', 'PICTURE', 'bob', 'New'),
    ).toEqual(['LOVE', 'me', 'p1', 'bob', 'PICTURE', 'New']);
    // Without the sixth argument the list has five entries, not a sixth that is undefined, because
    // toEqual compares array lengths. Deleted reactions are sent this way.
    expect(Analytics.getReactionEventPropsValues('LOVE', 'me', 'p1', 'PICTURE', 'bob')).toEqual([
      'LOVE',
      'me',
      'p1',
      'bob',
      'PICTURE',
    ]);
  });

  // Keys and values are built by separate methods and meet only by position when an event is sent.
  // Each row therefore ties a key builder to a sample call of its value builder, so that a field
  // added to just one of them changes a length and fails.
  it.each<[string, () => string[], unknown[], unknown[]]>([
    [
      'comment',
      Analytics.getCommentEventPropsKeys,
      Analytics.getCommentEventPropsValues('c1', 'me', 'p1', 'bob', 'PICTURE'),
      ['Comment Id', 'Author Id', 'Target Id', 'Target Author Id', 'Target Type'],
    ],
    [
      'friend request',
      Analytics.getFriendRequestEventPropsKeys,
      Analytics.getFriendRequestEventPropsValues('me', 'bob'),
      ['Author Id', 'Target Author Id'],
    ],
    [
      'group',
      Analytics.getGroupEventPropsKeys,
      Analytics.getGroupEventPropsValues('g1', 'Art'),
      ['Group Id', 'Group Name'],
    ],
    [
      'friend',
      Analytics.getFriendEventPropsKeys,
      Analytics.getFriendEventPropsValues('bob', 'FRIENDS'),
      ['Target User Id', 'Friend Status'],
    ],
    [
      'post',
      Analytics.getPostEventPropsKeys,
      Analytics.getPostEventPropsValues('p1', 'PICTURE', 'bob'),
      ['Target Id', 'Target Type', 'Target Author Id'],
    ],
    [
      'settings',
      Analytics.getSettingsEventPropsKeys,
      Analytics.getSettingsEventPropsValues('autoplay', true),
      ['Setting Name', 'Setting Value'],
    ],
    [
      'notification',
      Analytics.getNotificationRecivedEventPropsKeys,
      Analytics.getNotificationRecivedEventPropsValues('{}', false),
      ['Payload', 'Was Clicked'],
    ],
    [
      'generic error',
      Analytics.getGenericErrorEventPropsKeys,
      Analytics.getGenericErrorEventPropsValues('feed/actions', 'fetchFeed', 'boom'),
      ['File Name', 'Method', 'Error String'],
    ],
  ])('%s values line up with their keys', (_kind, keys, values, expectedKeys) => {
    expect(keys()).toEqual(expectedKeys);
    expect(values).toHaveLength(expectedKeys.length);
  });

  // Every argument has a different value, so two swapped positions show up here, which the length
  // comparison above cannot see.
  it("passes the plain builders' arguments through in order", () => {
    expect(Analytics.getCommentEventPropsValues('c1', 'me', 'p1', 'bob', 'PICTURE')).toEqual([
      'c1',
      'me',
      'p1',
      'bob',
      'PICTURE',
    ]);
    expect(Analytics.getPostEventPropsValues('p1', 'VIDEO', 'bob')).toEqual(['p1', 'VIDEO', 'bob']);
  });

  // The arguments are picture id, caption, group id, cropping, drawing, source and group name,
  // while the values follow the key order, with the source third. The caption text is reduced to a
  // flag, false when empty or absent. Group id and name are wrapped in one-element lists even when
  // undefined, so a post outside any group yields [undefined] and not an empty list.
  it.each<[string, unknown[], unknown[]]>([
    [
      'a grouped post with a caption',
      ['pic1', 'hi', 'g1', true, false, 'camera', 'Art'],
      ['pic1', ['g1'], 'camera', true, true, false, ['Art']],
    ],
    [
      'an empty caption',
      ['pic1', '', undefined, false, true, 'album', undefined],
      ['pic1', [undefined], 'album', false, false, true, [undefined]],
    ],
    [
      'no arguments',
      [],
      [undefined, [undefined], undefined, false, undefined, undefined, [undefined]],
    ],
  ])('picture values for %s', (_case, args, expected) => {
    // The cast lets rows with any number of arguments, including none, be spread into a method
    // with a typed parameter list.
    const values = (Analytics.getPostPictureEventPropsValues as (...a: unknown[]) => unknown[])(
      ...args,
    );
    expect(values).toEqual(expected);
    expect(Analytics.getPostPictureEventPropsKeys()).toEqual([
      'Picture Id',
      'On Groups',
      'Source',
      'With Comment',
      'With Cropping',
      'With Drawing',
      'On Groups by Name',
    ]);
  });

  it('builds video values with the caption turned into a flag', () => {
    expect(Analytics.getPostVideoEventPropsKeys()).toEqual([
      'Video Id',
      'On Groups',
      'Source',
      'With Comment',
      'On Groups by Name',
    ]);
    expect(Analytics.getPostVideoEventPropsValues('v1', 'look', 'g1', 'camera', 'Art')).toEqual([
      'v1',
      ['g1'],
      'camera',
      true,
      ['Art'],
    ]);
    // Index 3 is the "With Comment" flag, which an empty caption must leave false.
    expect(Analytics.getPostVideoEventPropsValues('v1', '', '', 'album', '')[3]).toBe(false);
  });

  describe('onboarding completed', () => {
    // Both the age and the duration are measured against the current time, so the clock is fixed
    // at noon UTC on 5 March 2026 to give each row one right answer.
    beforeEach(() => {
      jest.useFakeTimers();
      jest.setSystemTime(new Date('2026-03-05T12:00:00Z'));
    });

    // The year difference is lowered by one until the birthday has come round. For 22 December
    // 2015 it is 2026 - 2015 = 11, but in March that day is still ahead, so the age is 10. The
    // rows also cover the endings st, nd and th, which the birthday text carries and the parser
    // has to accept.
    it.each<[string, string, number]>([
      ['the birthday itself', 'March 5th, 2012', 14],
      ['one day before the birthday', 'March 6th, 2012', 13],
      ['a 1st', 'January 1st, 2010', 16],
      ['a 22nd', 'December 22nd, 2015', 10],
    ])('counts whole years on %s', (_case, birthday, age) => {
      // A start 95,400 milliseconds ago must be reported as 95, in whole seconds.
      const started = Date.now() - 95_400;
      expect(
        Analytics.getOnBoardingCompletedPropsValues(['g1'], birthday, started, 'MOTHER', ['Art']),
      ).toEqual([['g1'], age, birthday, 95, 'MOTHER', ['Art']]);
    });

    it('leaves the age out when the birthday cannot be read, rather than sending NaN', () => {
      // The start time is a Date here and a number in the test above, and both forms have to work:
      // 1,000 milliseconds give 1. An undefined age keeps its place in the list, so the later
      // values still line up with their keys, and it is left out when the mobile parameters are
      // built.
      const values = Analytics.getOnBoardingCompletedPropsValues(
        [],
        '',
        new Date(Date.now() - 1_000),
        'OTHER',
        [],
      );
      expect(values[1]).toBeUndefined();
      expect(values[3]).toBe(1);
      expect(Analytics.getOnBoardingCompletedPropsKeys()).toEqual([
        'Groups Joined',
        'Age at Sign Up',
        'Birthdate',
        'Onboarding Duration (s)',
        'Caregiver Type',
        'Groups Joined by Name',
      ]);
    });
  });

  // The kind is compared with exact case. Lowercase 'profile' and a missing kind both fall through
  // to the ordinary picture event.
  it.each([
    ['PROFILE', 'Profile Picture Updated'],
    ['BACKGROUND', 'Background Picture Updated'],
    ['NORMAL', 'Picture Posted'],
    ['profile', 'Picture Posted'],
    [undefined, 'Picture Posted'],
  ])('the upload of a %s picture is "%s"', (kind, name) => {
    expect(Analytics.getPostPictureEvent(kind).name).toBe(name);
  });
});

describe('sending', () => {
  // The tests below compare whole lists of recorded calls, so each one relies on starting with
  // empty records.
  const analytics = useRecordedAnalytics();

  it('sends the properties to product analytics untyped and to the mobile service typed', () => {
    Analytics.trackSuccess(events.SIGNED_IN, [props.USER], ['anna']);
    expect(analytics.tracked).toEqual([{ name: 'Signed In', properties: { User: 'anna' } }]);
    expect(analytics.mobile).toEqual([{ name: 'Signed_In', params: { User: '"anna"' } }]);
  });

  it('sends a failure exactly like a success', () => {
    // Nothing in the sent data marks the call as a failure, so the event and its properties must
    // say so themselves.
    Analytics.trackFailure(events.tech.ERROR, Analytics.getGenericErrorEventPropsKeys(), [
      'a.ts',
      'run',
      'boom',
    ]);
    expect(analytics.tracked).toEqual([
      { name: 'Error', properties: { 'File Name': 'a.ts', Method: 'run', 'Error String': 'boom' } },
    ]);
    expect(analytics.mobile).toEqual([
      { name: 'Error', params: { File_Name: '"a.ts"', Method: '"run"', Error_String: '"boom"' } },
    ]);
  });

  // Properties are built only when both lists are given. One list alone counts as none, though the
  // mobile service still gets an empty object as its parameters.
  it.each<[string, string[] | undefined, unknown[] | undefined]>([
    ['keys without values', [props.USER], undefined],
    ['values without keys', undefined, ['anna']],
    ['neither', undefined, undefined],
  ])(
    'with %s sends no properties, and an empty parameter set to the mobile service',
    (_case, keys, values) => {
      Analytics.trackSuccess(events.SIGNED_OUT, keys, values);
      expect(analytics.tracked).toEqual([{ name: 'Signed Out' }]);
      expect(analytics.mobile).toEqual([{ name: 'Signed_Out', params: {} }]);
    },
  );

  it('pairs the lists by position: later keys win, extra values are dropped, missing values left out', () => {
    // Camera appears twice, so 'front' is set first and then replaced by 'back'. Weight is the
    // fourth key but there are only three values, so it is undefined and missing from the mobile
    // parameters.
    Analytics.trackSuccess(
      events.ux.camera.SWAP_CAMERA,
      ['Camera', 'Flash', 'Camera', 'Weight'],
      ['front', 'on', 'back'],
    );
    expect(analytics.tracked[0]).toEqual({
      name: '~UX Camera.SwapCamera',
      properties: { Camera: 'back', Flash: 'on', Weight: undefined },
    });
    expect(analytics.mobile[0]).toEqual({
      name: 'xUX_Camera_SwapCamera',
      params: { Camera: '"back"', Flash: '"on"' },
    });

    Analytics.trackSuccess(events.ux.camera.TOGGLE_FLASH, ['Flash'], ['off', 'ignored']);
    expect(analytics.propertiesOf('~UX Camera.ToggleFlash')).toEqual({ Flash: 'off' });
  });

  it('sends a deleted reaction with five values and no "New or Updated"', () => {
    // Six keys meet five values here. The last key, "New or Updated", finds no value and so drops
    // out of the mobile parameters, which lets one key list serve posted and deleted reactions
    // alike.
    Analytics.trackSuccess(
      events.REACTION_DELETED,
      Analytics.getReactionEventPropsKeys(),
      Analytics.getReactionEventPropsValues('LOVE', 'me', 'p1', 'PICTURE', 'bob'),
    );
    expect(analytics.paramsOf('Reaction_Deleted')).toEqual({
      Reaction_Type: '"LOVE"',
      Author_Id: '"me"',
      Target_Id: '"p1"',
      Target_Author_Id: '"bob"',
      Target_Type: '"PICTURE"',
    });
  });

  it('sends a profile picture upload built without arguments as three parameters', () => {
    // Of the seven values built without arguments, four are undefined and are dropped. The caption
    // flag is false and the two group lists exist, so these three survive; the undefined inside
    // each list is written as null.
    Analytics.trackSuccess(
      Analytics.getPostPictureEvent('PROFILE'),
      Analytics.getPostPictureEventPropsKeys(),
      Analytics.getPostPictureEventPropsValues(),
    );
    expect(analytics.paramsOf('Profile_Picture_Updated')).toEqual({
      On_Groups: '[null]',
      With_Comment: 'false',
      On_Groups_by_Name: '[null]',
    });
  });

  it('types onboarding numbers by their declared kinds', () => {
    // The first two properties are declared as numbers and get a prefix, while the list of groups
    // is written as JSON. Parentheses survive the rewriting, so the duration's key still contains
    // them.
    Analytics.trackSuccess(
      events.ONBOARDING_COMPLETED,
      [props.AGE_AT_SIGNUP, props.ONBOARDING_DURATION_SECONDS, props.GROUPS_JOINED],
      [12, 95, ['g1', 'g2']],
    );
    expect(analytics.paramsOf('Onboarding_Completed')).toEqual({
      Age_at_Sign_Up: '@int:12',
      'Onboarding_Duration_(s)': '@dbl:95',
      Groups_Joined: '["g1","g2"]',
    });
  });

  describe('links', () => {
    // Each inner array is one row of arguments. The empty list needs the extra pair of brackets,
    // since a bare [] would be a row that passes no argument at all.
    it.each([[[]], [undefined], [null]])('sends nothing for the link list %j', (links) => {
      Analytics.trackLinkPosted('COMMENT', links as UserLink[] | null | undefined);
      expect(analytics.tracked).toEqual([]);
      expect(analytics.mobile).toEqual([]);
    });

    it('sends "Link Posted" for the two mentions of a comment', () => {
      // Several links make one event, not one each. Target types, ids and link types become
      // parallel lists in which the same position belongs to the same link, and the code 'U' is
      // turned into the word 'user'. The container type is passed on as the caller gave it.
      Analytics.trackLinkPosted('COMMENT', [link('anna'), link('bob')]);
      expect(analytics.tracked).toEqual([
        {
          name: 'Link Posted',
          properties: {
            'Number of Links': 2,
            'Container Type': 'COMMENT',
            'Target Type': ['user', 'user'],
            'Target Id': ['anna', 'bob'],
            'Link Type': ['@', '@'],
          },
        },
      ]);
      expect(analytics.mobile).toEqual([
        {
          name: 'Link_Posted',
          params: {
            Number_of_Links: '2',
            Container_Type: '"COMMENT"',
            Target_Type: '["user","user"]',
            Target_Id: '["anna","bob"]',
            Link_Type: '["@","@"]',
          },
        },
      ]);
    });

    it('sends "Link Clicked" with the words of both kinds', () => {
      // A click concerns a single link, so the values are plain and not lists. Here the container
      // type comes from the link itself as the code 'C' and is translated to 'comment', unlike in
      // trackLinkPosted, where the caller supplies the full word.
      Analytics.trackLinkClicked(
        link('bob', { author: 'anna', containerId: 'c9', containerType: 'C' }),
      );
      expect(analytics.tracked).toEqual([
        {
          name: 'Link Clicked',
          properties: {
            'Author Id': 'anna',
            'Container Id': 'c9',
            'Container Type': 'comment',
            'Target Type': 'user',
            'Target Id': 'bob',
            'Link Type': '@',
          },
        },
      ]);
    });

    it('gives no word for a full-form or unknown kind', () => {
      // The translation knows only the short codes, so both 'PICTURE' and 'Z' come out without a
      // word and are left out of the parameters. The link has no author or container id either,
      // which leaves two parameters.
      Analytics.trackLinkClicked(link('bob', { containerType: 'PICTURE', targetType: 'Z' }));
      expect(analytics.paramsOf('Link_Clicked')).toEqual({ Target_Id: '"bob"', Link_Type: '"@"' });
    });
  });

  it('identifies the user and sets "$username" on product analytics only', () => {
    Analytics.setUsername('anna');
    expect(analytics.identified).toEqual(['anna']);
    expect(analytics.userProperties).toEqual([{ $username: 'anna' }]);
    expect(analytics.mobile).toEqual([]);
    expect(analytics.mobileUserProperties).toEqual([]);
  });

  it.each<[unknown, string]>([
    [false, 'false'],
    [true, 'true'],
    ['on', '"on"'],
  ])('sets a user property %j on both services as the JSON text %j', (value, text) => {
    // The value is turned into JSON text for both services, so a boolean arrives as the word and a
    // string keeps its quotes. Product analytics gets the name with a leading dollar sign, the
    // mobile service the bare name.
    Analytics.setUserProperty('pushNotificationEnabled', value);
    expect(analytics.userProperties).toEqual([{ $pushNotificationEnabled: text }]);
    expect(analytics.mobileUserProperties).toEqual([
      { name: 'pushNotificationEnabled', value: text },
    ]);
  });

  it('times the video recording on product analytics only', () => {
    // Starting only sets a timer under the event's name; the event itself is sent at the end. Both
    // calls must use the same name for the duration to be attached to the event.
    Analytics.startRecordVideo();
    expect(analytics.timed).toEqual(['~UX Camera.TakeVideo']);
    expect(analytics.tracked).toEqual([]);
    Analytics.endRecordVideo();
    expect(analytics.tracked).toEqual([{ name: '~UX Camera.TakeVideo' }]);
    expect(analytics.mobile).toEqual([]);
  });

  it('never lets a failing service reach the caller', async () => {
    // The recorder is taken off first, so that the spies below sit on the platform objects
    // themselves. The two fail differently on purpose: the mobile call returns a rejected promise,
    // while the product call throws at once.
    analytics.restore();
    const rejected = jest
      .spyOn(require('../platform/mobileAnalytics').mobileAnalytics, 'logEvent')
      .mockRejectedValue(new Error('offline'));
    const thrown = jest
      .spyOn(require('../platform/productAnalytics').productAnalytics, 'track')
      .mockImplementation(() => {
        throw new Error('not started');
      });
    expect(() => Analytics.trackSuccess(events.SIGNED_OUT)).not.toThrow();
    // Gives the rejected promise a turn to be handled before the counts are checked. Both services
    // must have been called once, so the failure of one does not keep the event from the other.
    await Promise.resolve();
    expect(rejected).toHaveBeenCalledTimes(1);
    expect(thrown).toHaveBeenCalledTimes(1);
    rejected.mockRestore();
    thrown.mockRestore();
  });
});

describe('the diagnostic line', () => {
  const analytics = useRecordedAnalytics();

  it('names the event under both names and never holds the device token', () => {
    const token = 'fcm:APA91bH-device-token-value';
    const info = jest.spyOn(log, 'info').mockImplementation(() => undefined);
    Analytics.trackSuccess(
      events.PUSH_REGISTRATION_UPDATED,
      [props.DEVICE_TOKEN, props.USER],
      [token, 'anna'],
    );

    expect(info).toHaveBeenCalledTimes(1);
    // The whole argument list is turned into one text, so the token would be found at any depth
    // and in any argument of the log call.
    const line = JSON.stringify(info.mock.calls[0]);
    expect(line).toContain('Push Registration Updated');
    expect(line).toContain('Push_Registration_Updated');
    expect(line).toContain('anna');
    expect(line).not.toContain('device-token-value');
    // The services still receive it.
    expect(analytics.propertiesOf('Push Registration Updated')).toEqual({
      'Device Token': token,
      User: 'anna',
    });
    expect(analytics.paramsOf('Push_Registration_Updated')).toEqual({
      Device_Token: JSON.stringify(token),
      User: '"anna"',
    });
    info.mockRestore();
  });
});

describe('starting product analytics', () => {
  afterEach(() => jest.resetModules());

  it.each<[string, boolean, string, string | undefined]>([
    ['development', false, 'dev-token', 'http://127.0.0.1:4000'],
    ['production', true, 'prod-token', undefined],
  ])(
    'a %s build starts with its own token and server',
    (_build, isProduction, token, serverUrl) => {
      // The constants have to be replaced before the analytics module is loaded, which needs a
      // fresh module registry. Unlike jest.mock, doMock is not moved to the top of the file, so
      // the factory can use the values of the current row, but it must come before the requires.
      jest.isolateModules(() => {
        jest.doMock('../app/constants', () => ({
          constants: {
            IS_PRODUCTION: isProduction,
            MIXPANEL_TOKEN_PROD: 'prod-token',
            MIXPANEL_TOKEN_DEV: 'dev-token',
            BASE_DEV_URL: 'http://127.0.0.1:4000',
          },
        }));
        // The recorder is required inside the same registry as the analytics module. The copy
        // imported at the top would belong to other instances of the platform modules and record
        // nothing from this one.
        const recorded = require('../../test/fakes/analytics').recordAnalytics();
        require('./Analytics').Analytics.initMixpanel();
        expect(recorded.inits).toEqual([
          serverUrl === undefined ? { token } : { token, serverUrl },
        ]);
        recorded.restore();
      });
    },
  );

  it('uses the development settings of this build', () => {
    // Uses the copies imported at the top of the file, which were loaded before the mocks in this
    // group were set up, so the real constants apply.
    const recorded = recordAnalytics();
    initMixpanel();
    expect(recorded.inits).toEqual([
      { token: 'be7d788e0864947ab1ca78a7f74dcfa2', serverUrl: 'http://127.0.0.1:4000' },
    ]);
    recorded.restore();
  });

  it('does nothing without a token', () => {
    // A production build reads the production token only. The development token is filled in here
    // to show that it is not used as a fallback: no start is recorded at all.
    jest.isolateModules(() => {
      jest.doMock('../app/constants', () => ({
        constants: {
          IS_PRODUCTION: true,
          MIXPANEL_TOKEN_PROD: '',
          MIXPANEL_TOKEN_DEV: 'dev',
          BASE_DEV_URL: '',
        },
      }));
      const recorded = require('../../test/fakes/analytics').recordAnalytics();
      require('./Analytics').Analytics.initMixpanel();
      expect(recorded.inits).toEqual([]);
      recorded.restore();
    });
  });
});
