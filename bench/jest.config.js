// The render-count harness of `npm run bench`: the app's Node project (real fetch, native modules
// replaced at their boundary) over bench/*.bench.tsx only, so `npm test` never runs it.
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'node');

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  // The registration waits on real servers (and the 500 ms pause before it is sent).
  testTimeout: 60_000,
  // Keep-alive sockets of the real fetch to the bench's servers would hold Jest open.
  forceExit: true,
};
