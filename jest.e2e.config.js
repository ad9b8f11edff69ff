// The browser journey: one web build per run (global setup), then the journey files in parallel
// workers, each file with its own servers on free ports and its own Chromium.
const os = require('node:os');

/**
 * VERIDAN_E2E_WORKERS, else a third of the cores (at most six): each worker is a Node process
 * with two servers and a Chromium that films from a fake camera and encodes video.
 */
function journeyWorkers(env = process.env) {
  const asked = env.VERIDAN_E2E_WORKERS;
  if (asked !== undefined && asked !== '') {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`VERIDAN_E2E_WORKERS must be a whole number of at least 1, not "${asked}".`);
    }
    return count;
  }
  const cores =
    typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;
  return Math.max(1, Math.min(6, Math.floor(cores / 3)));
}

module.exports = {
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  // Prints the fault journeys' summary line, summed over every worker.
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  testSequencer: '<rootDir>/e2e/sequencer.js',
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
