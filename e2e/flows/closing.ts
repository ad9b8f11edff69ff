import type { Harness } from '../support/harness';
import { EndProcedurePage, FeedBackPage, MainMenuPage, ReviewInfoPage } from '../pages';
import { DOWNLOADED_TEXT, pdfText } from '../support/arrivals';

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
  const sign = await review.sign();
  await sign.drawSignature();
  await sign.audit();
  await screenshot('61-sign');
  const progress = await sign.acceptAndWaitForUpload(whileUploading);
  const end = await new EndProcedurePage(h.page).waitUntilShown();
  await end.folioLine.waitFor({ state: 'visible' });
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
  const survey: FeedBackPage = await end.answerSurvey();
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
