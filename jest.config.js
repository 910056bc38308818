const { availableParallelism } = require('node:os');

const base = {
  // A fake's record of calls holds what it was called with, and through a component's fiber the
  // whole screen and the test's own frames: kept for a test, not for the rest of the file.
  clearMocks: true,
  setupFiles: ['./jest.polyfills.js'],
  // The phone's network globals go in after msw listens (jest.setup.ts).
  setupFilesAfterEnv: ['./jest.setup.ts', './src/test/deviceNetwork.setup.ts'],
  testEnvironmentOptions: { customExportConditions: [''] },
  transform: {
    '\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|msw|@mswjs|rettime|until-async|@open-draft|outvariant|strict-event-emitter|headers-polyfill|is-node-process|@bundled-es-modules|statuses|cookie|tough-cookie|type-fest))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};

// The device-only paths (push and channels, alerts and sounds, camera, files and sharing,
// links and the checkout return, the upload, the keyboard, code autofill) run once more as Android, so an
// Android-only branch cannot go untested.
const DEVICE_PATH_TESTS = [
  '<rootDir>/src/api/__tests__/assignments.test.ts',
  '<rootDir>/src/api/__tests__/client.test.ts',
  '<rootDir>/src/app/__tests__/App.test.tsx',
  '<rootDir>/src/components/__tests__/AlertHost.test.tsx',
  '<rootDir>/src/components/__tests__/KeyboardAvoidingForm.test.tsx',
  '<rootDir>/src/notifications/__tests__/*.test.ts?(x)',
  '<rootDir>/src/platform/__tests__/*.test.ts?(x)',
  '<rootDir>/src/screens/auth/__tests__/OtpAutofill.test.tsx',
  '<rootDir>/src/screens/tenant/__tests__/checkout.test.ts',
  '<rootDir>/src/screens/tenant/__tests__/HomeScreen.test.tsx',
  '<rootDir>/src/screens/tenant/__tests__/PayNowScreen.test.tsx',
  '<rootDir>/src/screens/vendor/__tests__/JobDetailScreen.test.tsx',
  '<rootDir>/src/navigation/__tests__/VendorNavigator.test.tsx',
  '<rootDir>/src/theme/__tests__/systemSettings.test.tsx',
];

// When the run ends, jest gives its workers half a second to be gone before it reports one that
// "failed to exit gracefully", and the system takes about 50 ms for each GB it takes back from
// them together. Each test file loads the app afresh, so a worker's heap is mostly garbage of
// files before: below 2 GB of heap V8 collects at about one and a half times what is alive
// instead of four, and a worker ends at about 600 MB rather than 1 GB or more (the workers are
// forked with this environment; a limit of your own is kept). At most eight workers, so that
// what is given back stays well within the half second on a busy machine.
if (!/--max-old-space-size/.test(process.env.NODE_OPTIONS ?? '')) {
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --max-old-space-size=1024`.trim();
}
const MAX_WORKERS = Math.max(1, Math.min(8, availableParallelism() - 1));

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests under a fully loaded CI machine can take a few seconds each.
  testTimeout: 20000,
  maxWorkers: MAX_WORKERS,
  projects: [
    {
      ...base,
      preset: 'jest-expo/ios',
      displayName: 'ios',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
    },
    {
      ...base,
      preset: 'jest-expo/android',
      displayName: 'android',
      testMatch: DEVICE_PATH_TESTS,
    },
  ],
};
