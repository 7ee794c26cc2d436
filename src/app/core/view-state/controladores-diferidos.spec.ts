/*
 * Exercises the facade that `diferido` builds, first over a small fake controller and then through
 * the `TOASTS` token with a stubbed Ionic class. Building a facade loads nothing; the first method
 * call does, and later calls share that one promise.
 */
import { Injectable, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { diferido, TOASTS } from './controladores-diferidos';

@Injectable({ providedIn: 'root' })
class Eco {
  llamadas: unknown[][] = [];
  async create(...args: unknown[]): Promise<string> {
    this.llamadas.push(args);
    return `creado ${this.llamadas.length}`;
  }
  async dismiss(): Promise<boolean> {
    throw new Error('sin diálogo');
  }
}

describe('controllers loaded on first use', () => {
  it('loads the controller once, on the first call, and passes the arguments and results through', async () => {
    let cargas = 0;
    const fachada = runInInjectionContext(TestBed.inject(Injector), () =>
      diferido(async () => (cargas++, Eco), ['create', 'dismiss']),
    );
    expect(cargas).toBe(0);
    // Both calls start before the load settles, so a count of 1 shows that they share the pending
    // promise.
    const [a, b] = await Promise.all([fachada.create({ message: 'uno' }), fachada.create('dos', 2)]);
    expect([a, b]).toEqual(['creado 1', 'creado 2']);
    expect(cargas).toBe(1);
    // Eco is provided in root, so this is the same instance the facade called.
    expect(TestBed.inject(Eco).llamadas).toEqual([[{ message: 'uno' }], ['dos', 2]]);
    // A failing call reaches its caller.
    await expect(fachada.dismiss()).rejects.toThrow('sin diálogo');
  });

  it('uses whatever the injector provides for the controller class', async () => {
    const toasts: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: ToastController, useValue: { create: async (o: unknown) => (toasts.push(o), 'hecho') } }],
    });
    // The real module is still imported here; its class is then the key that finds the stub in the
    // injector.
    await expect(TestBed.inject(TOASTS).create({ message: 'hola' })).resolves.toBe('hecho');
    expect(toasts).toEqual([{ message: 'hola' }]);
  });
});
