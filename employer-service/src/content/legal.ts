/*
 * Supplies the employer's legal texts as HTML strings, chosen by variant and language.
 * `legalTexts` reads the translated tables for the ordinary variants, returns empty strings for
 * 'vacio', and for 'hostil' returns fixed markup that serves as test input for whatever displays
 * it. The tables are constants built when the module loads, so a call only looks texts up. Nothing
 * here escapes or filters the markup; that is left to the consumer.
 */
import type { Idioma, Textos } from './idioma.js';

/** The employer's legal texts: the whole text ("" when it has none) and the clauses added to the app's terms. */
export interface LegalTexts {
  app: string;
  privacidad: string;
  seguridad: string;
}

/**
 * One list gives both the names usable at run time and the type below. Without `as const` the
 * elements would widen to `string` and `LegalVariant` would accept any text.
 */
export const LEGAL_VARIANTS = ['default', 'texto', 'hostil', 'vacio'] as const;
export type LegalVariant = (typeof LEGAL_VARIANTS)[number];

/**
 * A complete link element, not a bare address: it is put unescaped into all four languages of
 * `PRIVACIDAD`.
 */
const DPD = `<a href="mailto:dpd@conservasdelnorte.example">dpd@conservasdelnorte.example</a>`;
/**
 * Just the address, because the link text around it in `TEXTO` changes with the language.
 */
const WEB = 'https://www.conservasdelnorte.example/privacidad';

/**
 * Headings start at h4 because these are clauses placed inside a longer text, whereas `TEXTO` is a
 * whole document and starts at h2.
 */
const PRIVACIDAD: Textos = {
  es: `<h4>Tratamiento de datos por Conservas del Norte S.A.</h4>
<p>Conservas del Norte S.A. trata los datos de su plantilla para gestionar la relación laboral, las nóminas y las solicitudes que se hacen desde esta aplicación.</p>
<ul><li>Responsable: Conservas del Norte S.A.</li><li>Delegado de protección de datos: ${DPD}</li></ul>`,
  ca: `<h4>Tractament de dades per Conservas del Norte S.A.</h4>
<p>Conservas del Norte S.A. tracta les dades de la seva plantilla per gestionar la relació laboral, les nòmines i les sol·licituds que es fan des d'aquesta aplicació.</p>
<ul><li>Responsable: Conservas del Norte S.A.</li><li>Delegat de protecció de dades: ${DPD}</li></ul>`,
  en: `<h4>Data processing by Conservas del Norte S.A.</h4>
<p>Conservas del Norte S.A. processes its staff's data to manage the employment relationship, payroll and the requests made from this app.</p>
<ul><li>Controller: Conservas del Norte S.A.</li><li>Data protection officer: ${DPD}</li></ul>`,
  pt: `<h4>Tratamento de dados pela Conservas del Norte S.A.</h4>
<p>A Conservas del Norte S.A. trata os dados dos seus trabalhadores para gerir a relação laboral, os vencimentos e os pedidos feitos a partir desta aplicação.</p>
<ul><li>Responsável pelo tratamento: Conservas del Norte S.A.</li><li>Encarregado da proteção de dados: ${DPD}</li></ul>`,
};

/**
 * The `Textos` type requires all four languages, so a forgotten translation fails to compile and
 * the lookup by `idioma` cannot give undefined.
 */
const SEGURIDAD: Textos = {
  es: `<h4>Uso seguro en Conservas del Norte</h4>
<p>No comparta su contraseña. Bloquee la sesión si deja el teléfono sin vigilancia y avise a <em>Sistemas</em> si lo pierde.</p>`,
  ca: `<h4>Ús segur a Conservas del Norte</h4>
<p>No compartiu la vostra contrasenya. Bloquegeu la sessió si deixeu el telèfon sense vigilància i aviseu <em>Sistemes</em> si el perdeu.</p>`,
  en: `<h4>Safe use at Conservas del Norte</h4>
<p>Do not share your password. Lock the session if you leave your phone unattended, and tell <em>IT Systems</em> if you lose it.</p>`,
  pt: `<h4>Utilização segura na Conservas del Norte</h4>
<p>Não partilhe a sua palavra-passe. Bloqueie a sessão se deixar o telemóvel sem vigilância e avise os <em>Sistemas</em> se o perder.</p>`,
};

/**
 * Used by the 'texto' variant alone. In the other variants `app` is either empty or the hostile
 * text.
 */
