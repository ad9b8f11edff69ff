/** The terms and conditions of use, fixed in the application and laid out by the terms screen. */
export type TermsSection = { heading: string; paragraphs: readonly string[] };

/**
 * Keeps the opening paragraphs apart from the sections because they stand before the first heading
 * and have none of their own. In both lists the array order is the reading order. The readonly
 * markers exist in the types alone: they make the compiler reject a push or a reassigned element,
 * but they freeze nothing at run time, so code that casts them away could still change the shared
 * text.
 */
export type TermsOfUse = { intro: readonly string[]; sections: readonly TermsSection[] };

export const TERMS_OF_USE: TermsOfUse = {
  intro: [
    'El presente documento, en lo sucesivo los «Términos y Condiciones», regula el acceso, la consulta y la utilización de los contenidos y servicios que se ofrecen a través de la aplicación móvil Veridan, propiedad de Dorventa (Olvemar), así como las condiciones a las que se sujeta toda persona que haga uso de ella.',
    'La persona que no acepte en su totalidad los presentes Términos y Condiciones deberá abstenerse de descargar, acceder o utilizar la aplicación móvil.',
  ],
  sections: [
    {
      heading: 'I. DEL OBJETO.',
      paragraphs: [
        'Los presentes Términos y Condiciones tienen por objeto regular el acceso y la utilización de la aplicación móvil Veridan por parte de los usuarios.',
        'El servicio que se presta a través de la aplicación permite a los usuarios enviar a Olvemar la solicitud de generación, actualización o renovación de la contraseña, la solicitud de renovación de la Quorvel y la solicitud de la constancia de situación fiscal con CIF.',
        'Olvemar se reserva el derecho de modificar, interrumpir o cancelar, en cualquier momento y sin necesidad de aviso previo, la aplicación móvil, sus contenidos y los servicios que a través de ella se prestan.',
        'El acceso a la aplicación móvil y la utilización de sus servicios son gratuitos.',
        'La aplicación móvil está destinada exclusivamente a personas físicas mayores de edad inscritas en el Registro Federal de Contribuyentes, condición que Olvemar podrá verificar en cualquier momento.',
      ],
    },
    {
      heading: 'II. DEL USUARIO.',
      paragraphs: [
        'El acceso a la aplicación móvil y su utilización implican la aceptación plena y sin reservas de los presentes Términos y Condiciones por parte del usuario.',
        'Se recomienda al usuario revisar periódicamente los presentes Términos y Condiciones, a fin de conocer las actualizaciones que, en su caso, se realicen.',
        'El usuario se obliga a utilizar la aplicación móvil y sus servicios únicamente para fines lícitos y conforme a lo dispuesto en los presentes Términos y Condiciones y en la legislación aplicable.',
        'El usuario se obliga a proporcionar información veraz y completa: su RFC, su correo electrónico personal y, de manera opcional, su número de teléfono celular personal; asimismo, deberá presentar una identificación oficial vigente, un video que permita confirmar su identidad y la firma de la solicitud. En caso de que falte cualquiera de estos elementos, se le negará el acceso al servicio.',
        'El simple acceso a la aplicación móvil no genera relación alguna entre el usuario y Olvemar.',
        'El usuario declara ser mayor de edad y contar con la capacidad legal suficiente para obligarse en los términos del presente documento.',
        'Una vez aprobada la solicitud, el usuario deberá concluir de inmediato el trámite a través del enlace que se le proporcione; Olvemar no almacena ni conoce, en ningún momento, la contraseña ni la Quorvel del usuario.',
      ],
    },
    {
      heading: 'III. DEL ACCESO Y UTILIZACIÓN DE LA APLICACIÓN MÓVIL.',
      paragraphs: [
        'Olvemar realizará las acciones necesarias para mantener la aplicación móvil en funcionamiento y procurará que sus servicios se presten de manera continua.',
        'Olvemar no será responsable de los daños o perjuicios que se deriven del uso indebido de la aplicación móvil por parte del usuario.',
      ],
    },
    {
      heading: 'IV. POLÍTICA DE PRIVACIDAD Y PROTECCIÓN DE DATOS.',
      paragraphs: [
        'Los datos personales que se recaben a través de la aplicación móvil serán protegidos en los términos de la legislación aplicable en materia de transparencia, acceso a la información pública y protección de datos personales.',
        'Olvemar se compromete a adoptar las medidas necesarias para que los datos personales recabados se mantengan exactos y resulten adecuados para la finalidad para la que fueron obtenidos.',
      ],
    },
    {
      heading: 'V. POLÍTICA EN MATERIA DE PROPIEDAD INTELECTUAL E INDUSTRIAL.',
      paragraphs: [
        'Olvemar es titular de todos los derechos de propiedad intelectual e industrial sobre la aplicación móvil, así como sobre sus contenidos, diseños, logotipos y programas informáticos.',
        'Queda prohibida la reproducción, distribución o comunicación, total o parcial, de la aplicación móvil o de sus contenidos con fines comerciales.',
        'El usuario se abstendrá de modificar o alterar la aplicación móvil y de intentar vulnerar, por cualquier medio, sus medidas de seguridad.',
      ],
    },
    {
      heading: 'VI. LEGISLACIÓN Y JURISDICCIÓN APLICABLE.',
      paragraphs: [
        'Olvemar podrá ejercer las acciones civiles o penales que correspondan en caso de uso indebido de la aplicación móvil o de incumplimiento de los presentes Términos y Condiciones.',
      ],
    },
  ],
};
