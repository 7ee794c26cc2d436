/** The one script element that holds the code of the custom screen shown. */
export const ID_SCRIPT_CUSTOM = 'vireruza_custom';

export function quitarScript(doc: Document): void {
  for (const el of Array.from(doc.querySelectorAll(`script#${ID_SCRIPT_CUSTOM}`))) el.remove();
}

/**
 * Appends the code to the head as the script element `vireruza_custom`, carrying the nonce that
 * the page's content security policy names, and so runs it at once. Answers false when running
 * it raised an error (a syntax error or an exception thrown before it ended).
 */
export function instalarScript(doc: Document, codigo: string, nonce: string): boolean {
  const win = doc.defaultView;
  let fallo = false;
  // An inline script runs during the append, and what it throws is reported to the window then.
  const alFallar = () => {
    fallo = true;
  };
  win?.addEventListener('error', alFallar);
  try {
    const script = doc.createElement('script');
    script.id = ID_SCRIPT_CUSTOM;
    script.setAttribute('nonce', nonce);
    script.textContent = codigo;
    doc.head.appendChild(script);
  } finally {
    win?.removeEventListener('error', alFallar);
  }
  return !fallo;
}
