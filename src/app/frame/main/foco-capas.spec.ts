/*
 * Drives `devolverFoco` with hand-made layers: plain elements with Ionic's tag names, which send
 * Ionic's event names but bring none of its behaviour. Each test therefore moves the focus into
 * the layer itself, as Ionic would, between the opening and the closing event. Fake timers stand
 * in for the short wait before the focus is given back.
 */
import { devolverFoco } from './foco-capas';

/**
 * Builds a layer already attached to the document, with a button inside to take the focus; a
 * detached element could not be focused.
 */
function capa(tag: string): { el: HTMLElement; dentro: HTMLButtonElement } {
  const el = document.createElement(tag);
  const dentro = document.createElement('button');
  el.appendChild(dentro);
  document.body.appendChild(el);
  return { el, dentro };
}

function boton(texto: string, padre: ParentNode = document.body): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = texto;
  padre.append(b);
  return b;
}

/** An event of a layer; a closing one is answered once the layer is gone, a moment later. */
function emitir(el: Element, tipo: string): void {
  // The listeners sit on the document in the bubbling phase, so an event that did not bubble would
  // never reach them.
  el.dispatchEvent(new Event(tipo, { bubbles: true }));
  // The focus is returned from a `setTimeout` set by the closing event; running the timers here
  // lets a test check the result on its next line.
  vi.runAllTimers();
}

describe('focus given back when a layer closes', () => {
  let parar: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    // A fresh call for each test starts with no remembered control, which the case with nothing
    // focused before opening relies on.
    parar = devolverFoco(document);
  });
  afterEach(() => {
    // Takes the listeners off the shared document, or those of earlier tests would answer later
    // events too.
    parar();
    vi.useRealTimers();
  });

  it.each([
    ['ion-menu', 'ionWillOpen', 'ionDidClose'],
    ['ion-modal', 'ionModalWillPresent', 'ionModalDidDismiss'],
    ['ion-action-sheet', 'ionActionSheetWillPresent', 'ionActionSheetDidDismiss'],
    ['ion-alert', 'ionAlertWillPresent', 'ionAlertDidDismiss'],
  ])('%s: back to the control that opened it', (tag, abre, cierra) => {
    const origen = boton('abrir');
    origen.focus();
    const c = capa(tag);
    emitir(c.el, abre);
    c.dentro.focus();
    emitir(c.el, cierra);
    expect(document.activeElement).toBe(origen);
  });

  it('a control that lost the focus just before the layer said it opened gets it back', () => {
    const origen = boton('abrir');
    origen.focus();
    // After the blur the document's active element is the body, so the opening handler falls back
    // on the last control seen by `focusin`.
    origen.blur();
    const c = capa('ion-menu');
    emitir(c.el, 'ionWillOpen');
    c.dentro.focus();
    emitir(c.el, 'ionDidClose');
    expect(document.activeElement).toBe(origen);
  });

  it('a control inside a shadow root gets the focus back itself', () => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    // The root must be open: the search for the focused element goes down through `shadowRoot`,
    // which is null for a closed one.
    const interior = boton('menú', host.attachShadow({ mode: 'open' }));
    interior.focus();
    const c = capa('ion-menu');
    emitir(c.el, 'ionWillOpen');
    c.dentro.focus();
    emitir(c.el, 'ionDidClose');
    // From the document only the host shows as active, so the button has to be looked for in the
    // shadow root.
    expect(host.shadowRoot!.activeElement).toBe(interior);
  });

  it('a dialog opened from the side menu, once the menu is gone, gives the focus to what opened the menu', () => {
    const origen = boton('menú');
    origen.focus();
    const menu = capa('ion-menu');
    emitir(menu.el, 'ionWillOpen');
    menu.dentro.focus();
    const dialogo = capa('ion-modal');
    // The focus is on the menu's entry now, so the dialog is recorded with that entry and with the
    // menu as the layer it sat in.
    emitir(dialogo.el, 'ionModalWillPresent');
    dialogo.dentro.focus();
    emitir(menu.el, 'ionDidClose');
    // The menu's entries are dropped once it has closed.
    menu.dentro.remove();
    // The dialog's recorded entry is no longer connected, so the search goes on to the menu's
    // record, which holds `origen`.
    emitir(dialogo.el, 'ionModalDidDismiss');
    expect(document.activeElement).toBe(origen);
  });

  it('nothing focused before opening leaves the focus where it is; after stopping, nothing moves it', () => {
    const c = capa('ion-modal');
    emitir(c.el, 'ionModalWillPresent');
    c.dentro.focus();
    emitir(c.el, 'ionModalDidDismiss');
    // No control was known when the layer opened, so nothing was recorded for it and closing it
    // has nowhere to send the focus.
    expect(document.activeElement).toBe(c.dentro);

    const origen = boton('abrir');
    origen.focus();
    parar();
    emitir(c.el, 'ionModalWillPresent');
    c.dentro.focus();
    emitir(c.el, 'ionModalDidDismiss');
    expect(document.activeElement).toBe(c.dentro);
  });
});
