import type { TaxpayerEntry } from './types';

/** The taxpayer catalogue: built in, so it never needs the server. */
export const TAXPAYER_CATALOGUE: readonly TaxpayerEntry[] = [
  {
    id: 1,
    name: 'Mayor de edad',
    general_documents: [
      {
        id: 2,
        name: 'Identificación',
        types: [
          {
            id: 3,
            name: 'INE',
            pages: 2,
            description: 'Credencial para votar expedida por el Instituto Nacional Electoral',
            category: 2,
          },
          {
            id: 5,
            name: 'Cédula profesional',
            pages: 1,
            description: 'Cédula profesional',
            category: 2,
          },
          {
            id: 6,
            name: 'Pasaporte',
            pages: 1,
            description: 'Pasaporte expedido por la Secretaría de Relaciones Exteriores.',
            category: 2,
          },
        ],
      },
    ],
    specific_documents: [],
  },
];
