// What the generated Android and iOS projects must hold. Each row reads the generated files and
// names what it found wrong. A config plugin added to app.config.ts gets its rows here: the
// permissions it adds, its usage texts, its resources (push: the notification icon and colour).
import plist, { type PlistObject } from '@expo/plist';
import type { ExpoConfig } from 'expo/config';

export type NativePlatform = 'android' | 'ios';

/**
 * The rows reach the generated files through this reader alone, so they work on a map in memory as
 * well as on a folder. An absent file must give null and not undefined: the rows compare with `===
 * null`.
 */
export interface GeneratedProject {
  /** Text of a generated file, by its path from the project root; null when there is none. */
  read(path: string): string | null;
}

/**
 * One row of the table. Without `appliesTo` it runs for every configuration. `run` may throw:
 * `runNativeChecks` turns the error into a problem of that row, so a row need not guard its reads.
 */
export interface NativeCheck {
  platform: NativePlatform;
  /** What the row proves, as the check prints it. */
  name: string;
  /** Rows that hold only for some configurations (the Firebase set-up, a plugin). */
  appliesTo?: (config: ExpoConfig) => boolean;
  /** The problems found; none when the project is as it should be. */
  run(project: GeneratedProject, config: ExpoConfig): string[];
}

/**
 * The rows compare the generated ids with this constant, not with the configuration, while the
 * path of the main activity comes from `android.package`. A new id therefore has to change in both
 * places.
 */
export const APP_ID = 'com.vorla.app';
/** The name the host registers the root component under (expo's `registerRootComponent`). */
export const ROOT_COMPONENT = 'main';

/**
 * Every permission the Android app asks for. Adding one is a decision for a children's app, so a
 * plugin that brings a new one fails the check until it is listed here. Prebuild also applies the
 * plugins of installed Expo modules that app.config.ts does not list (camera, image picker, media
 * library, notifications), so their permissions are here already.
 */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** Every iOS usage text the app may carry; the same rule as for the Android permissions. */
export const IOS_USAGE_KEYS = [
  'NSCameraUsageDescription',
  'NSFaceIDUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/**
 * Plain strings are the same for every project; functions depend on the configuration, mostly on
 * `name`, which is the folder under `ios`. With the name `Demo`, Info.plist is looked for at
 * `ios/Demo/Info.plist`.
 */
export const paths = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  appGradle: 'android/app/build.gradle',
  rootGradle: 'android/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  colors: 'android/app/src/main/res/values/colors.xml',
  googleServices: 'android/app/google-services.json',
  // The package gives the source folders: `a.b.c` becomes `a/b/c`.
  mainActivity: (config: ExpoConfig) =>
    `android/app/src/main/java/${(config.android?.package ?? '').split('.').join('/')}/MainActivity.kt`,
  pbxproj: (config: ExpoConfig) => `ios/${config.name}.xcodeproj/project.pbxproj`,
  infoPlist: (config: ExpoConfig) => `ios/${config.name}/Info.plist`,
  appDelegate: (config: ExpoConfig) => `ios/${config.name}/AppDelegate.swift`,
  sceneDelegate: (config: ExpoConfig) => `ios/${config.name}/SceneDelegate.swift`,
  // The name appears twice, as the folder and as the file: `ios/Demo/Demo.entitlements`.
  entitlements: (config: ExpoConfig) => `ios/${config.name}/${config.name}.entitlements`,
  googleServicesPlist: (config: ExpoConfig) => `ios/${config.name}/GoogleService-Info.plist`,
  sentryProperties: 'ios/sentry.properties',
  notificationIcon: (density: string) =>
    `android/app/src/main/res/drawable-${density}/notification_icon.png`,
};

/** The push small icon is drawn at every density, and both push clients are pointed at it. */
export const NOTIFICATION_ICON_DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const NOTIFICATION_ICON_META = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];
/**
 * These entries hold a reference to a colour resource. The colour itself stands in colors.xml and
 * is compared separately.
 */
const NOTIFICATION_COLOR_META = [
  'com.google.firebase.messaging.default_notification_color',
  'expo.modules.notifications.default_notification_color',
];

// ---------------------------------------------------------------- reading the generated files

/** Problems of a row whose file is missing, so every row can read on without null checks. */
class Missing extends Error {}

