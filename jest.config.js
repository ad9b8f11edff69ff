// Babel must see through these packages: they ship untranspiled ESM or Flow.
const transformIgnorePatterns = [
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@reduxjs/toolkit|immer|reselect|redux|redux-thunk|jwt-decode))',
  '/node_modules/react-native-reanimated/plugin/',
  '/node_modules/@react-native/babel-preset/',
];

module.exports = {
  // A first run transforms the whole app again for every screen file; on a fresh clone, beside
  // the other stages of `npm test`, the first test of a file can take longer than Jest's 5 s.
  testTimeout: 30_000,
  // Half the cores: the lint, the type check and the phone exports run beside the suites.
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest/setup.native.ts'],
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '\\.node\\.test\\.tsx?$'],
    },
    {
      // Phone code that needs a real fetch: the jest-expo preset in a node environment.
      displayName: 'node',
      preset: 'jest-expo',
      testEnvironment: 'node',
      transformIgnorePatterns,
      setupFilesAfterEnv: ['<rootDir>/jest/setup.native.ts', '<rootDir>/jest/setup.node.ts'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.{ts,tsx}',
        '<rootDir>/test/**/*.node.test.{ts,tsx}',
      ],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.web.test.{ts,tsx}', '<rootDir>/test/**/*.web.test.{ts,tsx}'],
    },
    {
      // The local development servers, the journey's own helpers and the scripts: plain Node, no
      // React Native preset.
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/e2e/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
    },
  ],
};
