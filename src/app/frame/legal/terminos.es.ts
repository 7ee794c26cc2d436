/*
 * Holds the Spanish wording of the built-in terms of use as one constant, data only, with no logic
 * of its own. `terminosPara` hands it out for every language that is not English, so a Catalan,
 * Portuguese or unset language ends up with this text too. The data nests in reading order: the
 * title, then the sections, each with its paragraphs and, in section 4, a lettered list, and last
 * the small print. Two sections also carry an `insercion` key, which marks a place for a clause of
 * the employer and holds no text itself.
 */
import type { Terminos } from './terminos';

/**
 * Section numbers and list letters are typed into the strings, not worked out from their position,
 * so adding or moving a section means renumbering the titles after it by hand. The spec pins
 * positions as well: fifteen sections, the list from (a) to (g) at index 3, the words "leyes de
 * España" at index 11, and the marks `privacidadCliente` on the eighth section and
 * `seguridadCliente` on the fifteenth. It runs the same checks on the English terms, so a change
 * of structure here needs the same change there. A mark outside `PuntoInsercion` does not compile,
 * and `letraPequena` may not be empty.
 */
export const TERMINOS_ES: Terminos = {
  titulo: 'Condiciones de uso de la aplicación Zizezav',
  secciones: [
    {
      titulo: '1. Normas de uso para personas físicas y jurídicas',
      parrafos: [
        'Estas condiciones regulan el uso de la aplicación Zizezav (en adelante, la Aplicación) por las personas físicas que la instalan en su teléfono y por las personas jurídicas que la ponen a disposición de su plantilla.',
        'La persona física que usa la Aplicación lo hace en su propio nombre y como empleada de la organización que le ha dado acceso. La persona jurídica responde de que los datos que publica a través de su servicio sean correctos y de que sus empleados estén autorizados a consultarlos.',
      ],
    },
    {
      titulo: '2. Ámbito y uso',
      parrafos: [
        'La Aplicación permite a cada empleado consultar sus datos laborales, sus recibos, certificados, calendarios y saldos, y presentar y seguir sus solicitudes ante su empresa.',
        'La Aplicación solo se comunica con el servicio web de la empresa que el usuario indica al registrarse. Los datos que muestra pertenecen a esa empresa, que es quien decide qué información y qué funciones se ofrecen.',
      ],
    },
    {
      titulo: '3. Requisitos de uso',
      parrafos: [
        'Para usar la Aplicación hace falta un teléfono con un sistema operativo actualizado, conexión a Internet y un usuario y una contraseña, o un acceso a través del proveedor de identidad, facilitados por la empresa.',
        'El usuario debe ser mayor de edad y mantener una relación laboral o profesional con la empresa cuyo servicio registra.',
      ],
    },
    {
      titulo: '4. Obligaciones de los usuarios',
      parrafos: ['El usuario se compromete a usar la Aplicación de forma lícita y diligente. En particular, no podrá:'],
      lista: [
        '(a) facilitar sus credenciales a otras personas o usar las de un tercero;',
        '(b) acceder o intentar acceder a datos de otros empleados sin autorización;',
        '(c) introducir información falsa, incompleta o que no le pertenezca en sus solicitudes;',
        '(d) alterar, descompilar o manipular la Aplicación o sus comunicaciones con el servicio;',
        '(e) introducir programas, virus u otros elementos que puedan dañar la Aplicación, el teléfono o los sistemas de la empresa;',
        '(f) usar la Aplicación para fines comerciales, publicitarios o ajenos a su relación con la empresa;',
        '(g) realizar cualquier acción que impida o dificulte el uso normal de la Aplicación por otros usuarios.',
      ],
    },
    {
      titulo: '5. Propiedad intelectual',
      parrafos: [
        'La Aplicación, su código, su diseño, sus textos y sus imágenes están protegidos por la normativa de propiedad intelectual e industrial. Su titular conserva todos los derechos que no se concedan expresamente en estas condiciones.',
        'Los logotipos, nombres y contenidos de cada empresa pertenecen a esa empresa.',
      ],
    },
    {
      titulo: '6. Licencia de copia para uso personal',
      parrafos: [
        'Se concede al usuario una licencia personal, gratuita, no exclusiva e intransferible para instalar la Aplicación en sus dispositivos y usarla conforme a estas condiciones.',
        'El usuario puede guardar o imprimir los documentos que descargue para su uso personal. No puede copiar, distribuir ni transformar la Aplicación, ni ceder esta licencia a terceros.',
      ],
    },
    {
      titulo: '7. Integración con otras aplicaciones',
      parrafos: [
        'La Aplicación puede abrir otras aplicaciones instaladas en el teléfono, su página en la tienda de aplicaciones o direcciones web externas cuando así lo indica el menú de la empresa.',
        'Esas aplicaciones y páginas tienen sus propias condiciones y políticas de privacidad, de las que la Aplicación no es responsable.',
      ],
    },
    {
      titulo: '8. Uso de la información y privacidad',
      parrafos: [
        'Los datos personales que se muestran en la Aplicación los trata la empresa del usuario, como responsable del tratamiento, para gestionar la relación laboral. La Aplicación guarda en el teléfono solo lo necesario para funcionar: la dirección del servicio, la sesión, las preferencias del perfil y el aspecto corporativo.',
        'Las credenciales de acceso se guardan cifradas y se borran al salir de la Aplicación. El usuario puede ejercer sus derechos de acceso, rectificación, supresión, oposición, limitación y portabilidad ante su empresa.',
      ],
      insercion: 'privacidadCliente',
    },
    {
      titulo: '9. Responsabilidad del titular',
      parrafos: [
        'El titular de la Aplicación procura que funcione de forma continua y sin errores, pero no garantiza la ausencia de interrupciones debidas al mantenimiento, a la red o al servicio de la empresa.',
        'El titular no responde de la exactitud de los datos que publica cada empresa ni de los daños causados por un uso de la Aplicación contrario a estas condiciones.',
      ],
    },
    {
      titulo: '10. Denegación y retirada del acceso',
      parrafos: [
        'La empresa y el titular pueden suspender o retirar el acceso a la Aplicación, sin aviso previo, a los usuarios que incumplan estas condiciones o cuando termine su relación con la empresa.',
        'La retirada del acceso no da derecho a indemnización alguna.',
      ],
    },
    {
      titulo: '11. Aceptación de las condiciones',
      parrafos: [
        'El uso de la Aplicación supone la aceptación plena de estas condiciones en la versión publicada en cada momento. Si no está de acuerdo con ellas, no use la Aplicación.',
        'Las condiciones pueden cambiar para adaptarse a novedades legales o técnicas; la versión vigente puede consultarse siempre desde el menú de la Aplicación.',
      ],
    },
    {
      titulo: '12. Jurisdicción',
      parrafos: [
        'Estas condiciones se rigen por las leyes de España. Para cualquier controversia, las partes se someten a los juzgados y tribunales que correspondan según la normativa aplicable.',
      ],
    },
    {
      titulo: '13. Uso de información no personal',
      parrafos: [
        'La Aplicación puede comunicar al servicio de la empresa información no personal, como la versión instalada, el tipo de teléfono o el idioma elegido, para ofrecer el servicio adecuado y resolver incidencias.',
        'Esta información no permite identificar al usuario por sí sola.',
      ],
    },
    {
      titulo: '14. Uso de direcciones IP',
      parrafos: [
        'El servicio de la empresa recibe la dirección IP desde la que se conecta el teléfono. Se usa solo para fines técnicos y de seguridad, como detectar accesos indebidos, y se conserva el tiempo imprescindible.',
      ],
    },
    {
      titulo: '15. Seguridad',
      parrafos: [
        'Las comunicaciones entre la Aplicación y el servicio de la empresa viajan cifradas. El usuario debe proteger su teléfono con un bloqueo, no compartir su contraseña y bloquear la sesión cuando deje el teléfono sin vigilancia.',
        'Si sospecha que alguien ha usado su cuenta, cambie su contraseña y avise a su empresa cuanto antes.',
      ],
      insercion: 'seguridadCliente',
    },
  ],
  letraPequena:
    'Zizezav es una aplicación de autoservicio del empleado. Los datos que muestra los facilita la empresa del usuario, que es su responsable. Última revisión de estas condiciones: marzo de 2026.',
};
