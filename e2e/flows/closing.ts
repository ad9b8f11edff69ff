import type { Page } from 'playwright-core';

import type { Harness } from '../support/harness';
import { EndProcedurePage, FeedBackPage, MainMenuPage, ReviewInfoPage } from '../pages';
import { waitUntilStill } from '../pages/Overlays';
import { DOWNLOADED_TEXT, pdfText } from '../support/arrivals';
import { countShifts, MOST_SHIFT, shiftSoFar } from '../support/layoutShift';

/** The screen just shown came to rest without moving what it had drawn (counted since `countShifts`). */
async function expectNoShift(page: Page, screen: string): Promise<void> {
  await waitUntilStill(page);
  const shift = await shiftSoFar(page);
  if (shift > MOST_SHIFT) {
    throw new Error(`${screen} moved as it appeared: layout shift ${shift.toFixed(3)}`);
  }
}

export type Submission = {
  /** The folio as the end screen shows it. */
  folio: string;
  /** The statements the summary showed. */
  statements: string;
  /** Every text the progress dialog showed, in order. */
  progress: string[];
};

/**
 * From the summary on view: signs with the mouse, uploads, and ends on the folio screen.
 * `whileUploading` runs while the progress dialog is up (hold the upload to keep it there);
 * `screenshots: false` leaves out the screenshots, for journeys that repeat the way.
 */
export async function signAndSubmit(
  h: Harness,
  {
    whileUploading,
    screenshots = true,
  }: { whileUploading?: () => Promise<void>; screenshots?: boolean } = {},
): Promise<Submission> {
  const screenshot = (name: string) => (screenshots ? h.screenshot(name) : undefined);
  const review = await new ReviewInfoPage(h.page).waitUntilShown();
  const statements = await review.waitForStatements();
  await review.audit();
  await screenshot('60-review-info');
  await countShifts(h.page);
  const sign = await review.sign();
  await expectNoShift(h.page, 'The signature screen');
  await sign.drawSignature();
  await sign.audit();
  await screenshot('61-sign');
  // Counted from the press, or, where the progress dialog is looked at (and laid out at other
  // sizes), from when it is left to finish.
  if (!whileUploading) await countShifts(h.page);
  const progress = await sign.acceptAndWaitForUpload(
    whileUploading &&
      (async () => {
        await whileUploading();
        await countShifts(h.page);
      }),
  );
  const end = await new EndProcedurePage(h.page).waitUntilShown();
  await end.folioLine.waitFor({ state: 'visible' });
  await expectNoShift(h.page, 'The end screen');
  await end.audit();
  await screenshot('62-end-procedure');
  return { folio: await end.folio(), statements, progress };
}

export type SurveyAnswers = { stars: number; recommend: boolean; comment?: string };

/** From the end screen: answers the survey, sends it and ends on the main menu, settled. */
export async function finishWithSurvey(
  h: Harness,
  answers: SurveyAnswers = { stars: 5, recommend: true, comment: 'Todo claro y rápido.' },
  { screenshots = true }: { screenshots?: boolean } = {},
): Promise<MainMenuPage> {
  const end = await new EndProcedurePage(h.page).waitUntilShown();
  await countShifts(h.page);
  const survey: FeedBackPage = await end.answerSurvey();
  await expectNoShift(h.page, 'The survey');
  await survey.rate(answers.stars);
  await survey.recommend(answers.recommend);
  if (answers.comment !== undefined) await survey.comment(answers.comment);
  await survey.audit();
  if (screenshots) await h.screenshot('63-feed-back');
  await survey.send();
  const menu = await new MainMenuPage(h.page).waitUntilShown();
  return menu.waitUntilFresh();
}

/**
 * Downloads the acknowledgment from the end screen, checks what the applicant is told and the
 * file's name, and gives the PDF's name and text.
 */
export async function downloadedAcknowledgment(h: Harness) {
  const { download, message } = await new EndProcedurePage(h.page).downloadAcknowledgment();
  expect(message).toBe(DOWNLOADED_TEXT);
  const pdf = await pdfText(download);
  expect(pdf.name).toMatch(/^Acuse de solicitud Olvemar.*_\.pdf$/);
  return pdf;
}
