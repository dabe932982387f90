// Starts Firebase in a scene-based app delegate (Expo SDK 58 and newer). The Firebase library's
// own plugin looks for React Native's start in the app delegate, which has moved to the scene
// delegate, so it would leave Firebase unconfigured; with the call already there it only adds its
// import.
const fs = require('fs');
const { IOSConfig, withDangerousMod } = require('expo/config-plugins');

const START = 'FirebaseApp.configure()';
const LAUNCHED =
  /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/m;

/** The Swift app delegate with Firebase configured before the app finishes launching. */
function addFirebaseStart(contents) {
  let out = contents;
  if (!out.includes(START)) {
    if (!LAUNCHED.test(out)) {
      throw new Error('The app delegate has no didFinishLaunchingWithOptions to start Firebase in');
    }
    out = out.replace(LAUNCHED, (line, indent) => `${indent}${START}\n${line}`);
  }
  if (!/^import FirebaseCore$/m.test(out)) {
    out = out.replace(/^((?:internal )?import Expo)$/m, '$1\nimport FirebaseCore');
  }
  return out;
}

// The library's own step edits the file on disk too, so this one does it the same way.
function withFirebaseAppDelegate(config) {
  return withDangerousMod(config, [
    'ios',
    async (next) => {
      const delegate = IOSConfig.Paths.getAppDelegate(next.modRequest.projectRoot);
      if (delegate.language === 'swift') {
        await fs.promises.writeFile(delegate.path, addFirebaseStart(delegate.contents));
      }
      return next;
    },
  ]);
}

module.exports = withFirebaseAppDelegate;
module.exports.addFirebaseStart = addFirebaseStart;
