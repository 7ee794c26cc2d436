/** A horizontal swipe recognised on an element. */
export interface SwipeEvent {
  direction: 'right' | 'left';
  /** The element the finger (or pointer) went down on. */
  target: EventTarget | null;
  /** The element the swipe is handled on. */
  host: HTMLElement;
  deltaX: number;
  deltaY: number;
  /** Keeps swipe handlers of outer elements from seeing this swipe. */
  stopPropagation(): void;
}

/** The attribute on an element that listens for swipes (see the global styles). */
export const MARCA_SWIPE = 'data-swipe';

/** Shortest horizontal travel of a swipe, in px. */
export const SWIPE_MIN_DISTANCE = 30;
/** Slowest average speed of a swipe, in px/ms (a slower drag is not a swipe). */
export const SWIPE_MIN_VELOCITY = 0.3;

/** Swipes an inner element stopped: outer elements ignore the pointer event that ended them. */
const detenidos = new WeakSet<Event>();

/** Whether a finished pointer movement counts as a horizontal swipe, and which way. */
export function reconocerSwipe(dx: number, dy: number, ms: number): 'right' | 'left' | null {
  const ax = Math.abs(dx);
  if (ax < SWIPE_MIN_DISTANCE || Math.abs(dy) > ax) return null;
  if (ax / Math.max(ms, 1) < SWIPE_MIN_VELOCITY) return null;
  return dx > 0 ? 'right' : 'left';
}

/**
 * Listens for horizontal swipes made with a finger, a pen or a mouse on `el` and its content.
 * Vertical scrolling stays with the browser. Answers a function that detaches it.
 */
export function attachSwipe(el: HTMLElement, onSwipe: (e: SwipeEvent) => void): () => void {
  let start: { id: number; x: number; y: number; t: number; target: EventTarget | null } | null = null;

  const fin = (ev: PointerEvent) => {
    if (!start || ev.pointerId !== start.id) return;
    const s = start;
    start = null;
    quitarFin();
    if (ev.type !== 'pointerup' || detenidos.has(ev)) return;
    const dx = ev.clientX - s.x;
    const dy = ev.clientY - s.y;
    const direction = reconocerSwipe(dx, dy, ev.timeStamp - s.t);
    if (!direction) return;
    onSwipe({
      direction,
      target: s.target,
      host: el,
      deltaX: dx,
      deltaY: dy,
      stopPropagation: () => void detenidos.add(ev),
    });
  };
  const quitarFin = () => {
    window.removeEventListener('pointerup', fin);
    window.removeEventListener('pointercancel', fin);
  };
  const down = (ev: PointerEvent) => {
    if (!ev.isPrimary || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    quitarFin();
    start = { id: ev.pointerId, x: ev.clientX, y: ev.clientY, t: ev.timeStamp, target: ev.target };
    // On the window, so a mouse released outside still ends the gesture; inner elements
    // registered first and so decide first.
    window.addEventListener('pointerup', fin);
    window.addEventListener('pointercancel', fin);
  };

  const touchActionAntes = el.style.touchAction;
  el.style.touchAction = 'pan-y';
  // The global styles give every scroll area inside a marked element the same rule: a scroller
  // decides for what is inside it, and would hand sideways moves to the browser.
  const marcaAntes = el.hasAttribute(MARCA_SWIPE);
  el.setAttribute(MARCA_SWIPE, '');
  el.addEventListener('pointerdown', down);
  return () => {
    el.removeEventListener('pointerdown', down);
    quitarFin();
    el.style.touchAction = touchActionAntes;
    if (!marcaAntes) el.removeAttribute(MARCA_SWIPE);
  };
}
