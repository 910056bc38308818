const base = {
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

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests under a fully loaded CI machine can take a few seconds each.
  testTimeout: 20000,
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
