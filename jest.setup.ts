// First, so that its end-of-test wait runs before the testing library unmounts the screen.
import './src/test/settleBeforeCleanup';

import { format } from 'node:util';

import { configure } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { checkConfinement } from './src/test/confinement';
import { resetTestState } from './src/test/resetTestState';
import { server } from './src/test/server';

// A fully loaded CI machine renders a busy form slowly: waits give it more than a second.
configure({ asyncUtilTimeout: 5000 });

// Native modules are faked at their boundary; our own modules never are.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 5, HIGH: 4, DEFAULT: 3, LOW: 2, MIN: 1, NONE: 0 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
  getNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true, canAskAgain: true })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[test-device]' })),
  scheduleNotificationAsync: jest.fn(async () => 'local-notification'),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

// The build configuration as a build would embed it; tests change `extra` through src/test/variant.ts.
jest.mock('expo-constants', () => {
  const constants = {
    expoConfig: {
      name: 'Dwellora',
      slug: 'dwellora',
      scheme: 'dwellora',
      android: { package: 'com.dwellora.app' },
      ios: { bundleIdentifier: 'com.dwellora.app' },
      extra: { appVariant: 'shared', apiUrl: 'https://api.dwellora.test/api', eas: { projectId: 'test-project' } },
    },
    easConfig: null,
    manifest: null,
    manifest2: null,
    sessionId: 'test-launch-id',
  };
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('expo-device', () => ({ isDevice: true, deviceName: 'Test Phone' }));

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  notificationAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
}));

// jest-expo's own expo-audio mock crashes on import.
jest.mock('expo-audio', () => {
  const player = {
    volume: 1,
    seekTo: jest.fn(async () => undefined),
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
  };
  return {
    __player: player,
    useAudioPlayer: jest.fn(() => player),
    createAudioPlayer: jest.fn(() => player),
    setAudioModeAsync: jest.fn(async () => undefined),
  };
});

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  loadAsync: jest.fn(async () => undefined),
  isLoaded: () => true,
}));

// The camera: permission granted and the user cancelling, unless a test says otherwise
// (`jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(...)`).
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
  getCameraPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  requestCameraPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  launchCameraAsync: jest.fn(async () => ({ canceled: true, assets: null })),
  launchImageLibraryAsync: jest.fn(async () => ({ canceled: true, assets: null })),
}));

// The share sheet is available unless a test says otherwise. Files are faked at the native
// module's edge by the tests that download (src/test/deviceFiles.ts); jest-expo mocks the
// file-system package for the rest.
jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

// The preset's fake native animation module ends each animation after 16 ms and records every
// start with its end callback for the rest of the file: a loading placeholder's endless pulse
// then keeps sixty animations a second, and a file that waits out long time-outs grows by
// hundreds of megabytes. The same fake, keeping nothing.
type EndCallback = (result: { finished: boolean }) => void;
(NativeModules.NativeAnimatedModule as { startAnimatingNode: unknown }).startAnimatingNode = (
  _animationId: number,
  _nodeTag: number,
  _config: object,
  endCallback: EndCallback,
) => {
  setTimeout(() => endCallback({ finished: true }), 16);
};

// A console error or warning (React's act() warnings among them) fails the test it came
// from, so the suite stays quiet: a state update after a test ended is a fault to fix.
// A test that expects one replaces the collector with its own spy.
const consoleProblems: string[] = [];
const originalConsole = { error: console.error, warn: console.warn };
const collect =
  (level: 'error' | 'warn') =>
  (...args: unknown[]) => {
    // Where it was written from, without React's own frames: the line that caused it.
    const origin = (new Error().stack ?? '')
      .split('\n')
      .slice(2)
      .filter((line) => !/react-test-renderer|node_modules\/react\/|jest\.setup/.test(line))
      .slice(0, 8)
      .join('\n');
    consoleProblems.push(`console.${level}: ${format(...args)}\n${origin}`);
  };
console.error = collect('error');
console.warn = collect('warn');

function failOnConsoleProblems(when: string) {
  if (consoleProblems.length === 0) return;
  const problems = consoleProblems.splice(0);
  throw new Error(`${when} wrote to the console:\n\n${problems.join('\n\n')}`);
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => failOnConsoleProblems('Something before this test'));
afterEach(() => {
  server.resetHandlers();
  resetTestState();
  checkConfinement();
  failOnConsoleProblems('This test');
});
afterAll(() => {
  server.close();
  failOnConsoleProblems('A test of this file, after it ended,');
  Object.assign(console, originalConsole);
});
