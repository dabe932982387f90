/*
 * Builds a small generated project in memory, as a map from path to text, and compares the
 * problems that `runNativeChecks` reports with the ones expected. `generated` makes a fresh map, a
 * `Change` damages it in place, and `problems` wraps it in a reader, runs the rows and flattens
 * their findings into one list. The Firebase flag given to `generated` and the configuration given
 * to `problems` must agree, because the rows for projects with and without Firebase contradict
 * each other. The last two suites stand apart: one feeds sample prebuild output to
 * `pluginWarning`, the other writes the Firebase files to a temporary folder and reads them back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist from '@expo/plist';
import type { ExpoConfig } from 'expo/config';

import {
  NOTIFICATION_ICON_DENSITIES,
  nativeChecks,
  pluginWarning,
  runNativeChecks,
  type GeneratedProject,
} from './checks';
import { writeFirebaseStandIns } from './firebaseStandIns';

/**
 * Goes into both the configuration and the sample Info.plist. The row that compares the two passes
 * only while they hold the same text.
 */
const CAMERA_TEXT = 'Vorla uses the camera to take photos and videos for your posts.';

/**
 * No `googleServicesFile` here, so `hasFirebase` is false and the rows for projects without
 * Firebase run. The colours, the channel and the crash-report names are repeated in `generated`;
 * change them in both places. `expo-secure-store` is listed by its bare name, which leaves its
 * Face ID option unset, and then any non-empty text passes.
 */
const plainConfig: ExpoConfig = {
  name: 'Vorla',
  slug: 'vorla',
  orientation: 'portrait',
  ios: { bundleIdentifier: 'com.vorla.app', infoPlist: { NSCameraUsageDescription: CAMERA_TEXT } },
  android: { package: 'com.vorla.app' },
  plugins: [
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#ee5458' }],
    ['@sentry/react-native/expo', { organization: 'vorla', project: 'vorla-app' }],
    [
      'expo-notifications',
      { icon: './assets/notif_white.png', color: '#ee5458', defaultChannel: 'vorla-channel' },
    ],
  ],
};

/**
 * `hasFirebase` wants the app plugin and the Android file path together, and the messaging plugin
 * brings in the entitlement row as well. The rows never open the two `/tmp` paths, they only look
 * at whether the Android one is set.
 */
