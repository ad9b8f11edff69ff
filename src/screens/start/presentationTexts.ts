/*
 * Keeps the presentation's wording as plain data: one heading for each request type and a single
 * list of steps that does not vary with the type. The headings are a full Record, so a request
 * type added without its heading fails to compile.
 */
import { REQUEST_TYPE, type RequestType } from '../../core/config/constants';

/** The first presentation screen's heading for each procedure. */
export const PRESENTATION_HEADINGS: Readonly<Record<RequestType, string>> = {
  [REQUEST_TYPE.password]:
    'Para poder completar el proceso de generación o actualización de contraseña, debes seguir los siguientes pasos:',
  [REQUEST_TYPE.fiel]:
    'Para poder completar el proceso de renovación de Quorvel, debes seguir los siguientes pasos:',
  [REQUEST_TYPE.fiscal_proof]:
    'Para poder completar el proceso para obtener la constancia de situación fiscal con CIF, debes seguir los siguientes pasos:',
};

/**
 * The icon is given by name, leaving the drawing to whoever shows the step. Each entry of lines is
 * one piece of text, and an item may run over two: in PASO 3 "un video" continues the entry before
 * it, so it has no bullet.
 */
export type PresentationStep = {
  label: string;
  icon: 'User' | 'Paper' | 'Security';
  lines: readonly string[];
};

// "∘" is the ring operator (U+2218), the bullet of these lists.
export const PRESENTATION_STEPS: readonly PresentationStep[] = [
  {
    label: 'PASO 1',
    icon: 'User',
    lines: [
      'Ingresa:',
      '\u2218 RFC a 13 posiciones',
      '\u2218 Correo electrónico personal',
      '\u2218 Número celular a 10 posiciones',
    ],
  },
  {
    label: 'PASO 2',
    icon: 'Paper',
    lines: [
      'Ingresa la documentación requerida ',
      'por la autoridad:',
      '\u2218 Identificación Oficial',
    ],
  },
  {
    label: 'PASO 3',
    icon: 'Security',
    lines: ['\u2218 Confirma tu identidad a través de', 'un video', '\u2218 Firma la solicitud'],
  },
];
