import type { KeyboardTypeOptions } from 'react-native';

import type { FieldKey } from '../../core/config/validation';

export type FieldSpec = {
  /** Shown above the field's box. */
  label: string;
  /** The box's accessible name. */
  name: string;
  /** The input dialog's title. */
  title: string;
  keyboardType: KeyboardTypeOptions;
  max: number;
  autoCapitalize: 'characters' | 'none';
  /** Where the accepted value goes in the applicant's record. */
  record: 'rfc' | 'email' | 'telephone';
};

/** The registration form's fields and how each is typed. */
export const FIELDS: Record<FieldKey, FieldSpec> = {
  RFC: {
    label: 'RFC:',
    name: 'RFC',
    title: 'Captura tu RFC a 13 posiciones.',
    keyboardType: 'default',
    max: 13,
    autoCapitalize: 'characters',
    record: 'rfc',
  },
  EMAIL: {
    label: 'Email:',
    name: 'Email',
    title: 'Captura tu correo electrónico personal.',
    keyboardType: 'email-address',
    max: 255,
    autoCapitalize: 'none',
    record: 'email',
  },
  PHONE: {
    label: 'Celular:',
    name: 'Celular',
    title: 'Captura el número de tu teléfono celular a 10 posiciones.',
    keyboardType: 'phone-pad',
    max: 10,
    autoCapitalize: 'none',
    record: 'telephone',
  },
};
