/*
 * Checks the English and Spanish text tables against a key list written out by hand, and then the
 * lookup built on them. The table tests read the imported objects directly. The lookup tests load
 * Localizer anew for a mocked device locale and compare its answers with those same objects.
 * ENGLISH_ONLY links the two halves: taking it from the English keys gives the expected Spanish
 * keys, and its members must come back in English on a Spanish device.
 */
import { englishStrings, type TranslationKey } from './en';
import { spanishStrings } from './es';

/**
 * Only a type, which is erased before the tests run, so naming the module here does not load it
 * ahead of the locale mock.
 */
type LocalizerModule = typeof import('./Localizer');

// The locale is read when the lookup is built, so each device gets a fresh module.
function localizerOn(
  locales: { languageTag: string; languageCode: string | null; regionCode: string | null }[],
) {
  // Filled inside the callback below. TypeScript does not follow that assignment, hence the
  // undefined in the type and the assertion at the return.
  let loaded: LocalizerModule | undefined;
  // A separate module registry makes the require run the top level of Localizer again. With the
  // shared registry, the second device would get the module already built for the first.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so the factory can use the locales argument. It has
    // to come before the require, because Localizer asks for the locale while it loads.
    jest.doMock('expo-localization', () => ({ getLocales: () => locales }));
    loaded = require('./Localizer');
  });
  // The callback has already run here, since isolateModules is synchronous. If the require throws,
  // the error leaves the function before this line.
  return loaded!.Localizer;
}

/**
 * Builds a one-locale device from a tag: 'es-MX' gives language 'es' and region 'MX', 'es-419'
 * gives region '419', and plain 'es' has no second part, so the default makes its region null.
 */
const device = (languageTag: string) => {
  const [languageCode, regionCode = null] = languageTag.split('-');
  return localizerOn([{ languageTag, languageCode, regionCode }]);
};

/**
 * Sixteen keys without a Spanish text. When one of them gets a translation it must leave this
 * list, because the table test compares the Spanish keys exactly.
 */
const ENGLISH_ONLY: TranslationKey[] = [
  'Reactions',
  'mentionsUpper',
  'userRejectedYourFriendRequest',
  'befriendUserToSeePosts',
  'tooManyFriendRequestsError',
  'errorNotifyGetMentions',
  'updateEmailErrorTaken',
  'reactedWithA',
  'introducingMentionsHeading',
  'introducingMentionsParagraph',
  'introducingMentionsDescription',
  'unlockFeature',
  'mentionedYouInA',
  'youHave',
  'pendingComments',
  'pendingFriendRequests',
];