/**
 * Ends the row at the first file that is absent, so problems the row had already gathered are not
 * reported. Only null counts as absent; an empty file is passed on as an empty string.
 */
function need(project: GeneratedProject, path: string): string {
  const text = project.read(path);
  if (text === null) throw new Missing(`${path} was not generated`);
  return text;
}

/**
 * Parsed again on each call, so no row sees another's copy. The cast takes the top level to be a
 * dictionary without testing it.
 */
function infoPlist(project: GeneratedProject, config: ExpoConfig): PlistObject {
  return plist.parse(need(project, paths.infoPlist(config))) as PlistObject;
}

/** The opening tag of the first element of that name whose attributes match. */
function tag(xml: string, element: string, having = ''): string | null {
  // `having` becomes part of the regular expression, so characters such as a dot have their
  // special meaning unless the caller escapes them. `[^>]*` keeps the match inside one tag, also
  // across line breaks, as long as no attribute value contains `>`.
  const pattern = new RegExp(`<${element}\\b[^>]*${having}[^>]*>`);
  return pattern.exec(xml)?.[0] ?? null;
}

/**
 * An absent tag and an absent attribute both give null, so callers can pass the result of `tag`
 * straight in and the problem then reads `... is null, not ...`. An attribute that is present but
 * empty gives an empty string. The leading `\s` keeps the name from matching the tail of a longer
 * one.
 */
function attribute(openingTag: string | null, name: string): string | null {
  if (!openingTag) return null;
  return new RegExp(`\\s${name}="([^"]*)"`).exec(openingTag)?.[1] ?? null;
}

function androidPermissions(manifest: string): string[] {
  // Also takes in elements such as `uses-permission-sdk-23`, which would otherwise bring in a
  // permission unseen. Sorting makes the order of the report independent of the order in the
  // manifest. A permission named twice stays in the list twice.
  return [...manifest.matchAll(/<uses-permission(?:-sdk-\d+)?\b[^>]*android:name="([^"]+)"/g)]
    .map((m) => m[1])
    .sort();
}

