/** A finger on the browser's real touch input (touch and pointer events, and the taps they make). */
import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Punto {
  x: number;
  y: number;
}

// Paces the touch events as a finger does; not a wait for the app.
const pausa = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class Dedo {
  private constructor(private readonly cdp: CDPSession) {}

  static async de(page: Page): Promise<Dedo> {
    return new Dedo(await page.context().newCDPSession(page));
  }

  private enviar(type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Punto): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y }] : [] });
  }

  /**
   * Down at the first point, through the others, and up at the last after a rest: a finger
   * lifted while still moving starts a fling, whose stop would swallow the next tap.
   */
  async arrastrar(puntos: Punto[], pasoMs = 16, reposoMs = 200): Promise<void> {
    await this.enviar('touchStart', puntos[0]);
    for (const p of puntos.slice(1)) {
      await pausa(pasoMs);
      await this.enviar('touchMove', p);
    }
    await pausa(reposoMs);
    await this.enviar('touchEnd');
  }

  /** A horizontal drag of `dx` px from `p` in `pasos` moves. */
  deslizar(p: Punto, dx: number, pasos = 6, reposoMs = 200): Promise<void> {
    const puntos = Array.from({ length: pasos + 1 }, (_, i) => ({ x: p.x + (dx * i) / pasos, y: p.y }));
    return this.arrastrar(puntos, 16, reposoMs);
  }

  async mantener(p: Punto, ms: number): Promise<void> {
    await this.enviar('touchStart', p);
    await pausa(ms);
    await this.enviar('touchEnd');
  }

  tocar(p: Punto): Promise<void> {
    return this.mantener(p, 30);
  }
}

/** The centre of what a locator shows. */
export async function centro(l: Locator): Promise<Punto> {
  const b = await l.boundingBox();
  if (!b) throw new Error('not shown');
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}