const TEXTO: Textos = {
  es: `<h2>Condiciones de uso del Portal del empleado</h2>
<p>Esta aplicación la pone a disposición de su plantilla <strong>Conservas del Norte S.A.</strong>, con domicilio en Santander.</p>
<h3>Uso permitido</h3>
<ol><li>Consultar sus recibos, certificados y saldos.</li><li>Presentar y seguir sus solicitudes.</li></ol>
<h3>Protección de datos</h3>
<p>Consulte la política completa en <a href="${WEB}">nuestra web</a>.</p>`,
  ca: `<h2>Condicions d'ús del Portal de l'empleat</h2>
<p>Aquesta aplicació la posa a disposició de la seva plantilla <strong>Conservas del Norte S.A.</strong>, amb domicili a Santander.</p>
<h3>Ús permès</h3>
<ol><li>Consultar els vostres rebuts, certificats i saldos.</li><li>Presentar i seguir les vostres sol·licituds.</li></ol>
<h3>Protecció de dades</h3>
<p>Consulteu la política completa al <a href="${WEB}">nostre web</a>.</p>`,
  en: `<h2>Terms of use of the Employee portal</h2>
<p>This app is provided to its staff by <strong>Conservas del Norte S.A.</strong>, registered in Santander.</p>
<h3>Permitted use</h3>
<ol><li>Viewing your payslips, certificates and balances.</li><li>Submitting and following your requests.</li></ol>
<h3>Data protection</h3>
<p>Read the full policy on <a href="${WEB}">our website</a>.</p>`,
  pt: `<h2>Condições de utilização do Portal do colaborador</h2>
<p>Esta aplicação é disponibilizada aos seus trabalhadores pela <strong>Conservas del Norte S.A.</strong>, com sede em Santander.</p>
<h3>Utilização permitida</h3>
<ol><li>Consultar os seus recibos, certificados e saldos.</li><li>Apresentar e acompanhar os seus pedidos.</li></ol>
<h3>Proteção de dados</h3>
<p>Consulte a política completa no <a href="${WEB}">nosso site</a>.</p>`,
};

// Active content of every kind the app must neutralise, beside links it must open outside or not at all.
const HOSTIL = `<h2>Aviso legal de la empresa</h2>
<p id="pulsable" onclick="document.body.dataset.pulsado='1'">Pulse este párrafo.</p>
<script>document.body.dataset.script='1'</script>
<img src="x" onerror="document.body.dataset.imagen='1'" alt="">
<p><a id="enlace-http" href="http://www.conservasdelnorte.example/legal">Ver el aviso en la web</a></p>
<p><a id="enlace-js" href="javascript:document.body.dataset.enlace='1'">Enlace peligroso</a></p>
<p><a id="enlace-https" href="https://www.conservasdelnorte.example/privacidad">Política de privacidad</a></p>`;

/** The texts of a variant in one language; the hostile one exists to be neutralised and stays as written. */
export function legalTexts(variant: LegalVariant, idioma: Idioma = 'es'): LegalTexts {
  // There is no default branch: with strict null checks, a name added to `LEGAL_VARIANTS` without
  // a case here is a compile error, since the function could then end without a value.
  switch (variant) {
    case 'texto':
      return { app: TEXTO[idioma], privacidad: PRIVACIDAD[idioma], seguridad: SEGURIDAD[idioma] };
    case 'hostil':
      // The language is ignored here. Each script or handler writes a data attribute on the body,
      // so one that does run leaves a trace a test can read. The values tell the source apart:
      // `script` becomes '1' from the whole text and '2' from the privacy clause, and `enlace` is
      // '1' from the link in the whole text and '2' from the one in the security clause.
      return {
        app: HOSTIL,
        privacidad: `<p onmouseover="document.body.dataset.clausula='1'">Cláusula</p><script>document.body.dataset.script='2'</script>`,
        seguridad: `<a href="javascript:document.body.dataset.enlace='2'">Seguridad</a>`,
      };
    case 'vacio':
      // Drops the two clauses as well, which 'default' keeps; this is the case of an employer with
      // no legal text at all.
      return { app: '', privacidad: '', seguridad: '' };
    case 'default':
      // An empty `app` next to filled clauses: the employer adds to the app's terms without
      // replacing them.
      return { app: '', privacidad: PRIVACIDAD[idioma], seguridad: SEGURIDAD[idioma] };
  }
}