// Every key the app looks up, by feature.
const ALL_KEYS = (
  'joinButton privacy privacyPolicy termsOfService termsOfUse faq userNamePlaceholder ' +
  'passwordPlaceholder signIn forgotPassword enterUserNameToReset loginError forgotPasswordSuccess ' +
  'forgotPasswordError whyReAuth okay accountNoActive oops caregiverPlaceholder ' +
  'caregiverMailExplanation caregiverMailExplanation_BIG_PELWIGGER later noPostUntilActive ' +
  'noCommentUntilActive noReactionUntilActive noFriendUntilActive noPostUntilActive_BIG_PELWIGGER ' +
  'noCommentUntilActive_BIG_PELWIGGER noReactionUntilActive_BIG_PELWIGGER ' +
  'noFriendUntilActive_BIG_PELWIGGER bigPelwiggerPlaceholder yourparent whoIs myFather myMother ' +
  'legalGuardian submit updateEmailError updateEmailErrorTaken registerCaregiverError nothingHereFeed ' +
  'welcome welcomeTitle welcomeText heyThere goAddPicture goAddPicture2 wantFriendsToFind1 ' +
  'wantFriendsToFind2 editProfile joinGroups peopleYouMayKnowUpper noFriendsSuggestion yourComment ' +
  'wasApprovedBy goodJob members reAuthTitle reAuthBody daysUpper remindThem sendingEmail ' +
  'emailSentMessage errorResendAuthEmail pushAlertTitle pushAlertMessage pushAlertOkButton ' +
  'pushAlertDenyButton errorGetFeed errorGetFeedItem comments ago moderating videoError sendAReaction ' +
  'Reactions reactionsUpper reactedWithA leaveANiceComment writeSomething commentsUpper postRemoved ' +
  'errorCreateReaction errorDeleteReaction fetchReactionsError fetchCommentsError createCommentError ' +
  'approveCommentError denyCommentError deletePostQuestion reportQuestion1 reportQuestion2 ' +
  'whatsWrongWithPicture report delete itsOffensive meanAndBullying other cancel yes no deletingPost ' +
  'pictureReported videoReported pictureRemoved videoRemoved errorDeletePicture errorDeleteVideo ' +
  'errorReportPicture sharePost postDescriptionPlaceholder sharePostWith allFriends selectedGroup ' +
  'noGroups noGroupsFound lostDrawingWarning lostDrawingWarning2 discardDrawingWarning ' +
  'discardVideoWarning keep clear retry discard post saveToCameraRoll pictureSaved videoSaved ' +
  'cropBeforeDrawing errorSavingDraw cropPictureError fileTypeQuestion picture video selectVideo ' +
  'recordVideoHelp cameraPermissionMissing cameraPermissionMissingLastWord permissionCameraTitle ' +
  'permissionCameraBody errorRecordingVideo errorTakingPicture saveToCameraRollError openPickerError ' +
  'getVideoFromPickerError postImageFail uploadS3Fail updateProfilePictureError friendsUpper ' +
  'mentionsUpper leftAComment isNowFriend sentYouFriendRequest youRejectedFriendRequest ' +
  'youRejectedAFriendRequestFrom userRejectedYourFriendRequest friendRequestSent reactedToYourPost ' +
  'mentionedYouInA youHave pendingComments pendingFriendRequests noReactions noComments ' +
  'approveCommentQuestion deny allow inviteFriends shareLink shareTitle inviteFriendsError ' +
  'pushPermissionNotGranted handlePushNotificationError errorNotifyGetFriends errorNotifyAcceptFriend ' +
  'errorNotifyRejectFriend errorNotifyGetComments errorNotifyGetReactions errorNotifyGetMentions ' +
  'chooseUsername usernameCaption usernameCaptionError usernameFormatError passwordCaption ' +
  'emptyPasswordError formatPasswordError passwordLengthError passwordMatchError ' +
  'registerUsernamePlaceholder registerPasswordPlaceholder repeatPassword enterName confirm ' +
  'parentEmailTitle parentEmail emailPlaceholder nameError parentEmailCaption emailCaption ' +
  'parentEmailError emailTakenError birthday next errorUserNameAvailability errorRegisterUser posts ' +
  'friends groups addFriend requestPending befriendUserToSeePosts unfriend unfriend_question decline ' +
  'accept noFriendsAdded noGroupsAdded createFirstPost tooManyFriendRequestsError invalidInput ' +
  'errorProfileGetYourDetails errorProfileGetDetails errorProfileGetFriends errorProfileGetGroups ' +
  'errorProfileGetPosts errorProfileUpdateProfile errorProfileFriendRequest errorProfileUnFriendRequest ' +
  'createdBy authorUp myProfileUpper informationUpper preferencesUpper edit firstName lastName settings ' +
  'oopsInvalidName pleaseEnterFirstName pleaseEnterLastName keepOriginalImages receiveNotifications ' +
  'showAllGroupPosts autoplayVideos signOut betaFeatures betaFeaturesUpper readAsyncStorageError ' +
  'saveAsyncStorageError searchVorla noFriendsSearch noGroupsSearch suggestedGroupsUpper ' +
  'noGroupsSuggestion explore featured topPosts leave leaveQuestionPart1 leaveQuestionPart2 ' +
  'errorSearchGroups errorSearchUsers errorSearchFriendsSuggestion errorSearchGroupsSuggestion ' +
  'errorGetFeaturedPosts joinGroupError fetchGroupError fetchGroupPostsError leaveGroupError ' +
  'genericError noInternetMessage errorDeviceStorage done introducingMentionsHeading ' +
  'introducingMentionsParagraph introducingMentionsDescription unlockFeature'
).split(' ');

/**
 * Object.keys is typed as string[], so the cast is needed to index the tables with these keys.
 */
const englishKeys = Object.keys(englishStrings) as TranslationKey[];
/**
 * Derived from the English table and the exception list, not from spanishStrings. That way the
 * table test compares two separate sources and not the Spanish table with itself.
 */
const spanishKeys = englishKeys.filter((key) => !ENGLISH_ONLY.includes(key));

// The mock factory stays registered after isolateModules ends, so it is withdrawn after each test.
afterEach(() => jest.dontMock('expo-localization'));