function resourceValue(xml: string, kind: 'string' | 'color', name: string): string | null {
  // `name` has to be the first attribute; others may follow. `<string name="x"
  // translatable="false">light</string>` gives `light`, and a resource that is not there gives
  // null.
  return new RegExp(`<${kind} name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1] ?? null;
}

/**
 * Comparing the JSON text lets arrays and objects match by content. Undefined equals undefined,
 * which is how a row can demand that a key is absent, but null and undefined differ. For example
 * `is('x', 'a', 'b')` gives `x is "a", not "b"`.
 */
const is = (what: string, found: unknown, wanted: unknown): string[] =>
  JSON.stringify(found) === JSON.stringify(wanted)
    ? []
    : [`${what} is ${JSON.stringify(found)}, not ${JSON.stringify(wanted)}`];

/**
 * Compares in both directions, so a list that has grown stale fails just as a new entry does. With
 * A and B found and B and C wanted, it reports A as new and then C as gone.
 */
function sameSet(what: string, found: string[], wanted: readonly string[], table: string) {
  const extra = found.filter((p) => !wanted.includes(p));
  const missing = wanted.filter((p) => !found.includes(p));
  return [
    ...extra.map((p) => `${what} ${p} is new: list it in ${table} if the app needs it`),
    ...missing.map((p) => `${what} ${p} is gone: drop it from ${table} if that is meant`),
  ];
}

/**
 * An entry is either a bare name or an array of name and options; both come out as the name.
 */
const pluginNames = (config: ExpoConfig): string[] =>
  (config.plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p) as string);

/**
 * Takes the name first and returns a function of the configuration, so `hasPlugin('x')` can stand
 * directly as a row's `appliesTo`.
 */
export const hasPlugin = (name: string) => (config: ExpoConfig) =>
  pluginNames(config).includes(name);

/**
 * Decides which of the two groups of Firebase rows runs, on iOS too, though it looks only at the
 * Android file path. A configuration should therefore set both files or neither.
 */
export const hasFirebase = (config: ExpoConfig): boolean =>
  hasPlugin('@react-native-firebase/app')(config) && !!config.android?.googleServicesFile;

/** The options a plugin is listed with in app.config.ts. */
function pluginOptions(config: ExpoConfig, name: string): Record<string, unknown> {
  // A plugin listed by its bare name, or not at all, gives an empty object, so every option reads
  // as unset. If a plugin is listed twice with options, the first entry counts.
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === name);
  return Array.isArray(entry) ? ((entry[1] ?? {}) as Record<string, unknown>) : {};
}

// ---------------------------------------------------------------- the rows

/** A plugin's usage-text option against Info.plist: a text as written, false none, unset any. */
function usageText(
  project: GeneratedProject,
  config: ExpoConfig,
  plugin: string,
  option: string,
  key: string,
): string[] {
  const wanted = pluginOptions(config, plugin)[option];
  const found = infoPlist(project, config)[key];
  // With `false` the key must be absent altogether: an empty text in Info.plist is still a
  // problem.
  if (wanted === false) return is(key, found, undefined);
  if (typeof wanted === 'string') return is(key, found, wanted);
  // With the option unset the plugin puts in a default text of its own. Its wording is not
  // checked, only that there is one.
  return found ? [] : [`${key} is missing`];
}

/**
 * Rows share no state and each reads its files afresh, so one can be added or moved without
 * touching the others. Their order is the order of the report. The tests compare the problem texts
 * literally and count the Firebase rows by how their names start, so a change of wording needs one
 * there too.
 */
export const nativeChecks: NativeCheck[] = [
  // identity and start-up
  {
    platform: 'android',
    name: `application id and namespace are ${APP_ID}`,
    // Takes the first match of each, in single quotes. When a line is not there the value is
    // undefined, which differs from the wanted id and is reported too.
    run: (project) => {
      const gradle = need(project, paths.appGradle);
      return [
        ...is('applicationId', /applicationId '([^']+)'/.exec(gradle)?.[1], APP_ID),
        ...is('namespace', /namespace '([^']+)'/.exec(gradle)?.[1], APP_ID),
      ];
    },
  },
  {
    platform: 'ios',
    name: `bundle identifier is ${APP_ID} in every build configuration`,
    run: (project, config) => {
      const pbxproj = need(project, paths.pbxproj(config));
      // The quotes are optional in the pattern, so the id is found written either way. Every
      // occurrence is collected, since each build configuration sets its own and a single wrong
      // one must show.
      const ids = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
        (m) => m[1],
      );
      // Without this an empty list would yield no problems, and a project with no identifier at
      // all would pass.
      if (ids.length === 0) return ['no PRODUCT_BUNDLE_IDENTIFIER in the Xcode project'];
      return ids.flatMap((id) => is('PRODUCT_BUNDLE_IDENTIFIER', id, APP_ID));
    },
  },
  {
    platform: 'android',
    name: `the main activity starts the root component "${ROOT_COMPONENT}"`,
    run: (project, config) => {
      const activity = need(project, paths.mainActivity(config));
      // Skips from the method name to the first text in double quotes, over line breaks too, so it
      // reads both `= "main"` and a body that returns "main".
      const name = /getMainComponentName\(\)[^"]*"([^"]*)"/.exec(activity)?.[1];
      return is('getMainComponentName()', name, ROOT_COMPONENT);
    },
  },
  {
    platform: 'ios',
    name: `the app starts the root component "${ROOT_COMPONENT}"`,
    run: (project, config) => {
      const delegate = need(project, paths.appDelegate(config));
      const started = /withModuleName: "([^"]*)"/.exec(delegate)?.[1];
      // An app delegate that starts React Native itself settles the name, and the scene delegate
      // is then not read. A project without that call must have a scene delegate, or the row ends
      // with its file reported as not generated.
      if (started !== undefined) return is('withModuleName', started, ROOT_COMPONENT);
      // Scene-based projects: the scene delegate starts React Native under the app delegate's
      // module name, "main" unless the app delegate names another.
      const scene = need(project, paths.sceneDelegate(config));
      // The module name below only means something if this class does the starting, so another
      // base class is reported first, on its own.
      if (!/:\s*ExpoAppSceneDelegate\b/.test(scene)) {
        return ['the scene delegate is not an ExpoAppSceneDelegate'];
      }
      // A name given in the app delegate wins. Without one, a delegate that is an
      // `ExpoReactNativeFactoryProvider` counts as "main"; one that is neither gives undefined,
      // and the problem reads `the module name is undefined, not "main"`.
      const named = /reactNativeFactoryModuleName[^"]*"([^"]*)"/.exec(delegate)?.[1];
      const provider = /\bExpoReactNativeFactoryProvider\b/.test(delegate);
      return is('the module name', named ?? (provider ? 'main' : undefined), ROOT_COMPONENT);
    },
  },
  // orientation and appearance
  {
    platform: 'android',
    name: 'the main activity is portrait only',
    run: (project) => {
      // Looked up by name, because a manifest can hold other activities whose orientation is of no
      // interest here. The backslash makes the dot a literal one.
      const activity = tag(
        need(project, paths.manifest),
        'activity',
        'android:name="\\.MainActivity"',
      );
      // Without this test `attribute` would return null, and the report would blame the
      // orientation when the activity itself is not there.
      if (!activity) return ['no .MainActivity in the manifest'];
      return is(
        'android:screenOrientation',
        attribute(activity, 'android:screenOrientation'),
        'portrait',
      );
    },
  },
  {
    platform: 'ios',
    name: 'the interface is portrait only, on the phone alone',
    run: (project, config) => {
      const info = infoPlist(project, config);
      const orientations = (info.UISupportedInterfaceOrientations ?? []) as string[];
      // Comparing the start of the value accepts both `UIInterfaceOrientationPortrait` and
      // `UIInterfaceOrientationPortraitUpsideDown`.
      const problems = orientations
        .filter((o) => !o.startsWith('UIInterfaceOrientationPortrait'))
        .map((o) => `UISupportedInterfaceOrientations allows ${o}`);
      // An absent key was turned into an empty array above and passes the filter without a
      // problem, so it has to be caught here.
      if (orientations.length === 0) problems.push('UISupportedInterfaceOrientations is empty');
      if (info['UISupportedInterfaceOrientations~ipad'])
        problems.push(
          'UISupportedInterfaceOrientations~ipad is set, but tablets are not supported',
        );
      return problems;
    },
  },
  {
    platform: 'android',
    name: 'the light interface style is applied (expo-system-ui)',
    // The comparison is exact, and the two platforms differ in spelling: `light` in the Android
    // resource, `Light` in Info.plist.
    run: (project) =>
      is(
        'expo_system_ui_user_interface_style',
        resourceValue(
          need(project, paths.strings),
          'string',
          'expo_system_ui_user_interface_style',
        ),
        'light',
      ),
  },
  {
    platform: 'ios',
    name: 'the light interface style is applied',
    run: (project, config) =>
      is('UIUserInterfaceStyle', infoPlist(project, config).UIUserInterfaceStyle, 'Light'),
  },
  // permissions and usage texts
  {
    platform: 'android',
    name: 'the manifest asks for exactly the listed permissions',
    run: (project) =>
      sameSet(
        'permission',
        androidPermissions(need(project, paths.manifest)),
        ANDROID_PERMISSIONS,
        'ANDROID_PERMISSIONS',
      ),
  },
  {
    platform: 'ios',
    name: 'Info.plist carries exactly the listed usage texts, none empty',
    run: (project, config) => {
      const info = infoPlist(project, config);
      // Found by their ending and not from the list, so a key that nobody listed shows up as new.
      // Each is also trimmed below, so a text of spaces alone counts as empty.
      const keys = Object.keys(info).filter((k) => k.endsWith('UsageDescription'));
      return [
        ...sameSet('usage text', keys, IOS_USAGE_KEYS, 'IOS_USAGE_KEYS'),
        ...keys.filter((k) => !String(info[k]).trim()).map((k) => `${k} is empty`),
      ];
    },
  },
  {
    platform: 'ios',
    name: 'the usage texts of app.config.ts reach Info.plist as written',
    run: (project, config) => {
      const info = infoPlist(project, config);
      // Goes through the configuration's own texts, so one that never reached Info.plist is
      // compared with undefined and reported. Without any `infoPlist` there is nothing to compare
      // and the row passes.
      return Object.entries(config.ios?.infoPlist ?? {})
        .filter(([key]) => key.endsWith('UsageDescription'))
        .flatMap(([key, text]) => is(key, info[key], text));
    },
  },
  // the plugins of app.config.ts
  {
    platform: 'android',
    name: 'expo-secure-store keeps the protected storage out of backups',
    appliesTo: hasPlugin('expo-secure-store'),
    run: (project) => {
      // Both attributes are needed: Android 11 and older read `fullBackupContent`, Android 12 and
      // newer read `dataExtractionRules` for apps that target them. Without an `application` tag
      // both come out as null and give two problems.
      const application = tag(need(project, paths.manifest), 'application');
      return [
        ...is(
          'android:fullBackupContent',
          attribute(application, 'android:fullBackupContent'),
          '@xml/secure_store_backup_rules',
        ),
        ...is(
          'android:dataExtractionRules',
          attribute(application, 'android:dataExtractionRules'),
          '@xml/secure_store_data_extraction_rules',
        ),
      ];
    },
  },
  {
    platform: 'ios',
    name: 'expo-camera has its camera and microphone usage texts',
    appliesTo: hasPlugin('expo-camera'),
    run: (project, config) => [
      ...usageText(project, config, 'expo-camera', 'cameraPermission', 'NSCameraUsageDescription'),
      ...usageText(
        project,
        config,
        'expo-camera',
        'microphonePermission',
        'NSMicrophoneUsageDescription',
      ),
    ],
  },
  {
    platform: 'android',
    name: 'expo-camera asks for the camera, and the microphone for sound',
    appliesTo: hasPlugin('expo-camera'),
    run: (project, config) => {
      const found = androidPermissions(need(project, paths.manifest));
      const wanted = ['android.permission.CAMERA'];
      // Only an explicit `false` drops the microphone; an unset option counts as wanting it.
      if (pluginOptions(config, 'expo-camera').recordAudioAndroid !== false)
        wanted.push('android.permission.RECORD_AUDIO');
      // Reports only what the camera needs and lacks. Permissions beyond that are left to the row
      // that compares the whole list.
      return wanted.filter((p) => !found.includes(p)).map((p) => `${p} is missing`);
    },
  },
  {
    platform: 'ios',
    name: 'expo-image-picker has its library usage text',
    appliesTo: hasPlugin('expo-image-picker'),
    run: (project, config) =>
      usageText(
        project,
        config,
        'expo-image-picker',
        'photosPermission',
        'NSPhotoLibraryUsageDescription',
      ),
  },
  {
    platform: 'ios',
    name: 'expo-media-library has its library and saving usage texts',
    appliesTo: hasPlugin('expo-media-library'),
    // `NSPhotoLibraryUsageDescription` is also the key of `expo-image-picker`. When both plugins
    // set their `photosPermission`, the texts must be the same, or one of the two rows fails.
    run: (project, config) => [
      ...usageText(
        project,
        config,
        'expo-media-library',
        'photosPermission',
        'NSPhotoLibraryUsageDescription',
      ),
      ...usageText(
        project,
        config,
        'expo-media-library',
        'savePhotosPermission',
        'NSPhotoLibraryAddUsageDescription',
      ),
    ],
  },
  {
    platform: 'ios',
    name: 'expo-secure-store has its Face ID usage text',
    appliesTo: hasPlugin('expo-secure-store'),
    // The same three cases as in `usageText`: `false` wants no key, a text wants exactly that
    // text, and unset accepts any that is not empty.
    run: (project, config) => {
      const wanted = pluginOptions(config, 'expo-secure-store').faceIDPermission;
      const found = infoPlist(project, config).NSFaceIDUsageDescription;
      if (wanted === false) return is('NSFaceIDUsageDescription', found, undefined);
      if (typeof wanted === 'string') return is('NSFaceIDUsageDescription', found, wanted);
      return found ? [] : ['NSFaceIDUsageDescription is missing'];
    },
  },
  {
    platform: 'android',
    name: 'expo-splash-screen has the splash background colour',
    appliesTo: hasPlugin('expo-splash-screen'),
    // Compared as text, so `#EE5458` and `#ee5458` count as different though they are the same
    // colour.
    run: (project, config) =>
      is(
        'splashscreen_background',
        resourceValue(need(project, paths.colors), 'color', 'splashscreen_background'),
        pluginOptions(config, 'expo-splash-screen').backgroundColor,
      ),
  },
  {
    platform: 'android',
    name: 'expo-notifications has the small icon, its colour and the default channel',
    appliesTo: hasPlugin('expo-notifications'),
    // Each option switches on its own part, and a part whose option is unset is skipped. The
    // manifest is read first in any case, so the row fails without it even when no option is set.
    run: (project, config) => {
      const options = pluginOptions(config, 'expo-notifications');
      const manifest = need(project, paths.manifest);
      // The name picks the `meta-data` element and the kind picks the attribute: `resource` for a
      // reference such as the icon, `value` for a plain text such as the channel. An absent
      // element gives null.
      const meta = (name: string, kind: 'resource' | 'value') =>
        attribute(tag(manifest, 'meta-data', `android:name="${name}"`), `android:${kind}`);
      const problems: string[] = [];
      if (options.icon) {
        for (const density of NOTIFICATION_ICON_DENSITIES) {
          const icon = paths.notificationIcon(density);
          // Uses `read` and not `need`, which would throw at the first absent icon. This way every
          // density that lacks one is listed.
          if (project.read(icon) === null) problems.push(`${icon} was not generated`);
        }
        for (const name of NOTIFICATION_ICON_META)
          problems.push(...is(name, meta(name, 'resource'), '@drawable/notification_icon'));
      }
      if (options.color) {
        problems.push(
          ...is(
            'notification_icon_color',
            resourceValue(need(project, paths.colors), 'color', 'notification_icon_color'),
            options.color,
          ),
        );
        // Checking the resource is not enough: if an entry did not refer to it, the right colour
        // would stand in colors.xml unused by that push client.
        for (const name of NOTIFICATION_COLOR_META)
          problems.push(...is(name, meta(name, 'resource'), '@color/notification_icon_color'));
      }
      if (options.defaultChannel) {
        const name = 'com.google.firebase.messaging.default_notification_channel_id';
        problems.push(...is(name, meta(name, 'value'), options.defaultChannel));
      }
      return problems;
    },
  },
  {
    platform: 'android',
    name: 'the crash reporter uploads its symbols from the Android build',
    appliesTo: hasPlugin('@sentry/react-native/expo'),
    // Looks for the file name alone, since the path before it in the `apply from` line may be
    // worked out only when Gradle runs.
    run: (project) =>
      need(project, paths.appGradle).includes('sentry.gradle')
        ? []
        : ['app/build.gradle does not apply sentry.gradle'],
  },
  {
    platform: 'ios',
    name: 'the crash reporter knows its organisation and project',
    appliesTo: hasPlugin('@sentry/react-native/expo'),
    run: (project, config) => {
      const properties = need(project, paths.sentryProperties);
      const options = pluginOptions(config, '@sentry/react-native/expo');
      // The `m` flag ties `^` and `$` to single lines, so each value ends with its line and a key
      // is found only at the start of one.
      return [
        ...is('defaults.org', /^defaults\.org=(.*)$/m.exec(properties)?.[1], options.organization),
        ...is(
          'defaults.project',
          /^defaults\.project=(.*)$/m.exec(properties)?.[1],
          options.project,
        ),
      ];
    },
  },
  // the Firebase set-up, present only with the configuration files
  {
    platform: 'android',
    name: 'Firebase: google-services.json for this package and the Google services plugin',
    appliesTo: hasFirebase,
    run: (project) => {
      // Text that is not valid JSON throws here, and the row then reports that it could not be
      // read. The optional fields let a client entry without Android details count as no match
      // instead of ending the row.
      const services = JSON.parse(need(project, paths.googleServices)) as {
        client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
      };
      // The file can list several clients; it is enough that one of them is for this app.
      const packages = (services.client ?? []).map(
        (c) => c.client_info?.android_client_info?.package_name,
      );
      // The Gradle plugin takes two steps, a class path in the root build file and an `apply` line
      // in the app's. Each is tested by itself, so the report tells which one is absent.
      return [
        ...(packages.includes(APP_ID) ? [] : [`google-services.json has no client for ${APP_ID}`]),
        ...(need(project, paths.rootGradle).includes('com.google.gms:google-services')
          ? []
          : ['android/build.gradle lacks the google-services class path']),
        ...(need(project, paths.appGradle).includes(
          "apply plugin: 'com.google.gms.google-services'",
        )
          ? []
          : ['app/build.gradle does not apply the google-services plugin']),
      ];
    },
  },
  {
    platform: 'ios',
    name: 'Firebase: GoogleService-Info.plist for this bundle, configured at launch',
    appliesTo: hasFirebase,
    run: (project, config) => {
      const services = plist.parse(need(project, paths.googleServicesPlist(config))) as PlistObject;
      // The call is only searched for as text; where it stands in the app delegate is not checked.
      return [
        ...is('GoogleService-Info.plist BUNDLE_ID', services.BUNDLE_ID, APP_ID),
        ...(need(project, paths.appDelegate(config)).includes('FirebaseApp.configure()')
          ? []
          : ['the app delegate does not call FirebaseApp.configure()']),
      ];
    },
  },
  {
    platform: 'ios',
    name: 'Firebase messaging: push entitlement',
    // Narrower than the other Firebase rows: without the messaging plugin no push entitlement is
    // asked for.
    appliesTo: (config) =>
      hasFirebase(config) && hasPlugin('@react-native-firebase/messaging')(config),
    run: (project, config) => {
      const entitlements = plist.parse(need(project, paths.entitlements(config))) as PlistObject;
      // Any value that is not empty passes, so development and production builds are both
      // accepted.
      return entitlements['aps-environment'] ? [] : ['the entitlements lack aps-environment'];
    },
  },
  {
    platform: 'android',
    name: 'without the Firebase files, no Firebase set-up',
    // The exact opposite of `hasFirebase`, so a configuration gets either this row or the Firebase
    // ones, never both.
    appliesTo: (config) => !hasFirebase(config),
    // Here an absent file is the right result, so the first test uses `read`; `need` would report
    // it as a problem. The Gradle file must exist either way.
    run: (project) => [
      ...(project.read(paths.googleServices) === null
        ? []
        : ['google-services.json was copied in']),
      ...(need(project, paths.appGradle).includes('com.google.gms.google-services')
        ? ['app/build.gradle applies the google-services plugin, which fails without the file']
        : []),
    ],
  },
  {
    platform: 'ios',
    name: 'without the Firebase files, no Firebase set-up',
    appliesTo: (config) => !hasFirebase(config),
    // Works like the Android row above: GoogleService-Info.plist has to be absent, while the app
    // delegate has to be there and must not configure Firebase.
    run: (project, config) => [
      ...(project.read(paths.googleServicesPlist(config)) === null
        ? []
        : ['GoogleService-Info.plist was copied in']),
      ...(need(project, paths.appDelegate(config)).includes('FirebaseApp.configure()')
        ? ['the app delegate configures Firebase without its file']
        : []),
    ],
  },
];

