import type { Page } from 'playwright-core';

import { appStateOf } from '../support/appInternals';

type FilePart = { uri: string; type: string; name: string };

export type CaptureState = {
  package_request: Record<string, FilePart[] & FilePart & string>;
  index_document: number;
  phrase: string;
  type_person: Record<string, unknown>;
};

/** The running app's state record, as the capture screens leave it. */
export async function readAppState(page: Page): Promise<CaptureState> {
  return (await appStateOf(page)) as unknown as CaptureState;
}
