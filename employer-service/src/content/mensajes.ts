/*
 * Holds the service's refusal and confirmation texts in four languages and picks the one a request
 * needs. `idiomaPeticion` turns a request header into an `Idioma`; that language and a key of `M`
 * go to `texto`, which looks up the sentence and fills its numbered placeholders. `satisfies`
 * checks that each entry has all four languages while the exact key names are kept, and `Mensaje`
 * is built from those names. A misspelled key or a missing translation therefore stops the build
 * instead of giving undefined at run time. The table is constant and the functions keep no state.
 */
import { idiomaDe, type Idioma, type Textos } from './idioma.js';

/** The texts the service answers with when it refuses or confirms something; "{0}" takes a value. */
export const M = {
  credencialesMal: {
    es: 'El nombre de usuario o la contraseña no son correctos.',
    ca: "El nom d'usuari o la contrasenya no són correctes.",
    en: 'The user name or password is incorrect.',
    pt: 'O nome de utilizador ou a palavra-passe não estão corretos.',
  },
  formulario: {
    es: 'La solicitud debe enviarse como application/x-www-form-urlencoded.',
    ca: "La sol·licitud s'ha d'enviar com a application/x-www-form-urlencoded.",
    en: 'The request must be sent as application/x-www-form-urlencoded.',
    pt: 'O pedido deve ser enviado como application/x-www-form-urlencoded.',
  },
  campoRepetido: {
    es: 'El campo {0} aparece más de una vez.',
    ca: "El camp {0} apareix més d'una vegada.",
    en: 'The field {0} appears more than once.',
    pt: 'O campo {0} aparece mais de uma vez.',
  },
  campoFalta: {
    es: 'Falta el campo {0}.',
    ca: 'Falta el camp {0}.',
    en: 'The field {0} is missing.',
    pt: 'Falta o campo {0}.',
  },
  concesion: {
    es: 'Tipo de concesión no admitido.',
    ca: 'Tipus de concessió no admès.',
    en: 'Unsupported grant type.',
    pt: 'Tipo de concessão não suportado.',
  },
  cliente: {
    es: 'Cliente no válido.',
    ca: 'Client no vàlid.',
    en: 'Invalid client.',
    pt: 'Cliente inválido.',
  },
  usaProveedor: {
    es: 'Este usuario accede a través del proveedor de identidad de la empresa.',
    ca: "Aquest usuari hi accedeix a través del proveïdor d'identitat de l'empresa.",
    en: "This user signs in through the company's identity provider.",
    pt: 'Este utilizador acede através do fornecedor de identidade da empresa.',
  },
  retorno: {
    es: 'La dirección de retorno no está registrada para esta aplicación.',
    ca: "L'adreça de retorn no està registrada per a aquesta aplicació.",
    en: 'The return address is not registered for this app.',
    pt: 'O endereço de retorno não está registado para esta aplicação.',
  },
  noUsaProveedor: {
    es: 'Este usuario no accede a la aplicación a través del proveedor de identidad.',
    ca: "Aquest usuari no accedeix a l'aplicació a través del proveïdor d'identitat.",
    en: 'This user does not sign in to the app through the identity provider.',
    pt: 'Este utilizador não acede à aplicação através do fornecedor de identidade.',
  },
  refrescoMal: {
    es: 'El token de actualización no es válido o ha caducado.',
    ca: "El testimoni d'actualització no és vàlid o ha caducat.",
    en: 'The refresh token is not valid or has expired.',
    pt: 'O token de atualização não é válido ou expirou.',
  },
  codigoAutorizacion: {
    es: 'El código de autorización no es válido, ha caducado o no corresponde a esta solicitud.',
    ca: "El codi d'autorització no és vàlid, ha caducat o no correspon a aquesta sol·licitud.",
    en: 'The authorization code is not valid, has expired or does not belong to this request.',
    pt: 'O código de autorização não é válido, expirou ou não corresponde a este pedido.',
  },
  sinTokenIdentidad: {
    es: 'El proveedor no ha devuelto un token de identidad.',
    ca: "El proveïdor no ha retornat cap testimoni d'identitat.",
    en: 'The provider did not return an identity token.',
    pt: 'O fornecedor não devolveu um token de identidade.',
  },
  tokenIdentidadAjeno: {
    es: 'El token de identidad no es para esta aplicación.',
    ca: "El testimoni d'identitat no és per a aquesta aplicació.",
    en: 'The identity token is not meant for this app.',
    pt: 'O token de identidade não se destina a esta aplicação.',
  },
  tokenIdentidadMal: {
    es: 'El token de identidad no es válido.',
    ca: "El testimoni d'identitat no és vàlid.",
    en: 'The identity token is not valid.',
    pt: 'O token de identidade não é válido.',
  },
  nuevaObligatoria: {
    es: 'La nueva contraseña es obligatoria.',
    ca: 'La contrasenya nova és obligatòria.',
    en: 'The new password is required.',
    pt: 'A nova palavra-passe é obrigatória.',
  },
  nuevaCorta: {
    es: 'La nueva contraseña debe tener al menos {0} caracteres.',
    ca: 'La contrasenya nova ha de tenir almenys {0} caràcters.',
    en: 'The new password must be at least {0} characters long.',
    pt: 'A nova palavra-passe deve ter pelo menos {0} carateres.',
  },
  noCoinciden: {
    es: 'Las contraseñas no coinciden.',
    ca: 'Les contrasenyes no coincideixen.',
    en: 'The passwords do not match.',
    pt: 'As palavras-passe não coincidem.',
  },
  nuevaIgual: {
    es: 'La nueva contraseña debe ser distinta de la actual.',
    ca: "La contrasenya nova ha de ser diferent de l'actual.",
    en: 'The new password must differ from the current one.',
    pt: 'A nova palavra-passe deve ser diferente da atual.',
  },
  faltaUsuario: {
    es: 'Falta el usuario.',
    ca: "Falta l'usuari.",
    en: 'The user is missing.',
    pt: 'Falta o utilizador.',
  },
  indiqueCodigo: {
    es: 'Indique el código de verificación.',
    ca: 'Indiqueu el codi de verificació.',
    en: 'Enter the verification code.',
    pt: 'Indique o código de verificação.',
  },
  codigoMal: {
    es: 'El código de verificación no es correcto.',
    ca: 'El codi de verificació no és correcte.',
    en: 'The verification code is incorrect.',
    pt: 'O código de verificação não está correto.',
  },
  codigoCaducado: {
    es: 'El código de verificación ha caducado. Pida uno nuevo.',
    ca: 'El codi de verificació ha caducat. Demaneu-ne un de nou.',
    en: 'The verification code has expired. Ask for a new one.',
    pt: 'O código de verificação expirou. Peça um novo.',
  },
  intentosAgotados: {
    es: 'Se han superado los intentos permitidos. Vuelva a iniciar sesión.',
    ca: 'Heu superat els intents permesos. Torneu a iniciar la sessió.',
    en: 'Too many attempts. Sign in again.',
    pt: 'Excedeu as tentativas permitidas. Inicie sessão novamente.',
  },
  sinVerificacion: {
    es: 'No hay ninguna verificación pendiente para este usuario. Vuelva a iniciar sesión.',
    ca: 'No hi ha cap verificació pendent per a aquest usuari. Torneu a iniciar la sessió.',
    en: 'There is no verification pending for this user. Sign in again.',
    pt: 'Não há nenhuma verificação pendente para este utilizador. Inicie sessão novamente.',
  },
  codigoEnviado: {
    es: 'Se ha enviado un nuevo código de verificación a {0}.',
    ca: "S'ha enviat un codi de verificació nou a {0}.",
    en: 'A new verification code has been sent to {0}.',
    pt: 'Foi enviado um novo código de verificação para {0}.',
  },
  envioAgotado: {
    es: 'Ya se han enviado todos los códigos permitidos. Vuelva a iniciar sesión.',
    ca: "Ja s'han enviat tots els codis permesos. Torneu a iniciar la sessió.",
    en: 'All the codes allowed have already been sent. Sign in again.',
    pt: 'Já foram enviados todos os códigos permitidos. Inicie sessão novamente.',
  },
  sinCambioPendiente: {
    es: 'No hay ningún cambio de contraseña pendiente.',
    ca: 'No hi ha cap canvi de contrasenya pendent.',
    en: 'There is no password change pending.',
    pt: 'Não há nenhuma alteração de palavra-passe pendente.',
  },
  actualMal: {
    es: 'La contraseña actual no es correcta.',
    ca: 'La contrasenya actual no és correcta.',
    en: 'The current password is incorrect.',
    pt: 'A palavra-passe atual não está correta.',
  },
  usuarioRequerido: {
    es: 'Usuario es requerido',
    ca: "L'usuari és obligatori",
    en: 'User is required',
    pt: 'O utilizador é obrigatório',
  },
  recordar: {
    es: 'Si el usuario existe, recibirá un correo con las instrucciones para restablecer su contraseña.',
    ca: "Si l'usuari existeix, rebrà un correu amb les instruccions per restablir la contrasenya.",
    en: 'If the user exists, they will receive an e-mail with instructions to reset their password.',
    pt: 'Se o utilizador existir, receberá um e-mail com as instruções para redefinir a palavra-passe.',
  },
  claveMal: {
    es: 'La contraseña no es correcta.',
    ca: 'La contrasenya no és correcta.',
    en: 'The password is incorrect.',
    pt: 'A palavra-passe não está correta.',
  },
  denegado: {
    es: 'Se ha denegado la autorización para esta solicitud.',
    ca: "S'ha denegat l'autorització per a aquesta sol·licitud.",
    en: 'Authorization has been denied for this request.',
    pt: 'A autorização foi negada para este pedido.',
  },
  noEncontrado: {
    es: 'No se ha encontrado ningún recurso que coincida con la dirección solicitada.',
    ca: "No s'ha trobat cap recurs que coincideixi amb l'adreça sol·licitada.",
    en: 'No resource was found that matches the requested address.',
    pt: 'Não foi encontrado nenhum recurso que corresponda ao endereço pedido.',
  },
  mantenimiento: {
    es: 'El servidor está en mantenimiento.',
    ca: 'El servidor està en manteniment.',
    en: 'The server is under maintenance.',
    pt: 'O servidor está em manutenção.',
  },
  errorServidor: {
    es: 'Se ha producido un error en el servidor.',
    ca: "S'ha produït un error al servidor.",
    en: 'An error occurred on the server.',
    pt: 'Ocorreu um erro no servidor.',
  },
  metodo: {
    es: 'El método {0} no está admitido para esta dirección.',
    ca: 'El mètode {0} no està admès per a aquesta adreça.',
    en: 'The method {0} is not allowed for this address.',
    pt: 'O método {0} não é permitido para este endereço.',
  },
} satisfies Record<string, Textos>;

