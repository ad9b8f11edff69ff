// Sizes are deterministic, unlike times: the web build exported for this run must keep the
// first screen's JavaScript within budget.
import { INITIAL_JS_GZIP_BUDGET, initialWebJs, kilobytes } from '../scripts/initialBundle';
import { readPlan } from './support/plan';

it('keeps the JavaScript loaded before the main menu within its gzip budget', async () => {
  const measured = await initialWebJs(readPlan().webDir);
  console.log(
    `Initial web JS: ${kilobytes(measured.gzip)} gzip (${kilobytes(measured.raw)} raw) ` +
      `in ${measured.files.length} file(s); budget ${kilobytes(INITIAL_JS_GZIP_BUDGET)} gzip.`,
  );
  expect(measured.gzip).toBeLessThanOrEqual(INITIAL_JS_GZIP_BUDGET);
});
