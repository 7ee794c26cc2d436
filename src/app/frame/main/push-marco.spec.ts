/*
 * Drives PushMarco with a fake device and push plugin, and fires the plugin's listeners by hand.
 * montar returns the arrays and spies that the fakes write to, so a test reads the outcome there:
 * instances made, badges set, calls to the service, errors and toasts. Because registrar returns
 * nothing to await, a test calls asentar after it, before touching the listeners or the instances.
 */
import { TestBed } from '@angular/core/testing';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { crearVireruzaApp } from '../../core/app-object';
import type { DeviceInfo, OyentesPush, PushInstance } from '../../core/platform';
import { PLATFORM, VIRERUZA_APP } from '../../core/tokens';
import { TOASTS } from '../../core/view-state/controladores-diferidos';
import { PushMarco } from './push-marco';

/** A device of `info`, whose push plugin hands out instances and keeps the listeners of the last one. */
function montar(info: Partial<DeviceInfo>) {
  const app = crearVireruzaApp();
  const llamadas: { controller: string; action: string; data: unknown }[] = [];
  const errores: string[] = [];
  const toasts: unknown[] = [];
  // The listeners are overwritten by each create, while the instances pile up, so a test can fire
  // at the newest registration and still inspect an earlier one.
  const push = { oyentes: null as OyentesPush | null, instancias: [] as PushInstance[], badges: [] as number[] };
  const platform = {
    device: { getInfo: async () => ({ platform: 'web', isVirtual: false, osVersion: '', ...info }) as DeviceInfo },
    push: {
      create: vi.fn(async (_o: unknown, oyentes: OyentesPush) => {
        push.oyentes = oyentes;
        // Each instance gets its own spies, which keeps the call counts of a replaced one apart
        // from those of its successor.
        const i = { finish: vi.fn(async () => undefined), unregister: vi.fn(async () => undefined), dispose: vi.fn() };
        push.instancias.push(i);
        return i;
      }),
      setBadge: vi.fn(async (n: number) => void push.badges.push(n)),
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: VIRERUZA_APP, useValue: app },
      { provide: PLATFORM, useValue: platform },
      {
        provide: ViewModelHelper,
        useValue: {
          apiGet: (controller: string, action: string, data: unknown) =>
            void llamadas.push({ controller, action, data }),
          messageError: (t: string) => void errores.push(t),
        },
      },
      {
        provide: TOASTS,
        useValue: { create: async (o: unknown) => (toasts.push(o), { present: async () => undefined }) },
      },
    ],
  });
  return { app, llamadas, errores, toasts, push, platform, marco: TestBed.inject(PushMarco) };
}

/** Lets the device check and the plugin's promises settle. */
const asentar = async () => {
  // Each timer round lets the pending promise callbacks run first; several rounds cover the
  // chained awaits of the device check and the creation.
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r));
};

describe('push notices', () => {
  // A real phone of either platform gets one instance; a browser or a virtual device gets none,
  // though the virtual one reports android.
  it.each([
    ['web', false, 0],
    ['android', true, 0],
    ['ios', false, 1],
    ['android', false, 1],
  ] as const)('on %s (virtual %s) an instance is made: %s', async (platform, isVirtual, instancias) => {
    const ctx = montar({ platform, isVirtual });
    ctx.marco.registrar();
    await asentar();
    expect(ctx.push.instancias).toHaveLength(instancias);
  });

  it('registration sends the id; a notice in front shows a toast, one behind only sets the badge; again replaces the listeners', async () => {
    const ctx = montar({ platform: 'ios', isVirtual: false });
    ctx.marco.registrar();
    await asentar();
    ctx.push.oyentes!.registration({ registrationId: 'dev-1' });
    // No wait is needed here: the fake setBadge records its number as soon as it is called.
    expect(ctx.push.badges).toEqual([0]);
    expect(ctx.llamadas).toEqual([
      { controller: 'Empleado', action: 'RegistrarIdNotificaciones', data: { token: 'dev-1', platform: 'ios' } },
    ]);
    ctx.push.oyentes!.notification({ message: 'Solicitud aprobada', count: 2, additionalData: { foreground: true } });
    ctx.push.oyentes!.notification({ message: 'Otra', count: 4, additionalData: { foreground: false } });
    await asentar();
    expect(ctx.toasts).toEqual([
      expect.objectContaining({ message: 'Solicitud aprobada', duration: 3000, position: 'top' }),
    ]);
    // Registration sets 0, then each notice sets its count plus one: 2 gives 3 and 4 gives 5. The
    // badge changes in the foreground and in the background alike.
    expect(ctx.push.badges).toEqual([0, 3, 5]);
    // Once for each of the two notices, because the device is ios; on android finish is not
    // called.
    expect(ctx.push.instancias[0]!.finish).toHaveBeenCalledTimes(2);

    ctx.marco.registrar();
    await asentar();
    // The earlier instance is disposed of before the new one is requested, so two are not held
    // together.
    expect(ctx.push.instancias[0]!.dispose).toHaveBeenCalledOnce();
    expect(ctx.app.push).toBe(ctx.push.instancias[1]);

    // These listeners now belong to the second instance, since create has overwritten the first
    // set.
    ctx.push.oyentes!.error({ message: 'Sin permiso' });
    expect(ctx.errores).toEqual(['Sin permiso']);
  });

  it('exit unregisters the instance of a phone and forgets it', async () => {
    const ctx = montar({ platform: 'android', isVirtual: false });
    ctx.marco.registrar();
    await asentar();
    expect(ctx.app.push).toBe(ctx.push.instancias[0]);
    ctx.marco.darDeBaja();
    expect(ctx.push.instancias[0]!.unregister).toHaveBeenCalledOnce();
    // The reference is cleared within darDeBaja itself, without waiting for unregister to settle.
    expect(ctx.app.push).toBeNull();
  });
});
