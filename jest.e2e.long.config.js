// The journeys that take minutes each, run apart from `npm test`: `npm run test:slowlink`. The
// same harness as the other journeys; its files run side by side, one worker each.
const base = require('./jest.e2e.config.js');

module.exports = {
  ...base,
  displayName: 'e2e-long',
  testMatch: ['<rootDir>/e2e/**/*.long.e2e.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 15 * 60_000,
};
