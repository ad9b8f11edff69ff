// The browser journey: one web build per run (global setup), then each file drives Chromium.
module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  // Prints the fault journeys' summary line.
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  // Types and modules only: functions handed to page.evaluate run in the browser as written,
  // and the app's preset would rewrite their async code into helpers the page does not have.
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        configFile: false,
        babelrc: false,
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
      },
    ],
  },
  testTimeout: 60_000,
  // Every journey file reuses the ports the build was made for, so they run one at a time.
  maxWorkers: 1,
};
