import { faults } from '../server/faults';
import { messageText } from './flows/faultSteps';
import { recordProgress, signedOverSlowLink, SLOW_RATE, stretches } from './flows/slowUpload';
import { EndProcedurePage } from './pages';
import { MessageDialog } from './pages/Overlays';
import { setUpHarness } from './support/harness';

const { harness, ledger } = setUpHarness({ ledger: 'slow-link-cut' });

const NO_CONNECTION =
  'No fue posible procesar la solicitud. Verifica que tengas conexión a internet.';

describe('an upload over a 15 KB/s link cut halfway', () => {
  test('ends as a lost connection within three minutes of its last progress; "Aceptar" then sends it once', async () => {
    await ledger.run(async () => {
      const { sign } = await signedOverSlowLink(
        harness,
        'LENC800101AB1',
        faults.readAt(SLOW_RATE, { cutHalfway: true }),
      );
      const samples = await recordProgress(harness.page);
      const started = Date.now();
      const elapsed = () => (Date.now() - started) / 1000;
      // When each attempt reached the server: a browser sends the POST again, once, when the
      // connection closes before the answer, so a second arrival marks the first cut.
      const arrivals: number[] = [];
      const counting = setInterval(() => {
        while (arrivals.length < harness.servers.faults.hits('request')) arrivals.push(elapsed());
      }, 250);
      await sign.acceptButton.click();
      try {
        await new MessageDialog(harness.page).root.waitFor({
          state: 'visible',
          timeout: 12 * 60_000,
        });
      } finally {
        clearInterval(counting);
      }
      const seconds = elapsed();
      const shown = stretches(await samples());
      const cuts = harness.servers.faults.tried;
      expect(await messageText(harness)).toBe(NO_CONNECTION);
      harness.servers.faults.clear('request');
      process.stdout.write(
        `Slow link cut halfway: the lost connection shown ${seconds.toFixed(0)} s after ` +
          `"Aceptar"; attempts arrived at ${arrivals.map((at) => at.toFixed(0)).join(', ')} s; ` +
          `percentages (from second, for seconds): ` +
          `${shown.map((x) => `${x.percent} % (${x.from.toFixed(0)}, ${x.seconds.toFixed(0)})`).join(', ')}\n`,
      );
      // Half of the body at 15 KB/s takes minutes: the app waited past the spans it used to give
      // up after. Chromium sends the cut POST again without a word to the page and reports no
      // progress for it until it passes the first attempt's, so the page sees the percentage stand
      // still: the app gives up three minutes after the last step.
      expect(seconds).toBeGreaterThan(180);
      expect(seconds - shown[shown.length - 1].from).toBeLessThanOrEqual(185);
      expect(harness.servers.storedRequests()).toEqual([]);

      await sign.waitUntilShown();
      expect(await sign.isAcceptEnabled()).toBe(true);
      await sign.acceptAndWaitForUpload();
      const end = await new EndProcedurePage(harness.page).waitUntilShown();
      await end.folioLine.waitFor({ state: 'visible' });
      const folio = await end.folio();
      ledger.folioShown(folio);
      expect(harness.servers.storedRequests().map((request) => request.folio)).toEqual([folio]);
      expect(harness.servers.faults.hits('request')).toBe(cuts + 1);
      expect(harness.pageErrors).toEqual([]);
    });
  });
});
