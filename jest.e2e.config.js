// The browser journey: one web build per run (global setup), then the journey files in parallel
// workers, each file with its own servers on free ports and its own Chromium.
const { journeyWorkers } = require('./e2e/support/workers');

module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  // Journeys that take minutes (a whole upload over a 15 KB/s link) have a command of their own:
  // `npm run test:slowlink` (jest.e2e.long.config.js).
  testPathIgnorePatterns: ['/node_modules/', '\\.long\\.e2e\\.ts$'],
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  // Prints the fault journeys' summary line, summed over every worker, and checks that every route
  // with a page object was audited.
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testSequencer: '<rootDir>/e2e/support/sequencer.js',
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
  maxWorkers: journeyWorkers(),
};
