// Everything the local servers say to an applicant, in Spanish.

export type Phrase = { id: number; phrase: string };

/**
 * At upload the ids are what counts: checkContents compares the phrase field with the id of the
 * applicant's last phrase, never with the wording. Ids must stay unique, since two entries sharing
 * one could not be told apart there. Rewording an entry leaves that check untouched, while
 * renumbering it would make an answer with the old number fail. The readonly array type stops
 * pushes and replaced entries at compile time only.
 */
export const PHRASES: readonly Phrase[] = [
  {
    id: 1,
    phrase: 'Solicito este trámite por mi propia voluntad y bajo protesta de decir verdad.',
  },
  { id: 2, phrase: 'Mi nombre aparece en la identificación que acabo de presentar.' },
  { id: 3, phrase: 'Hoy grabo este video para confirmar mi identidad ante la autoridad fiscal.' },
  { id: 4, phrase: 'Los datos que registré son correctos y me pertenecen.' },
  { id: 5, phrase: 'Nadie me obliga a realizar esta solicitud a distancia.' },
  { id: 6, phrase: 'Acepto recibir la respuesta en mis medios de contacto registrados.' },
  { id: 7, phrase: 'El sol de la mañana ilumina la plaza del pueblo.' },
  { id: 8, phrase: 'Siete gatos grises duermen junto a la ventana abierta.' },
  { id: 9, phrase: 'La biblioteca abre sus puertas a las nueve en punto.' },
  { id: 10, phrase: 'Un río tranquilo cruza el valle entre montañas verdes.' },
  { id: 11, phrase: 'Mi firma autógrafa es la misma que aparece en mi identificación.' },
  { id: 12, phrase: 'Conozco las consecuencias de declarar con falsedad ante la autoridad.' },
];

/**
 * The keys double as the list of request types a registration may carry: isRequestType looks a
 * value up here, so adding a key opens that type at once and removing one closes it. For example
 * 'fiel' is accepted, while 'generation' is refused as a request type even though the upload form
 * requires exactly that word in its separate type field.
 */
export const PROCEDURE_NAMES = {
  password: 'Generación o actualización de contraseña',
  fiel: 'Renovación de Quorvel',
  fiscal_proof: 'Constancia de situación fiscal con CIF',
} as const;

/**
 * Taken from the keys above, so the union follows the table with no second list to keep in step.
 * It has no runtime form, which is why isRequestType tests the table itself.
 */
export type RequestType = keyof typeof PROCEDURE_NAMES;

/**
 * Each array element is one paragraph, and join puts a blank line between neighbours, so six
 * elements become a single string. Inside a paragraph the pieces are glued with a plus sign and
 * carry their own trailing space: dropping that space would fuse two words, and a comma in place
 * of a plus would split the paragraph in two.
 */
export const LEGAL_STATEMENTS = [
  'Bajo protesta de decir verdad, manifiesto que los datos que he proporcionado en esta solicitud, ' +
    'incluidos mi Registro Federal de Contribuyentes, mi correo electrónico personal y, en su caso, ' +
    'mi número de teléfono celular, son correctos, me pertenecen y se encuentran vigentes. Reconozco ' +
    'que la autoridad fiscal utilizará estos medios de contacto para comunicarme el resultado de mi ' +
    'solicitud y cualquier requerimiento relacionado con ella, por lo que me comprometo a mantenerlos ' +
    'actualizados mientras el trámite se encuentre en revisión.',
  'Declaro que la identificación oficial que presento es auténtica, se encuentra vigente y corresponde ' +
    'a mi persona, y que las imágenes que adjunto fueron obtenidas directamente del documento original, ' +
    'sin alteraciones, recortes ni montajes. Asimismo, manifiesto que el video de identidad fue grabado ' +
    'por mí, mostrando mi rostro de manera clara y pronunciando la frase que la aplicación me indicó, ' +
    'sin la intervención de terceros y sin el uso de grabaciones previas.',
  'Acepto que la firma autógrafa que plasmo en la aplicación tiene la misma validez que la que ' +
    'aparece en mi identificación oficial, y que con ella suscribo la presente solicitud y las ' +
    'manifestaciones que contiene. Entiendo que la autoridad fiscal podrá comparar mi firma, mi ' +
    'imagen y mi voz con los registros que obran en su poder para verificar mi identidad antes de ' +
    'resolver el trámite.',
  'Reconozco que la presentación de esta solicitud no implica que el trámite haya sido concedido: la ' +
    'autoridad revisará la información y la evidencia recibidas y podrá aprobar la solicitud, ' +
    'requerirme información adicional o rechazarla cuando la evidencia no permita acreditar mi ' +
    'identidad. El folio que se me asigna sirve únicamente para dar seguimiento a la solicitud.',
  'Estoy enterado de que proporcionar información falsa, suplantar la identidad de otra persona o ' +
    'presentar documentos alterados constituye una conducta sancionada por las disposiciones fiscales ' +
    'y penales aplicables, y que la autoridad podrá dar vista a las instancias competentes cuando ' +
    'detecte cualquiera de estas conductas.',
  'Otorgo mi consentimiento para que mis datos personales, mis imágenes, mi video y mi firma sean ' +
    'tratados con la finalidad exclusiva de atender esta solicitud, conforme al aviso de privacidad ' +
    'que acepté al iniciar el trámite, y entiendo que puedo ejercer mis derechos de acceso, ' +
    'rectificación, cancelación y oposición ante la autoridad responsable de su tratamiento.',
].join('\n\n');