/**
 * Derived from the table, so a new entry is a valid key at once, and renaming or removing one
 * makes the compiler point at each typed use of the old name. This depends on `M` being checked
 * with `satisfies`. Were it annotated as `Record<string, Textos>` instead, the exact names would
 * be lost, any string would pass as a key, and a wrong one would only fail inside `texto`, where
 * the language is read from a missing entry.
 */
export type Mensaje = keyof typeof M;

/** A text in one language, with its values put in. */
export function texto(m: Mensaje, idioma: Idioma, ...valores: (string | number)[]): string {
  // Starts from the sentence and replaces `{0}` with the first value, `{1}` with the second, and
  // so on. `texto('nuevaCorta', 'en', 8)` gives "The new password must be at least 8 characters
  // long." The compiler does not check the number of values: with too few the placeholder stays
  // visible in the answer, and surplus ones change nothing. A string pattern replaces just its
  // first occurrence, so a text may hold each placeholder once. The `<string>` argument fixes the
  // result type, since the values themselves may be numbers.
  return valores.reduce<string>((t, v, i) => t.replace(`{${i}}`, String(v)), M[m][idioma]);
}

/** The language a request asks for. */
export function idiomaPeticion(req: { headers: Record<string, unknown> }): Idioma {
  // The key is in lower case because Node lowercases the names of incoming headers, however the
  // client wrote them; the mixed-case spelling would find nothing. The value may be missing or not
  // a string, and `idiomaDe` accepts that and answers 'es', so this lookup needs no check of its
  // own. " pt-BR " gives 'pt' after trimming and lowercasing, while 'fr' and a list such as
  // 'en-US,en' both give 'es', the second because the whole value has to match the pattern. The
  // parameter asks only for `headers`, so a plain object will do in a test.
  return idiomaDe(req.headers['brvidioma']);
}
