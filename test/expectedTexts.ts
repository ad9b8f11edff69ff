// What the applicant must read on the first presentation screen, written apart from the app's own
// texts so that the screen tests and the browser journey check the same words.

export const PRESENTATION_HEADINGS: ['password' | 'fiel' | 'fiscal_proof', string][] = [
  [
    'password',
    'Para poder completar el proceso de generación o actualización de contraseña, debes seguir los siguientes pasos:',
  ],
  [
    'fiel',
    'Para poder completar el proceso de renovación de Quorvel, debes seguir los siguientes pasos:',
  ],
  [
    'fiscal_proof',
    'Para poder completar el proceso para obtener la constancia de situación fiscal con CIF, debes seguir los siguientes pasos:',
  ],
];

export const PRESENTATION_STEP_LINES = [
  'PASO 1',
  'Ingresa:',
  '∘ RFC a 13 posiciones',
  '∘ Correo electrónico personal',
  '∘ Número celular a 10 posiciones',
  'PASO 2',
  'Ingresa la documentación requerida ',
  'por la autoridad:',
  '∘ Identificación Oficial',
  'PASO 3',
  '∘ Confirma tu identidad a través de',
  'un video',
  '∘ Firma la solicitud',
];
