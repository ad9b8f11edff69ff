import { REQUEST_TYPE, type RequestType } from '../../core/config/constants';

/** The menu's name of each procedure, also shown on the resume button. */
export const PROCEDURE_NAMES: Readonly<Record<RequestType, string>> = {
  [REQUEST_TYPE.password]: 'GENERACIÓN O ACTUALIZACIÓN DE CONTRASEÑA',
  [REQUEST_TYPE.fiel]: 'RENOVACIÓN DE QUORVEL',
  [REQUEST_TYPE.fiscal_proof]: 'CONSTANCIA DE SITUACIÓN FISCAL CON CIF',
};

/** The menu's order of the procedures. */
export const PROCEDURES: readonly RequestType[] = [
  REQUEST_TYPE.password,
  REQUEST_TYPE.fiel,
  REQUEST_TYPE.fiscal_proof,
];

export function isRequestType(value: unknown): value is RequestType {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(REQUEST_TYPE, value);
}