// These tests look at the imported tables only; no device locale is involved.
describe('the tables', () => {
  // The numbers belong together: 277 English keys less the 16 English-only ones leave 261. A new
  // text changes the first number, and also the last one unless its key joins ENGLISH_ONLY.
  it('hold 277 English and 261 Spanish texts, every Spanish key also English', () => {
    expect(englishKeys).toHaveLength(277);
    // Both sides are sorted, so the order of entries in the tables is free. A missing Spanish key
    // and a Spanish key unknown to English both fail here.
    expect(Object.keys(spanishStrings).sort()).toEqual([...spanishKeys].sort());
    expect(spanishKeys).toHaveLength(261);
  });

  it('hold every key the app looks up', () => {
    // Together with the comparison below, the length also catches a key listed twice, as the
    // object keys cannot repeat.
    expect(ALL_KEYS).toHaveLength(277);
    // The arrays are copied before sorting because sort works in place.
    expect([...englishKeys].sort()).toEqual([...ALL_KEYS].sort());
  });

  it('have a text for every key in both languages', () => {
    for (const key of englishKeys) expect(englishStrings[key].length).toBeGreaterThan(0);
    // Spanish texts are optional by type. A missing one yields undefined, which toBeGreaterThan
    // rejects, so the optional chaining does not hide a gap.
    for (const key of spanishKeys) expect(spanishStrings[key]?.length).toBeGreaterThan(0);
  });

  // Pins texts whose exact characters count: blanks at the edge of fragments, line breaks with or
  // without blanks around them, and curly apostrophes in two texts beside straight ones in others.
  // The %j in the title prints the text as JSON, which makes these visible in a test report.
  it.each<[TranslationKey, string]>([
    ['loginError', 'Could not sign in. Please check your username and password and try again.'],
    [
      'wantFriendsToFind1',
      'Want your friends to be able to find you? \n Add your last name there too!',
    ],
    [
      'wantFriendsToFind2',
      'Want your friends to be able to find you?\n Add your last name on this page',
    ],
    ['usernameCaptionError', 'Account with username already exists. \nPlease try another username'],
    ['usernameFormatError', 'Oops! This format is not valid.\nPlease try another username'],
    ['passwordLengthError', 'Make sure your password is \nbetween 6 and 20 characters'],
    ['reactedWithA', ' reacted with a '],
    [
      'cameraPermissionMissing',
      'To take pictures or videos you need to enable the camera permission in ',
    ],
    ['unfriend_question', 'Are you sure you want to unfriend @'],
    ['welcome', 'Welcome to Vorla,'],
    ['itsOffensive', 'It\u2019s offensive'],
    ['meanAndBullying', 'It\u2019s mean or bullying'],
    ['whatsWrongWithPicture', "What's wrong with this picture?"],
    ['reportQuestion2', "'s post?"],
    ['befriendUserToSeePosts', 'Befriend {{displayName}} to see these pictures and videos'],
    ['Reactions', 'Reactions'],
    ['reactionsUpper', 'REACTIONS'],
    ['noPostUntilActive_BIG_PELWIGGER', 'You cannot post pictures before you verify your email.'],
    ['myFather', 'My father'],
    ['leaveANiceComment', 'Leave a nice comment...'],
  ])('English %s is %j', (key, text) => {
    expect(englishStrings[key]).toBe(text);
  });

  // Fragments are joined to a name or to another fragment, so their edges matter more than their
  // wording. The first camera fragment brings the blank and the last word must not add a second
  // one; the unfriend question ends in "@" so that the name can follow directly.
  it('keeps the edges of the Spanish fragments and the shared store address', () => {
    expect(spanishStrings.cameraPermissionMissing?.endsWith(' ')).toBe(true);
    expect(spanishStrings.cameraPermissionMissingLastWord?.startsWith(' ')).toBe(false);
    expect(spanishStrings.unfriend_question?.endsWith('@')).toBe(true);
    expect(spanishStrings.welcome?.endsWith(',')).toBe(true);
    expect(spanishStrings.shareLink).toBe(englishStrings.shareLink);
    // The const assertion keeps the literal key types, without which the strings could not index
    // the table.
    for (const key of [
      'wantFriendsToFind1',
      'wantFriendsToFind2',
      'usernameCaptionError',
      'usernameFormatError',
      'passwordLengthError',
    ] as const) {
      // Two parts after the split mean exactly one line break, as in the English texts.
      expect(spanishStrings[key]?.split('\n')).toHaveLength(2);
    }
  });
});

