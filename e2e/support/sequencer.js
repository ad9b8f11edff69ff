// Starts the longest journey files first, so that none of them is left to begin when the others
// are done. A fresh clone has no timings from an earlier run for Jest to go by.
const { default: Sequencer } = require('@jest/test-sequencer');
const path = require('node:path');

// Seconds each file took on one worker (relative order is what counts); files not listed go
// after these, longest first by Jest's own rule.
const SECONDS = {
  'many.first.e2e.ts': 77,
  'faults.registration.e2e.ts': 70,
  'journey.e2e.ts': 69,
  'faults.presses.closing.e2e.ts': 64,
  'many.second.e2e.ts': 60,
  'many.third.e2e.ts': 58,
  'capture.limits.e2e.ts': 49,
  'registration.e2e.ts': 49,
  'capture.e2e.ts': 47,
  'persistence.e2e.ts': 45,
  'faults.closing.e2e.ts': 42,
  'guidance.e2e.ts': 37,
  'start.e2e.ts': 28,
  'slowLink.e2e.ts': 27,
  'faults.presses.start.e2e.ts': 26,
  'closing.e2e.ts': 24,
  'screenReader.e2e.ts': 20,
  'keyboard.e2e.ts': 17,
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
