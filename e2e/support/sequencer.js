// Starts the longest journey files first, so that none of them is left to begin when the others
// are done. A fresh clone has no timings from an earlier run for Jest to go by.
const { default: Sequencer } = require('@jest/test-sequencer');
const path = require('node:path');

// Seconds each file took on one worker (relative order is what counts); files not listed go
// after these, longest first by Jest's own rule.
const SECONDS = {
  'many.first.e2e.ts': 74,
  'faults.registration.e2e.ts': 67,
  'journey.e2e.ts': 65,
  'faults.presses.closing.e2e.ts': 62,
  'many.second.e2e.ts': 58,
  'many.third.e2e.ts': 55,
  'capture.limits.e2e.ts': 51,
  'registration.e2e.ts': 50,
  'capture.e2e.ts': 46,
  'faults.closing.e2e.ts': 43,
  'guidance.e2e.ts': 38,
  'persistence.e2e.ts': 31,
  'slowLink.e2e.ts': 29,
  'faults.presses.start.e2e.ts': 27,
  'start.e2e.ts': 21,
  'closing.e2e.ts': 19,
};

class LongestFirst extends Sequencer {
  sort(tests) {
    const known = (test) => SECONDS[path.basename(test.path)] ?? 0;
    const rest = super.sort(tests.filter((test) => known(test) === 0));
    const listed = tests.filter((test) => known(test) > 0).sort((a, b) => known(b) - known(a));
    return [...listed, ...rest];
  }
}

module.exports = LongestFirst;
