/*
 * Sends one signed procedure over a link held to SLOW_RATE and follows it until the folio shows,
 * then compares what the server stored with what was signed. Sampling of the progress dialog
 * starts before "Aceptar" is pressed and is read back after the end page, so the samples span the
 * whole upload. Those samples then become stretches, each a percentage with its start and length
 * in seconds.
 */
import { stat } from 'node:fs/promises';

import { recordProgress, signedOverSlowLink, SLOW_RATE, stretches } from './flows/slowUpload';
import { EndProcedurePage } from './pages';
import { storedRequest } from './support/arrivals';
import { setUpHarness } from './support/harness';
import { missingFiles } from './support/ledger';

const { harness, ledger } = setUpHarness({ ledger: 'slow-link-fifteen' });

describe('an upload over a 15 KB/s link', () => {
  test('ends with its folio, every file whole, sent once; the bar moves while the percentage stands still', async () => {
    await ledger.run(async () => {
      const { sign, picture } = await signedOverSlowLink(harness, 'LENQ800101AB1');
      const samples = await recordProgress(harness.page);
      const started = Date.now();
      await sign.acceptButton.click();

      // The band crosses the bar while the percentage stands still.
      const band = harness.page.getByTestId('progress-sweep');
      await band.waitFor({ state: 'attached', timeout: 60_000 });
      // The computed transform is the band's position at that instant, so a band that is mounted
      // but not animated gives the same matrix twice and fails the comparison below.
      const where = () => band.evaluate((node) => getComputedStyle(node).transform);
      const first = await where();
      await harness.page.waitForTimeout(400);
      expect(await where()).not.toBe(first);

      // Playwright counts an element removed from the page as hidden too. The time is taken here,
      // before the end page is awaited.
      await sign.progress.waitFor({ state: 'hidden', timeout: 14 * 60_000 });
      const seconds = (Date.now() - started) / 1000;
      const end = await new EndProcedurePage(harness.page).waitUntilShown();
      await end.folioLine.waitFor({ state: 'visible' });
      const folio = await end.folio();
      ledger.folioShown(folio);

      const stored = await storedRequest(folio);
      const bytes = stored.files.reduce((sum, file) => sum + file.bytes, 0);
      expect(stored.files.map((file) => file.field)).toEqual(['2-6', 'video', 'sign']);
      // Index 0 is the picture because the line above fixed the order of the fields; equal sizes
      // show it was not cut short.
      expect(stored.files[0].bytes).toBe((await stat(picture)).size);
      expect(missingFiles(harness.servers, folio)).toEqual([]);
      expect(harness.servers.storedRequests().map((request) => request.folio)).toEqual([folio]);
      expect(harness.servers.faults.hits('request')).toBe(1);

      const seen = await samples();
      const shown = stretches(seen);
      const moving = seen.filter((sample) => sample.sweep !== null).length;
      process.stdout.write(
        `Slow link: ${(bytes / 1024).toFixed(0)} KB of files at ${SLOW_RATE / 1024} KB/s, ` +
          `${seconds.toFixed(0)} s to the folio; percentages (from second, for seconds): ` +
          `${shown.map((s) => `${s.percent} % (${s.from.toFixed(0)}, ${s.seconds.toFixed(0)})`).join(', ')}; ` +
          `band moving in ${moving} of ${seen.length} samples\n`,
      );
      // The transport's buffers make the percentage stand still for longer than a minute at a
      // time, the span after which the upload used to be given up.
      expect(Math.max(...shown.map((s) => s.seconds))).toBeGreaterThan(60);
      expect(shown[shown.length - 1].percent).toBe(100);
      expect(harness.pageErrors).toEqual([]);
    });
  });
});
