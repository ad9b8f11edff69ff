import { routes, type RouteName } from '../../core/config/constants';
import type { AppState, DocumentType, TaxpayerDocument } from '../../core/config/types';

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
): RouteName {
  const list = (typePerson as { general_documents?: unknown } | undefined)?.general_documents;
  return Array.isArray(list) && indexDocument < list.length - 1 ? routes.STEP_TWO : routes.IDENTITY;
}

/** The document parameters that the capture screens are opened with. */
export type CaptureParams = {
  typeSelected: Partial<DocumentType>;
  categoryDocument: number | string;
  nextStep: RouteName;
};

function isRouteName(value: unknown): value is RouteName {
  return typeof value === 'string' && Object.hasOwn(routes, value);
}

/** The parameters as the capture screens read them, with their defaults where absent. */
export function readCaptureParams(params: Record<string, unknown> | undefined): CaptureParams {
  const typeSelected = params?.typeSelected;
  const categoryDocument = params?.categoryDocument;
  return {
    typeSelected:
      typeof typeSelected === 'object' && typeSelected !== null
        ? (typeSelected as Partial<DocumentType>)
        : {},
    categoryDocument:
      typeof categoryDocument === 'number' || typeof categoryDocument === 'string'
        ? categoryDocument
        : '',
    nextStep: isRouteName(params?.nextStep) ? params.nextStep : routes.IDENTITY,
  };
}
