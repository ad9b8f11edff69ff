import { routes } from '../../core/config/constants';
import type { CaptureNextStep } from '../../navigation/types';
import type { AppState, TaxpayerDocument } from '../../core/config/types';

/** The document being collected, or an empty record when the position points at none. */
export function getCurrentDocument(
  typePerson: AppState['type_person'] | undefined,
  indexDocument: number,
): Partial<TaxpayerDocument> {
  const list = (typePerson as { general_documents?: unknown } | undefined)?.general_documents;
  if (!Array.isArray(list)) return {};
  return (list[indexDocument] as TaxpayerDocument | undefined) ?? {};
}

/** `STEP_TWO` while a further document follows this one, else `IDENTITY`. */
export function nextStepAfter(
  typePerson: AppState['type_person'] | undefined,
  indexDocument: number,
): CaptureNextStep {
  const list = (typePerson as { general_documents?: unknown } | undefined)?.general_documents;
  return Array.isArray(list) && indexDocument < list.length - 1 ? routes.STEP_TWO : routes.IDENTITY;
}
