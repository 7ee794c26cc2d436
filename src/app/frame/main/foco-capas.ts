/** The layers that take the focus while open: the side menu and Ionic's overlays. */
const CAPAS = 'ion-menu, ion-modal, ion-action-sheet, ion-alert, ion-popover';

/** Event names that open and close each kind of layer. */
const EVENTOS: readonly (readonly [abre: string, cierra: string])[] = [
  ['ionWillOpen', 'ionDidClose'],
  ['ionModalWillPresent', 'ionModalDidDismiss'],
  ['ionActionSheetWillPresent', 'ionActionSheetDidDismiss'],
  ['ionAlertWillPresent', 'ionAlertDidDismiss'],
  ['ionPopoverWillPresent', 'ionPopoverDidDismiss'],
];

/** The element that has the focus, looking inside shadow roots. */
function focoActual(doc: Document): HTMLElement | null {
  let e: Element | null = doc.activeElement;
  while (e?.shadowRoot?.activeElement) e = e.shadowRoot.activeElement;
  return e instanceof HTMLElement && e !== doc.body ? e : null;
}

/** The layer an element sits in, looking out of shadow roots. */
function capaDe(e: Element): Element | null {
  for (let n: Element | null = e; n;) {
    const capa = n.closest(CAPAS);
    if (capa) return capa;
    const raiz = n.getRootNode();
    n = raiz instanceof ShadowRoot ? raiz.host : null;
  }
  return null;
}

function enfocable(e: HTMLElement): boolean {
  return e.isConnected && (typeof e.checkVisibility !== 'function' || e.checkVisibility());
}

/**
 * Gives the focus back when a layer closes, to what had it when the layer opened (Ionic moves
 * it into the layer on opening). When that element has gone or is hidden, as a side-menu entry
 * is once the menu has closed, the focus goes to what had it before that layer opened.
 * Answers the function that stops listening.
 */
export function devolverFoco(doc: Document): () => void {
  // Per layer: what had the focus when it opened, and the layer that element sat in then.
  const origen = new WeakMap<Element, { foco: HTMLElement; capa: Element | null }>();
  // Ionic takes the focus off the control before it says a layer opens: the last one focused counts.
  let ultimo: HTMLElement | null = null;
  const enfoca = (ev: Event) => {
    const e = ev.composedPath()[0];
    if (e instanceof HTMLElement && e !== doc.body) ultimo = e;
  };

  const abre = (ev: Event) => {
    const capa = ev.target instanceof Element ? ev.target.closest(CAPAS) : null;
    const foco = focoActual(doc) ?? ultimo;
    const suya = foco ? capaDe(foco) : null;
    if (capa && foco && suya !== capa) origen.set(capa, { foco, capa: suya });
  };
  const devolver = (capa: Element | null) => {
    let destino = capa ? origen.get(capa) : undefined;
    for (let i = 0; destino && i < 5; i++) {
      if (enfocable(destino.foco)) {
        destino.foco.focus();
        return;
      }
      destino = destino.capa ? origen.get(destino.capa) : undefined;
    }
  };
  // A closed overlay keeps its focus trap until it is removed, which happens after its event.
  let pendiente: ReturnType<typeof setTimeout> | undefined;
  const cierra = (ev: Event) => {
    const capa = ev.target instanceof Element ? ev.target.closest(CAPAS) : null;
    clearTimeout(pendiente);
    pendiente = setTimeout(() => devolver(capa));
  };

  doc.addEventListener('focusin', enfoca, true);
  for (const [a, c] of EVENTOS) {
    doc.addEventListener(a, abre);
    doc.addEventListener(c, cierra);
  }
  return () => {
    clearTimeout(pendiente);
    doc.removeEventListener('focusin', enfoca, true);
    for (const [a, c] of EVENTOS) {
      doc.removeEventListener(a, abre);
      doc.removeEventListener(c, cierra);
    }
  };
}
