/** @jest-environment node */
const { addFirebaseStart } = require('./firebaseAppDelegate');

/**
 * Joined with real line breaks because the plugin's patterns are anchored to whole lines. The
 * return line keeps its four spaces, which the inserted call has to copy.
 */
const DELEGATE = [
  'internal import Expo',
  'import React',
  '',
  'class AppDelegate: ExpoAppDelegate, ExpoReactNativeFactoryProvider {',
  '  public override func application(',
  '    _ application: UIApplication,',
  '    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil',
  '  ) -> Bool {',
  '    reactNativeFactory = factory',
  '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
  '  }',
  '}',
].join('\n');

describe('addFirebaseStart', () => {
  it('configures Firebase right before the app finishes launching, and imports it', () => {
    const lines = addFirebaseStart(DELEGATE).split('\n');
    expect(lines.slice(0, 2)).toEqual(['internal import Expo', 'import FirebaseCore']);
    const start = lines.indexOf('    FirebaseApp.configure()');
    expect(start).toBeGreaterThan(0);
    expect(lines[start + 1]).toBe(
      '    return super.application(application, didFinishLaunchingWithOptions: launchOptions)',
    );
  });

  it('changes nothing the second time', () => {
    const once = addFirebaseStart(DELEGATE);
    // On the second run the call and the import are both found, so neither replacement happens and
    // the same text comes back.
    expect(addFirebaseStart(once)).toBe(once);
  });

  it('fails the build rather than leave Firebase unconfigured', () => {
    // This input has neither the call nor the launch return, so the function throws before it
    // reaches the import step.
    expect(() => addFirebaseStart('class AppDelegate {}')).toThrow(/didFinishLaunchingWithOptions/);
  });
});
