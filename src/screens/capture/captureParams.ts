import { routes, type RouteName } from '../../core/config/constants';
import type { DocumentType } from '../../core/config/types';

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