const firebaseConfig: ExpoConfig = {
  ...plainConfig,
  ios: { ...plainConfig.ios, googleServicesFile: '/tmp/GoogleService-Info.plist' },
  android: { ...plainConfig.android, googleServicesFile: '/tmp/google-services.json' },
  plugins: [
    ...plainConfig.plugins!,
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
};

/**
 * Short names; `generated` puts `android.permission.` before each. The list must match
 * `ANDROID_PERMISSIONS` in both directions, since a row reports an extra permission as well as a
 * lost one.
 */
const permissions = [
  'CAMERA',
  'INTERNET',
  'READ_EXTERNAL_STORAGE',
  'READ_MEDIA_AUDIO',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_VISUAL_USER_SELECTED',
  'RECORD_AUDIO',
  'SYSTEM_ALERT_WINDOW',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
];

/**
 * The usage keys are exactly those of `IOS_USAGE_KEYS`. `mediaConfig` below takes its microphone
 * and library texts from here, while the saving text is a default that `withSaveText` has to
 * replace. Upside-down portrait is allowed because the orientation row only looks at how each
 * value starts.
 */
const info = {
  CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
  NSCameraUsageDescription: CAMERA_TEXT,
  NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to access your Face ID biometric data.',
  NSMicrophoneUsageDescription: 'Vorla records sound with your videos.',
  NSPhotoLibraryAddUsageDescription: 'Allow $(PRODUCT_NAME) to save photos',
  NSPhotoLibraryUsageDescription: 'Vorla lets you post photos and videos from your library.',
  UISupportedInterfaceOrientations: [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
  ],
  UIUserInterfaceStyle: 'Light',
};

/** The files of a generated project, cut down to what the checks read. */
function generated(firebase: boolean): Record<string, string> {
  // A new object on each call, with `info` serialised again each time, so a change made for one
  // case can't reach the next. The patterns handed to `edit` depend on the exact spacing and line
  // breaks in these texts.
  const files: Record<string, string> = {
    'android/app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
${permissions.map((p) => `  <uses-permission android:name="android.permission.${p}"/>`).join('\n')}
  <application android:name=".MainApplication" android:fullBackupContent="@xml/secure_store_backup_rules" android:dataExtractionRules="@xml/secure_store_data_extraction_rules">
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="vorla-channel"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" android:launchMode="singleTask" android:exported="true" android:screenOrientation="portrait">
    </activity>
  </application>
</manifest>`,
    'android/app/build.gradle': [
      "apply from: new File(['node', '--print', 'x'].execute().text.trim(), \"sentry.gradle\")",
      'android {',
      "    namespace 'com.vorla.app'",
      "    defaultConfig { applicationId 'com.vorla.app' }",
      '}',
      ...(firebase ? ["apply plugin: 'com.google.gms.google-services'"] : []),
    ].join('\n'),
    'android/build.gradle': firebase
      ? "dependencies { classpath 'com.google.gms:google-services:4.4.4' }"
      : 'dependencies { }',
    'android/app/src/main/res/values/strings.xml':
      '<resources>\n  <string name="app_name">Vorla</string>\n  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>\n</resources>',
    'android/app/src/main/res/values/colors.xml':
      '<resources>\n  <color name="splashscreen_background">#ee5458</color>\n  <color name="notification_icon_color">#ee5458</color>\n</resources>',
    'android/app/src/main/java/com/vorla/app/MainActivity.kt':
      'class MainActivity : ReactActivity() {\n  override fun getMainComponentName(): String = "main"\n}',
    'ios/Vorla.xcodeproj/project.pbxproj':
      '\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = "com.vorla.app";\n\t\t\t\tPRODUCT_BUNDLE_IDENTIFIER = "com.vorla.app";\n',
    'ios/Vorla/Info.plist': plist.build(info),
    'ios/Vorla/AppDelegate.swift': [
      ...(firebase ? ['import FirebaseCore', 'FirebaseApp.configure()'] : []),
      'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {',
      '}',
    ].join('\n'),
    'ios/Vorla/SceneDelegate.swift': 'class SceneDelegate: ExpoAppSceneDelegate {\n}',
    'ios/Vorla/Vorla.entitlements': plist.build({ 'aps-environment': 'development' }),
    'ios/sentry.properties':
      'defaults.url=https://sentry.io/\ndefaults.org=vorla\ndefaults.project=vorla-app\n',
  };
  // The content is not looked at: the notification row only asks whether each path gives null, so
  // any text will do for an image.
  for (const density of NOTIFICATION_ICON_DENSITIES)
    files[`android/app/src/main/res/drawable-${density}/notification_icon.png`] = 'PNG';
  // With the flag off these two files must be absent and not merely empty, because the rows for
  // projects without Firebase report any text found at their paths.
  if (firebase) {
    files['android/app/google-services.json'] = JSON.stringify({
      client: [{ client_info: { android_client_info: { package_name: 'com.vorla.app' } } }],
    });
    files['ios/Vorla/GoogleService-Info.plist'] = plist.build({ BUNDLE_ID: 'com.vorla.app' });
  }
  return files;
}

/**
 * `?? null` turns the undefined of an absent key into the null that `need` compares with `===`. An
 * undefined would slip past that test and the row would carry on without a text. An empty string
 * stays as it is and counts as a file that exists.
 */
const project = (files: Record<string, string>): GeneratedProject => ({
  read: (file) => files[file] ?? null,
});

/**
 * Drops the row names and keeps the platform, so two rows that find the same thing give the same
 * line twice. A row that passes adds nothing, which makes an empty list the sign of a sound
 * project.
 */
const problems = (files: Record<string, string>, config: ExpoConfig) =>
  runNativeChecks(project(files), config).flatMap((r) =>
    r.problems.map((p) => `${r.platform}: ${p}`),
  );

/**
 * Written out here instead of taken from `paths`, so the sample project and the rows only meet
 * when both spell a path alike. The iOS folder is the configuration's `name`.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const GRADLE = 'android/app/build.gradle';
const PLIST = 'ios/Vorla/Info.plist';
const DELEGATE = 'ios/Vorla/AppDelegate.swift';

/**
 * Works on the map it is given and returns nothing, so each case needs a map of its own.
 */
type Change = (files: Record<string, string>) => void;
/**
 * The arguments are fixed when the case tables are built, and the returned function does its work
 * inside the test.
 */
const edit =
  (file: string, from: string | RegExp, to: string): Change =>
  (files) => {
    const before = files[file];
    // A string `from` replaces the first occurrence only. In colors.xml `#ee5458` therefore
    // changes the splash colour and leaves the notification colour, and that case has to include
    // the opening tag to reach the second one.
    files[file] = before.replace(from, to);
    // Stops at once when the pattern no longer fits the sample text. Otherwise the project would
    // stay intact and the test would fail over an absent problem, hiding the real cause.
    if (files[file] === before) throw new Error(`${file} holds no ${String(from)}`);
  };
/**
 * Changes the parsed value of Info.plist and builds the text again, so a case can add, replace or
 * delete a key without matching XML.
 */
const editPlist =
  (change: (value: Record<string, unknown>) => void): Change =>
  (files) => {
    const value = plist.parse(files[PLIST]) as Record<string, unknown>;
    change(value);
    files[PLIST] = plist.build(value as never);
  };

describe('the checks of the generated projects', () => {
  // The base for the cases below: both sample projects pass every row that applies, so a problem
  // found later comes from the change made there.
  it.each([
    ['without the Firebase files', false, plainConfig],
    ['with the Firebase files', true, firebaseConfig],
  ])('pass on a project as prebuild makes it %s', (_, firebase, config) => {
    expect(problems(generated(firebase), config)).toEqual([]);
  });

  it('run the Firebase rows only when the configuration has the files and the plugins', () => {
    // The project lacks the Firebase files even when `firebaseConfig` is passed. That does no
    // harm, since a row that can't find its file still returns a result with its name, and only
    // names are compared.
    const names = (config: ExpoConfig) =>
      runNativeChecks(project(generated(false)), config).map((r) => r.name);
    // The prefix picks out the three rows that need Firebase. The two rows named `without the
    // Firebase files` don't start with it and stay out of the count.
    const firebaseRows = nativeChecks.filter((c) => c.name.startsWith('Firebase')).length;
    // If the rows were renamed, the count would fall to 0 and both comparisons below would pass
    // without testing anything.
    expect(firebaseRows).toBeGreaterThan(0);
    expect(names(plainConfig).filter((n) => n.startsWith('Firebase'))).toEqual([]);
    expect(names(firebaseConfig).filter((n) => n.startsWith('Firebase'))).toHaveLength(
      firebaseRows,
    );
  });

  // Each case holds a label, a change and the complete list of problems expected from it. A change
  // that trips two different rows must list both texts, in the order of `nativeChecks`.
  it.each<[string, Change, string | string[]]>([
    // ids
    [
      'another application id',
      edit(GRADLE, "applicationId 'com.vorla.app'", "applicationId 'com.vorla.beta'"),
      'android: applicationId is "com.vorla.beta", not "com.vorla.app"',
    ],
    [
      'another bundle id in one build configuration',
      edit('ios/Vorla.xcodeproj/project.pbxproj', /"com.vorla.app";\n$/, '"com.example.app";\n'),
      'ios: PRODUCT_BUNDLE_IDENTIFIER is "com.example.app", not "com.vorla.app"',
    ],
    [
      'another root-component name on Android',
      edit('android/app/src/main/java/com/vorla/app/MainActivity.kt', '"main"', '"vorla"'),
      'android: getMainComponentName() is "vorla", not "main"',
    ],
    [
      'another root-component name on iOS',
      edit(DELEGATE, '{\n}', '{\n  var reactNativeFactoryModuleName: String { "Vorla" }\n}'),
      'ios: the module name is "Vorla", not "main"',
    ],
    [
      'an app delegate that starts another root component itself',
      edit(DELEGATE, '{\n}', '{\n  factory.startReactNative(\n      withModuleName: "Vorla",\n}'),
      'ios: withModuleName is "Vorla", not "main"',
    ],
    [
      "a scene delegate that is not the SDK's",
      edit('ios/Vorla/SceneDelegate.swift', 'ExpoAppSceneDelegate', 'UIResponder'),
      'ios: the scene delegate is not an ExpoAppSceneDelegate',
    ],
    // orientation and style
    [
      'a rotating main activity',
      edit(MANIFEST, ' android:screenOrientation="portrait"', ''),
      'android: android:screenOrientation is null, not "portrait"',
    ],
    [
      'landscape on the phone',
      editPlist((v) => {
        // The two portrait values stay in the array, so the expected text shows that the row names
        // only the value that is not allowed.
        (v.UISupportedInterfaceOrientations as string[]).push(
          'UIInterfaceOrientationLandscapeLeft',
        );
      }),
      'ios: UISupportedInterfaceOrientations allows UIInterfaceOrientationLandscapeLeft',
    ],
    [
      'orientations for tablets',
      editPlist((v) => {
        // The value is portrait and still reported: the row refuses the key itself, whatever
        // orientations it lists.
        v['UISupportedInterfaceOrientations~ipad'] = ['UIInterfaceOrientationPortrait'];
      }),
      'ios: UISupportedInterfaceOrientations~ipad is set, but tablets are not supported',
    ],
    [
      'no interface style on Android (expo-system-ui missing)',
      edit(
        'android/app/src/main/res/values/strings.xml',
        /\n {2}<string name="expo_system_ui[^\n]*/,
        '',
      ),
      'android: expo_system_ui_user_interface_style is null, not "light"',
    ],
    [
      'the dark interface style on iOS',
      editPlist((v) => {
        v.UIUserInterfaceStyle = 'Automatic';
      }),
      'ios: UIUserInterfaceStyle is "Automatic", not "Light"',
    ],
    // permissions and usage texts
    [
      'a new Android permission',
      edit(
        MANIFEST,
        '<application',
        '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>\n  <application',
      ),
      'android: permission android.permission.ACCESS_FINE_LOCATION is new: list it in ANDROID_PERMISSIONS if the app needs it',
    ],
    [
      'a new Android permission for one SDK level',
      edit(
        MANIFEST,
        '<application',
        '<uses-permission-sdk-23 android:name="android.permission.READ_CONTACTS"/>\n  <application',
      ),
      'android: permission android.permission.READ_CONTACTS is new: list it in ANDROID_PERMISSIONS if the app needs it',
    ],
    [
      'a lost Android permission',
      edit(MANIFEST, /\n {2}<uses-permission android:name="android.permission.INTERNET"\/>/, ''),
      'android: permission android.permission.INTERNET is gone: drop it from ANDROID_PERMISSIONS if that is meant',
    ],
    [
      'a new iOS usage text',
      editPlist((v) => {
        // The row finds keys by the ending `UsageDescription`, so it notices this one though no
        // list mentions it. The text is not blank, which keeps the second check of that row quiet.
        v.NSLocationWhenInUseUsageDescription = 'Where you are';
      }),
      'ios: usage text NSLocationWhenInUseUsageDescription is new: list it in IOS_USAGE_KEYS if the app needs it',
    ],
    [
      'an empty usage text',
      editPlist((v) => {
        // A single space: the key is still present, so it doesn't count as gone, but the text is
        // trimmed before it is tested and comes out empty.
        v.NSMicrophoneUsageDescription = ' ';
      }),
      'ios: NSMicrophoneUsageDescription is empty',
    ],
    [
      "a usage text other than app.config.ts's",
      editPlist((v) => {
        // The configuration sets this key under `ios.infoPlist`, and that is the text the row
        // wants. `$(PRODUCT_NAME)` is compared as it stands, not expanded.
        v.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera';
      }),
      `ios: NSCameraUsageDescription is "Allow $(PRODUCT_NAME) to access your camera", not "${CAMERA_TEXT}"`,
    ],
    // the plugins
    [
      'protected storage in the backups',
      edit(MANIFEST, ' android:fullBackupContent="@xml/secure_store_backup_rules"', ''),
      'android: android:fullBackupContent is null, not "@xml/secure_store_backup_rules"',
    ],
    [
      'no Face ID usage text',
      editPlist((v) => {
        // Two rows notice this: the one that holds the list of usage texts, and the one of
        // `expo-secure-store`, which accepts any text but not none.
        delete v.NSFaceIDUsageDescription;
      }),
      [
        'ios: usage text NSFaceIDUsageDescription is gone: drop it from IOS_USAGE_KEYS if that is meant',
        'ios: NSFaceIDUsageDescription is missing',
      ],
    ],
    [
      'another splash colour',
      edit('android/app/src/main/res/values/colors.xml', '#ee5458', '#ffffff'),
      'android: splashscreen_background is "#ffffff", not "#ee5458"',
    ],
    [
      'another notification colour',
      edit(
        'android/app/src/main/res/values/colors.xml',
        '<color name="notification_icon_color">#ee5458',
        '<color name="notification_icon_color">#ffffff',
      ),
      'android: notification_icon_color is "#ffffff", not "#ee5458"',
    ],
    [
      'a notification icon missing at one density',
      (files) => {
        // One density of five is removed, and the problem names that path alone.
        delete files['android/app/src/main/res/drawable-xxhdpi/notification_icon.png'];
      },
      'android: android/app/src/main/res/drawable-xxhdpi/notification_icon.png was not generated',
    ],
    [
      'pushes without the small icon',
      edit(
        MANIFEST,
        /\n {4}<meta-data android:name="com.google.firebase.messaging.default_notification_icon"[^\n]*/,
        '',
      ),
      'android: com.google.firebase.messaging.default_notification_icon is null, not "@drawable/notification_icon"',
    ],
    [
      'another default channel',
      edit(MANIFEST, 'android:value="vorla-channel"', 'android:value="fcm_fallback"'),
      'android: com.google.firebase.messaging.default_notification_channel_id is "fcm_fallback", not "vorla-channel"',
    ],
    [
      'no crash-report symbols',
      edit(GRADLE, /^apply from.*sentry.*\n/, ''),
      'android: app/build.gradle does not apply sentry.gradle',
    ],
    [
      'another crash-report project',
      edit('ios/sentry.properties', 'defaults.project=vorla-app', 'defaults.project=other'),
      'ios: defaults.project is "other", not "vorla-app"',
    ],
    [
      'a missing manifest',
      (files) => {
        // Four of the rows that apply to `plainConfig` read the manifest, and each stops there
        // with this same text.
        delete files[MANIFEST];
      },
      'android: android/app/src/main/AndroidManifest.xml was not generated',
    ],
  ])('fail on %s, naming it', (_, change, expected) => {
    const files = generated(false);
    change(files);
    // `plainConfig` goes with `generated(false)`. With the Firebase configuration, problems about
    // absent files would join the list. `[expected].flat()` below lets a case give one text or an
    // array of them.
    const found = problems(files, plainConfig);
    // A missing manifest fails every row that reads it; each says the same.
    expect([...new Set(found)]).toEqual([expected].flat());
  });

  // The flag picks the sample project and the configuration together. The first three cases break
  // a working Firebase set-up, the last two leave traces of one in a project that has no Firebase
  // files.
  it.each<[string, boolean, Change, string]>([
    [
      'google-services.json for another package',
      true,
      edit('android/app/google-services.json', 'com.vorla.app', 'com.other'),
      'android: google-services.json has no client for com.vorla.app',
    ],
    [
      'Firebase not configured at launch',
      true,
      edit(DELEGATE, 'FirebaseApp.configure()\n', ''),
      'ios: the app delegate does not call FirebaseApp.configure()',
    ],
    [
      'no Google services plugin',
      true,
      edit(GRADLE, "\napply plugin: 'com.google.gms.google-services'", ''),
      'android: app/build.gradle does not apply the google-services plugin',
    ],
    [
      'the Google services plugin without its file',
      false,
      edit(GRADLE, /}$/, "}\napply plugin: 'com.google.gms.google-services'"),
      'android: app/build.gradle applies the google-services plugin, which fails without the file',
    ],
    [
      'Firebase configured without its file',
      false,
      edit(DELEGATE, '{\n}', '{\n  FirebaseApp.configure()\n}'),
      'ios: the app delegate configures Firebase without its file',
    ],
  ])('fail on %s (Firebase files: %s)', (_, firebase, change, expected) => {
    const files = generated(firebase);
    change(files);
    // Compared without removing duplicates, so each of these changes must trip one row, once.
    expect(problems(files, firebase ? firebaseConfig : plainConfig)).toEqual([expected]);
  });
});

describe('the rows of the camera and library plugins', () => {
  // Adds three plugins whose rows don't apply to `plainConfig`. The microphone and library texts
  // come from `info` and match from the start; only the saving text differs from the sample
  // Info.plist.
  const mediaConfig: ExpoConfig = {
    ...plainConfig,
    plugins: [
      ...plainConfig.plugins!,
      [
        'expo-camera',
        {
          cameraPermission: CAMERA_TEXT,
          microphonePermission: info.NSMicrophoneUsageDescription,
          recordAudioAndroid: true,
        },
      ],
      ['expo-image-picker', { photosPermission: info.NSPhotoLibraryUsageDescription }],
      [
        'expo-media-library',
        {
          photosPermission: info.NSPhotoLibraryUsageDescription,
          savePhotosPermission: 'Vorla keeps a copy of the photos you take in your library.',
        },
      ],
    ],
  };
  // Must be the same text as `savePhotosPermission` above, because the row compares them character
  // by character.
  const withSaveText = editPlist((value) => {
    value.NSPhotoLibraryAddUsageDescription =
      'Vorla keeps a copy of the photos you take in your library.';
  });
  // The project that matches `mediaConfig`. The saving text goes in before a case makes its own
  // change, which lets one case put the default back.
  const files = () => {
    const generatedFiles = generated(false);
    withSaveText(generatedFiles);
    return generatedFiles;
  };

  it('pass when the texts of app.config.ts reached Info.plist and the manifest asks for both', () => {
    expect(problems(files(), mediaConfig)).toEqual([]);
  });

  it.each<[string, Change, string]>([
    [
      'a camera text other than the configured one',
      editPlist((value) => {
        value.NSCameraUsageDescription = 'Allow $(PRODUCT_NAME) to access your camera';
      }),
      'ios: NSCameraUsageDescription is "Allow $(PRODUCT_NAME) to access your camera", not "Vorla uses the camera to take photos and videos for your posts."',
    ],
    [
      'the default saving text',
      editPlist((value) => {
        value.NSPhotoLibraryAddUsageDescription = 'Allow $(PRODUCT_NAME) to save photos';
      }),
      'ios: NSPhotoLibraryAddUsageDescription is "Allow $(PRODUCT_NAME) to save photos", not "Vorla keeps a copy of the photos you take in your library."',
    ],
    [
      'no microphone permission on Android',
      edit(
        MANIFEST,
        /\n {2}<uses-permission android:name="android.permission.RECORD_AUDIO"\/>/,
        '',
      ),
      'android: android.permission.RECORD_AUDIO is missing',
    ],
  ])('find %s', (_, change, problem) => {
    const changed = files();
    change(changed);
    // `toContain`, since other rows may report as well. A wrong camera text is found by the row
    // for `ios.infoPlist` and by the one for `expo-camera`, and a lost RECORD_AUDIO is also
    // reported as gone from the permission list.
    expect(problems(changed, mediaConfig)).toContain(problem);
  });
});

describe('pluginWarning', () => {
  const warning =
    '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.';

  // In the coloured case two codes stand before the mark, one inside the text and one at the end;
  // all must be gone for the result to equal the plain line. The last case shows that the mark
  // counts only at the start of a line.
  it.each([
    ['a plain warning line', `- Running prebuild\n${warning}\n✔ Finished prebuild`, warning],
    [
      'a coloured warning line',
      `\x1b[33m\x1b[1m» android\x1b[22m: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\x1b[39m`,
      warning,
    ],
    ['output without warnings', '✔ Finished prebuild\n› Using expo@56.0.23', null],
    ['a mark inside a line', 'see » below', null],
  ])('finds %s', (_, output, expected) => {
    expect(pluginWarning(output)).toBe(expected);
  });
});

describe('the Firebase stand-ins', () => {
  it('are files of the shape the Firebase plugins read, for this app, with made-up values', () => {
    // A folder of its own for each run, so runs at the same time don't write over each other's
    // files.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vorla-stand-ins-'));
    try {
      const files = writeFirebaseStandIns(folder);
      // Reads back from the paths that the function returns, so the test covers those paths as
      // well as what was written there.
      const android = JSON.parse(fs.readFileSync(files.android, 'utf8'));
      expect(android.client[0].client_info.android_client_info.package_name).toBe('com.vorla.app');
      expect(android.project_info.project_id).toBe('vorla-stand-in');
      const ios = plist.parse(fs.readFileSync(files.ios, 'utf8'));
      // `toMatchObject` lets the file hold further keys; only these two are fixed.
      expect(ios).toMatchObject({ BUNDLE_ID: 'com.vorla.app', PROJECT_ID: 'vorla-stand-in' });
    } finally {
      // In `finally`, so the folder goes even when an expectation throws.
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});
