/**
 * A finger (and a mouse) on the browser's real input, through the DevTools protocol: touch and
 * pointer events, and the taps they make.
 *
 * Every event carries its own time stamp, so a gesture has the speed it is written with however
 * slowly a busy machine delivers it: a swipe stays a swipe, a slow drag stays slow, and the rest
 * before a lift keeps the browser from starting a fling. Nothing here sleeps. Timers of the page
 * (a long press, a tap guard) run on the page clock: hold with `bajar`, move the clock, `subir`.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Punto {
  x: number;
  y: number;
}

type TipoToque = 'touchStart' | 'touchMove' | 'touchEnd';
type TipoRaton = 'mousePressed' | 'mouseMoved' | 'mouseReleased';

/** Points from `p` to `dx` px to its side, in `pasos` steps. */
export const enLinea = (p: Punto, dx: number, pasos = 6): Punto[] =>
  Array.from({ length: pasos + 1 }, (_, i) => ({ x: p.x + (dx * i) / pasos, y: p.y }));

export class Dedo {
  /** Time stamp (s) of the last event sent; every new one comes after it. */
  private ultimo = 0;
  private abajo = false;

  private constructor(private readonly cdp: CDPSession) {}

  static async de(page: Page): Promise<Dedo> {
    return new Dedo(await page.context().newCDPSession(page));
  }

  /**
   * The time stamps of a gesture lasting `ms`: it ends about now (so later real events, such as a
   * Playwright tap, come after it) and begins after the previous one.
   */
  private reloj(ms: number): (despuesMs: number) => number {
    const inicio = Math.max(Date.now() / 1000 - ms / 1000, this.ultimo + 0.001);
    return (despuesMs) => (this.ultimo = inicio + despuesMs / 1000);
  }

  private toque(type: TipoToque, t: number, p?: Punto): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, timestamp: t, touchPoints: p ? [p] : [] });
  }

  private raton(type: TipoRaton, t: number, p: Punto, pulsado: boolean): Promise<unknown> {
    const boton = type === 'mouseMoved' ? {} : { button: 'left' as const, clickCount: 1 };
    return this.cdp.send('Input.dispatchMouseEvent', {
      type,
      timestamp: t,
      x: p.x,
      y: p.y,
      buttons: pulsado ? 1 : 0,
      ...boton,
    });
  }

  /**
   * Down at the first point, through the others every `pasoMs`, and up at the last after
   * `reposoMs`: a finger lifted while still moving starts a fling, whose stop would swallow the
   * next tap.
   */
  async arrastrar(puntos: Punto[], pasoMs = 16, reposoMs = 200): Promise<void> {
    const fin = pasoMs * (puntos.length - 1) + reposoMs;
    const t = this.reloj(fin);
    await this.toque('touchStart', t(0), puntos[0]);
    for (const [i, p] of puntos.slice(1).entries()) await this.toque('touchMove', t(pasoMs * (i + 1)), p);
    await this.toque('touchEnd', t(fin));
  }

  /** A horizontal drag of `dx` px from `p` in `pasos` moves. */
  deslizar(p: Punto, dx: number, pasos = 6, reposoMs = 200): Promise<void> {
    return this.arrastrar(enLinea(p, dx, pasos), 16, reposoMs);
  }

  /** A short tap. */
  async tocar(p: Punto): Promise<void> {
    const t = this.reloj(30);
    await this.toque('touchStart', t(0), p);
    await this.toque('touchEnd', t(30));
  }

  /** The finger goes down and stays until `subir`. */
  async bajar(p: Punto): Promise<void> {
    this.abajo = true;
    await this.toque('touchStart', this.reloj(0)(0), p);
  }

  async subir(): Promise<void> {
    if (!this.abajo) throw new Error('no finger is down');
    this.abajo = false;
    await this.toque('touchEnd', this.reloj(0)(0));
  }

  /** A drag with the left mouse button held, `pasoMs` between moves. */
  async arrastrarRaton(puntos: Punto[], pasoMs = 16): Promise<void> {
    const fin = pasoMs * (puntos.length - 1);
    const t = this.reloj(fin);
    await this.raton('mouseMoved', t(0), puntos[0], false);
    await this.raton('mousePressed', t(0), puntos[0], true);
    for (const [i, p] of puntos.slice(1).entries()) await this.raton('mouseMoved', t(pasoMs * (i + 1)), p, true);
    await this.raton('mouseReleased', t(fin), puntos[puntos.length - 1], false);
  }
}

/** The centre of what a locator shows. */
export async function centro(l: Locator): Promise<Punto> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** Resolves once the page has drawn `n` more frames: what the last input changed is on screen. */
export const cuadros = (page: Page, n = 2): Promise<void> =>
  page.evaluate(
    (k) =>
      new Promise<void>((r) => {
        const paso = (i: number) => (i === 0 ? r() : requestAnimationFrame(() => paso(i - 1)));
        paso(k);
      }),
    n,
  );

/** Resolves once every CSS animation on the element and inside it has ended. */
export const animacionesTerminadas = (l: Locator): Promise<unknown> =>
  l.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));

/** A quick sideways mouse drag of `dx` px across the middle of what a locator shows (upper part of a tall one). */
export async function deslizarRaton(page: Page, zona: Locator, dx: number): Promise<void> {
  const b = await zona.boundingBox();
  if (!b) throw new Error('not shown');
  const y = b.y + Math.min(b.height / 2, 200);
  const x = dx > 0 ? b.x + 40 : b.x + b.width - 40;
  await (await Dedo.de(page)).arrastrarRaton(enLinea({ x, y }, dx, 6));
}
