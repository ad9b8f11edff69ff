import { faults } from '../server/faults';
import { storedRequest } from './support/arrivals';
import { stat } from 'node:fs/promises';

import { captureEvidence } from './flows/capture';
import { signAndSubmit } from './flows/closing';
import { largePicture } from './flows/pictures';
import { registerApplicant } from './flows/registration';
import { setUpHarness } from './support/harness';
import { missingFiles } from './support/ledger';

const { harness, ledger } = setUpHarness({ ledger: 'slow-link' });

// A weak mobile link. Chromium moves its upload progress on in steps of about 1.4 MB, and counts
// the first 4 MB or so sent as soon as the socket buffers on both ends hold them; so the evidence
// is about as large as a phone's: a 23 MB passport photo.
const BYTES_PER_SECOND = 2 * 1024 * 1024;
const PHOTO = { width: 3200, height: 2400 };

/** The whole percentages the progress dialog showed, in order. */
function percentages(texts: string[]): number[] {
  return texts.map((text) => {
    const match = /^Enviando(\d+)%$/.exec(text);
    if (!match) throw new Error(`The progress dialog showed "${text}".`);
    return Number(match[1]);
  });
}

describe('an upload over a slow link', () => {
  test('the "Enviando" percentage moves up step by step to 100 %, and every file arrives', async () => {
    await ledger.run(async () => {
      await registerApplicant(harness, 'password', { rfc: 'LENT800101AB1' });
      const picture = await largePicture(PHOTO.width, PHOTO.height);
      await captureEvidence(harness, 'files', { picture });
      harness.servers.faults.set('request', faults.readAt(BYTES_PER_SECOND), { times: 1 });

      const started = Date.now();
      const { folio, progress } = await signAndSubmit(harness, { screenshots: false });
      const seconds = (Date.now() - started) / 1000;
      ledger.folioShown(folio);

      const shown = percentages(progress);
      const stored = await storedRequest(folio);
      const bytes = stored.files.reduce((sum, file) => sum + file.bytes, 0);
      expect(stored.files.map((file) => file.field)).toEqual(['2-6', 'video', 'sign']);
      expect(stored.files[0].bytes).toBe((await stat(picture)).size);
      expect(missingFiles(harness.servers, folio)).toEqual([]);
      process.stdout.write(
        `Slow link: ${(bytes / 1024).toFixed(0)} KB of files at ${BYTES_PER_SECOND / 1024} KB/s, ` +
          `${seconds.toFixed(1)} s; the dialog showed ${new Set(shown).size} percentages: ` +
          `${shown.join(', ')}\n`,
      );

      expect(shown[0]).toBe(0);
      expect(shown[shown.length - 1]).toBe(100);
      // Never back: each value at least the one before it.
      expect(shown.filter((value, i) => i > 0 && value < shown[i - 1])).toEqual([]);
      expect(new Set(shown).size).toBeGreaterThanOrEqual(10);

      expect(harness.pageErrors).toEqual([]);
    });
  }, 120_000);
});
