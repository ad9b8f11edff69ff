// How many journey files run at once.
const os = require('node:os');

/**
 * VERIDAN_E2E_WORKERS, else one for every 1.1 cores (at most eight): each worker is a Node process
 * with two servers and a Chromium that films from a fake camera and encodes video, but a journey
 * spends most of its time waiting on the app's timers and animations, and the other stages of
 * `npm test` give way to the journeys. Measured with `taskset -c 0-7`: seven workers on eight cores
 * ended `npm test` in 143 s, six in 155 s, four in 203 s; fifteen cores take eight.
 * @param {Record<string, string | undefined>} env
 * @param {number} cores
 */
function journeyWorkers(env = process.env, cores = os.availableParallelism()) {
  const asked = env.VERIDAN_E2E_WORKERS;
  if (asked !== undefined && asked.trim() !== '') {
    const count = Number(asked);
    if (!Number.isInteger(count) || count < 1) {
      throw new Error(`VERIDAN_E2E_WORKERS must be a whole number of at least 1, not "${asked}".`);
    }
    return count;
  }
  return Math.max(1, Math.min(8, Math.floor(cores / 1.1)));
}

module.exports = { journeyWorkers };