describe('choosing the language', () => {
  // The tables are named en and es only, so a tag with a region has to be brought down to its
  // language. 'es-419' covers a region made of digits.
  it.each(['es', 'es-MX', 'es-ES', 'es-AR', 'es-419'])('a device set to %s gets Spanish', (tag) => {
    const localizer = device(tag);
    for (const key of spanishKeys) expect(localizer.t(key)).toBe(spanishStrings[key]);
  });

  // The fallback works key by key, not for the whole language: the same localizer answers
  // 'youHave' in English and 'commentsUpper' in Spanish.
  it.each(['es', 'es-MX', 'es-ES'])(
    'a device set to %s gets the English-only keys in English',
    (tag) => {
      const localizer = device(tag);
      for (const key of ENGLISH_ONLY) expect(localizer.t(key)).toBe(englishStrings[key]);
      expect(localizer.t('youHave')).toBe('You have');
      expect(localizer.t('commentsUpper')).toBe('COMENTARIOS');
      expect(localizer.get('commentsUpper')).toBe('COMENTARIOS');
    },
  );

  // French, German, Portuguese and Italian have no table, so these devices reach the fallback
  // locale.
  it.each(['en', 'en-US', 'en-GB', 'fr-FR', 'de-DE', 'pt-BR', 'it'])(
    'a device set to %s gets English',
    (tag) => {
      const localizer = device(tag);
      for (const key of englishKeys) expect(localizer.t(key)).toBe(englishStrings[key]);
    },
  );

  // The second entry is English, so 'Cancelar' shows that the order of the device's list decides.
  it('uses the first preferred locale of the device', () => {
    const localizer = localizerOn([
      { languageTag: 'es-MX', languageCode: 'es', regionCode: 'MX' },
      { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' },
    ]);
    expect(localizer.t('cancel')).toBe('Cancelar');
  });

  // Each row holds a function and not a list, so that the failing case throws when Localizer asks
  // for the locale and not while this table is built.
  it.each<[string, () => unknown]>([
    ['gives no locale', () => []],
    ['gives an empty tag', () => [{ languageTag: '', languageCode: null, regionCode: null }]],
    [
      'fails',
      () => {
        // Thrown during the loading of Localizer. If nothing caught it, the require itself would
        // fail and no lookup would exist at all.
        throw new Error('no native module');
      },
    ],
  ])('falls back to English when the device %s', (_case, getLocales) => {
    // Repeats the steps of localizerOn, which takes a ready list and so cannot stand for a
    // getLocales that throws.
    let loaded: LocalizerModule | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-localization', () => ({ getLocales }));
      loaded = require('./Localizer');
    });
    expect(loaded!.Localizer.t('cancel')).toBe('Cancel');
  });
});

describe('placeholders', () => {
  // The key is English-only, so the Spanish device gets the English sentence too. The row shows
  // that values are also filled into a text reached by fallback.
  it.each([
    ['en-US', 'Anna'],
    ['es-MX', 'Anna'],
  ])('on %s fill the display name into the English sentence', (tag, name) => {
    expect(device(tag).t('befriendUserToSeePosts', { displayName: name })).toBe(
      `Befriend ${name} to see these pictures and videos`,
    );
  });

  // The name contains an apostrophe, an ampersand and angle brackets; with escaping, the user
  // would read entity codes in their place.
  it('fills values as they are, without HTML escaping', () => {
    expect(device('en').t('befriendUserToSeePosts', { displayName: "O'Brien & <Co>" })).toBe(
      "Befriend O'Brien & <Co> to see these pictures and videos",
    );
  });

  // The value looks like a nested lookup followed by its own placeholder. Running a second pass
  // over the filled text would put the login error into the name, or the name into itself.
  it('never expands lookups or placeholders hidden in a value', () => {
    const name = '$t(loginError) {{displayName}}';
    expect(device('en').t('befriendUserToSeePosts', { displayName: name })).toBe(
      `Befriend ${name} to see these pictures and videos`,
    );
  });

  // The blank comes from the end of the first fragment, and plain concatenation adds none.
  it('reads a joined fragment sentence with a single blank', () => {
    const localizer = device('en');
    expect(
      localizer.t('cameraPermissionMissing') + localizer.t('cameraPermissionMissingLastWord'),
    ).toBe('To take pictures or videos you need to enable the camera permission in Settings');
  });
});
