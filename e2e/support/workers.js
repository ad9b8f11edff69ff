// How many journey files run at once.
const os = require('node:os');

/**
 * VERIDAN_E2E_WORKERS, else one for every two and a half cores (at most six): each worker is a
 * Node process with two servers and a Chromium that films from a fake camera and encodes video.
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
  return Math.max(1, Math.min(6, Math.floor(cores / 2.5)));
}

module.exports = { journeyWorkers };
