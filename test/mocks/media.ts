// The video player's native command module does not exist under jest; a recording stand-in
// lets seeks and other commands complete (tests read the calls from it).
import { NativeModules } from 'react-native';

const command = () => jest.fn(() => Promise.resolve());

NativeModules.VideoManager = {
  seekCmd: command(),
  setPlayerPauseStateCmd: command(),
  setLicenseResultCmd: command(),
  setLicenseResultErrorCmd: command(),
  setFullScreenCmd: command(),
  setSourceCmd: command(),
  setVolumeCmd: command(),
  enterPictureInPictureCmd: command(),
  exitPictureInPictureCmd: command(),
  save: command(),
  getCurrentPosition: jest.fn(() => Promise.resolve(0)),
};

// The test renderer's views have no native tag, which the player's commands look up first; the
// recording command module above takes any tag.
jest.mock('react-native-video/lib/utils', () => ({
  ...jest.requireActual('react-native-video/lib/utils'),
  getReactTag: () => 1,
}));