/**
 * Entries without variable parts are plain strings; those that name a field are functions and must
 * be called to give text. Several sentences repeat limits enforced in the validation code, such as
 * 13 characters for the RFC, 1 to 5 for the rating and 1 to 1024 characters for the comment, so a
 * limit and its sentence have to change together.
 */
export const MSG = {
  required: 'Este campo es obligatorio.',
  rfcLength: 'El RFC debe tener 13 caracteres.',
  rfcStructure: 'La estructura del RFC no es correcta.',
  email: 'El formato del correo electrónico no es correcto.',
  telephone: 'El celular debe escribirse como +52 seguido de 10 dígitos.',
  requestType: 'El tipo de trámite no es válido.',
  captcha: 'El texto de la imagen no es correcto o la imagen ha expirado. Solicita una nueva.',
  notText: 'Este campo debe ser un texto.',
  bodyNotRecord: 'El cuerpo de la solicitud debe ser un objeto JSON.',
  badJson: 'El cuerpo de la solicitud no es un JSON válido.',
  unsupportedMedia: 'El tipo de contenido de la solicitud no es compatible.',
  badRequest: 'La solicitud no es válida.',
  bodyTooLarge: 'La solicitud es demasiado grande.',
  notFound: 'No se encontró el recurso solicitado.',
  internal: 'Error interno del servidor.',
  tokenMissing: 'Se requiere un token de acceso.',
  tokenInvalid: 'El token de acceso no es válido.',
  tokenExpired: 'El token de acceso ha expirado.',
  wrongApplicant: 'El token de acceso no corresponde a este solicitante.',
  notValidated: 'Primero confirma el código enviado a tus medios de contacto.',
  codeWrong: 'El código de confirmación es incorrecto.',
  codeSpent:
    'El código de confirmación ya no es válido por demasiados intentos. Solicita un código nuevo.',
  satisfaction: 'La calificación debe ser un número entero del 1 al 5.',
  willRecommend: 'La respuesta debe ser verdadero o falso.',
  comment: 'El comentario debe ser un texto de 1 a 1024 caracteres.',
  noRequest: 'Aún no hay una solicitud registrada.',
  notMultipart: 'La solicitud debe enviarse como formulario multipart/form-data.',
  badMultipart: 'El formulario enviado está incompleto o dañado.',
  tooManyParts: 'El formulario tiene más campos o archivos de los permitidos.',
  // The size is the allowed maximum, already formatted with its unit by sizeText, e.g. '5 MB' for
  // a limit of 5242880 bytes.
  fileTooLarge: (field: string, size: string) =>
    `El archivo "${field}" excede el tamaño máximo de ${size}.`,
  notImage: (field: string) => `El archivo "${field}" debe ser una imagen.`,
  notVideo: (field: string) => `El archivo "${field}" debe ser un video.`,
  unexpectedFile: (field: string) => `El archivo "${field}" no forma parte de la solicitud.`,
  // Counted per field: a third '2-3' picture or a second video leads here.
  extraFile: (field: string) => `Se recibieron más archivos "${field}" de los esperados.`,
  // Can name a field outside the known ones, because truncation is tested before the name.
  fieldTooLong: (field: string) => `El campo "${field}" es demasiado largo.`,
  repeatedField: (field: string) => `El campo "${field}" se recibió más de una vez.`,
  // Serves the text fields and also the video and sign files; identity documents have their own
  // two messages.
  missingField: (field: string) => `Falta el campo "${field}".`,
  missingDocument: 'Falta la imagen de la identificación oficial.',
  // The number is the one required, not the one received: '2-3' gives 'requiere 2 imágenes' and
  // '2-5' gives 'requiere 1 imagen'.
  documentPages: (field: string, pages: number) =>
    `La identificación "${field}" requiere ${pages} ${pages === 1 ? 'imagen' : 'imágenes'}.`,
  noPhrase: 'Solicita primero la frase para el video de identidad.',
  wrongPhrase: 'La frase no corresponde a la última frase emitida para este solicitante.',
  wrongType: 'El campo "type" debe ser "generation".',
} as const;
