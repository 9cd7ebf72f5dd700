// Shared Jest set-up for the app project.
import { KitLocale } from '../app/feature/chat/kit/kit_locale';
import { ZVLog } from '../app/util/zv_log';

// Tests read the log through their own sink; the default one stays quiet.
ZVLog.setSink(() => undefined);

// The chat's paired texts in Chinese, as the app shows them on a Chinese phone.
KitLocale.chinese = true;

// The key-value store has no native module under Jest; its own mock keeps values in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Reanimated, its worklets and Gesture Handler have no native side under Jest: their own mocks stand in.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
import 'react-native-gesture-handler/jestSetup';

// The permission backend is the app's seam to the Expo modules' native permission calls (audio, media
// library, location), several of which cannot load under Jest; tests that need answers mock it themselves.
jest.mock('../app/util/permission/permission_backend', () => {
  const undetermined = { status: 'undetermined', granted: false, canAskAgain: true };
  return { permissionBackend: { get: jest.fn(async () => undetermined), request: jest.fn(async () => undetermined) } };
});
// NetInfo has no native module under Jest: its own mock answers "connected".
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));

// expo-audio and expo-video need their native modules: a player and recorder that do nothing stand in.
jest.mock('expo-audio', () => ({
  createAudioPlayer: () => ({ play: jest.fn(), pause: jest.fn(), remove: jest.fn(), currentTime: 0, addListener: () => ({ remove: jest.fn() }) }),
  setAudioModeAsync: jest.fn(async () => undefined),
  useAudioRecorder: () => ({ prepareToRecordAsync: jest.fn(async () => undefined), record: jest.fn(), stop: jest.fn(async () => undefined), uri: null }),
  RecordingPresets: { HIGH_QUALITY: {} },
}));
jest.mock('expo-video', () => ({ useVideoPlayer: () => ({}), VideoView: () => null }));
