// Node-environment suites talk to real loopback servers through a real fetch: the preset's global
// fetch is not one. undici looks for performance.markResourceTiming when it loads.
const timing = globalThis.performance as Performance & { markResourceTiming?: () => void };
if (typeof timing.markResourceTiming !== 'function') {
  timing.markResourceTiming = () => undefined;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici') as typeof import('undici');

Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
});
