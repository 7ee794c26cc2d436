/** The employer's legal texts: the whole text ("" when it has none) and the clauses added to the app's terms. */
export interface LegalTexts {
  app: string;
  privacidad: string;
  seguridad: string;
}

export const LEGAL_VARIANTS = ['default', 'texto', 'hostil', 'vacio'] as const;
export type LegalVariant = (typeof LEGAL_VARIANTS)[number];

const PRIVACIDAD = `<h4>Tratamiento de datos por Conservas del Norte S.A.</h4>
<p>Conservas del Norte S.A. trata los datos de su plantilla para gestionar la relación laboral, las nóminas y las solicitudes que se hacen desde esta aplicación.</p>
<ul><li>Responsable: Conservas del Norte S.A.</li><li>Delegado de protección de datos: <a href="mailto:dpd@conservasdelnorte.example">dpd@conservasdelnorte.example</a></li></ul>`;

const SEGURIDAD = `<h4>Uso seguro en Conservas del Norte</h4>
<p>No comparta su contraseña. Bloquee la sesión si deja el teléfono sin vigilancia y avise a <em>Sistemas</em> si lo pierde.</p>`;

const TEXTO = `<h2>Condiciones de uso del Portal del empleado</h2>
<p>Esta aplicación la pone a disposición de su plantilla <strong>Conservas del Norte S.A.</strong>, con domicilio en Santander.</p>
<h3>Uso permitido</h3>
<ol><li>Consultar sus recibos, certificados y saldos.</li><li>Presentar y seguir sus solicitudes.</li></ol>
<h3>Protección de datos</h3>
<p>Consulte la política completa en <a href="https://www.conservasdelnorte.example/privacidad">nuestra web</a>.</p>`;

// Active content of every kind the app must neutralise, beside links it must open outside or not at all.
const HOSTIL = `<h2>Aviso legal de la empresa</h2>
<p id="pulsable" onclick="document.body.dataset.pulsado='1'">Pulse este párrafo.</p>
<script>document.body.dataset.script='1'</script>
<img src="x" onerror="document.body.dataset.imagen='1'" alt="">
<p><a id="enlace-http" href="http://www.conservasdelnorte.example/legal">Ver el aviso en la web</a></p>
<p><a id="enlace-js" href="javascript:document.body.dataset.enlace='1'">Enlace peligroso</a></p>
<p><a id="enlace-https" href="https://www.conservasdelnorte.example/privacidad">Política de privacidad</a></p>`;

export function legalTexts(variant: LegalVariant): LegalTexts {
  switch (variant) {
    case 'texto':
      return { app: TEXTO, privacidad: PRIVACIDAD, seguridad: SEGURIDAD };
    case 'hostil':
      return {
        app: HOSTIL,
        privacidad: `<p onmouseover="document.body.dataset.clausula='1'">Cláusula</p><script>document.body.dataset.script='2'</script>`,
        seguridad: `<a href="javascript:document.body.dataset.enlace='2'">Seguridad</a>`,
      };
    case 'vacio':
      return { app: '', privacidad: '', seguridad: '' };
    case 'default':
      return { app: '', privacidad: PRIVACIDAD, seguridad: SEGURIDAD };
  }
}