/**
 * The first warning of a config plugin in prebuild's output ("» android: property: text"): the
 * generated project then lacks something app.config.ts asks for, such as the interface style
 * without expo-system-ui.
 */
export function pluginWarning(output: string): string | null {
  // A colour code may come before the mark.
  const line = /^(?:\x1b\[[\d;]*m)*» .*$/m.exec(output)?.[0];
  // The pattern above allows for codes before the mark, but those inside the text and at its end
  // are still in the line and are removed here. Output without such a line gives null.
  return line ? line.replace(/\x1b\[[\d;]*m/g, '') : null;
}

/**
 * One for each row that ran, also for those that passed, whose `problems` is empty. Rows that
 * don't apply leave no result.
 */
export interface CheckResult {
  platform: NativePlatform;
  name: string;
  problems: string[];
}

/** Runs every row that applies to this configuration. */
export function runNativeChecks(
  project: GeneratedProject,
  config: ExpoConfig,
  checks: NativeCheck[] = nativeChecks,
): CheckResult[] {
  // Keeps the order of the table. `appliesTo` is called outside the `try`, so an error there ends
  // the whole run.
  return checks
    .filter((check) => check.appliesTo?.(config) ?? true)
    .map((check) => {
      let problems: string[];
      // Caught row by row, so one that can't be read doesn't keep the others from running.
      try {
        problems = check.run(project, config);
      } catch (error) {
        // An absent file already has a full sentence of its own. Other errors, such as one from
        // parsing, get a few words in front to show that the file was there but could not be used.
        problems = [
          error instanceof Missing ? error.message : `could not be read: ${String(error)}`,
        ];
      }
      return { platform: check.platform, name: check.name, problems };
    });
}
