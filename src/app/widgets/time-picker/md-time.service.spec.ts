/*
 * Runs `show` of the time picker service against a fake modal, so no dialog is drawn. Each test
 * tells the fake how it will close, calls `show`, and checks both the answer and the data handed
 * to the dialog. That data can be read only after `create` has run, because it comes from the
 * injector passed there.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { MdTimeService } from './md-time.service';
import { DatosTime, MD_TIME_DATA } from './time-dialog.component';

/** A modal that closes as told, and what it was created with. */
function modalFalso(cierre: { data?: unknown; role?: string }, ancho = 300) {
  const creado: { opts?: { injector: Injector; backdropDismiss: boolean; cssClass: string } } = {};
  // It closes a moment after it was shown, as a user would close it.
  let cerrar: () => void = () => undefined;
  // The timer leaves the pending promise steps time to run, so `show` raises the width before the
  // closing completes the subject.
  const cerrado = new Promise<typeof cierre>((r) => (cerrar = () => setTimeout(() => r(cierre))));
  const modal = {
    present: vi.fn(() => Promise.resolve()),
    onWillDismiss: () => cerrado,
    onDidDismiss: () => cerrado,
    querySelector: () => ({ getBoundingClientRect: () => ({ width: ancho }) }),
  };
  const controller = {
    create: vi.fn((opts: NonNullable<typeof creado.opts>) => {
      creado.opts = opts;
      const present = modal.present;
      // The wrapper calls the mock kept in `present`, so an implementation a test sets before
      // `show` still runs and the close follows it.
      modal.present = vi.fn(() => present().then(() => cerrar()));
      return Promise.resolve(modal);
    }),
  };
  TestBed.configureTestingModule({ providers: [{ provide: ModalController, useValue: controller }] });
  const datos = () => creado.opts!.injector.get(MD_TIME_DATA) as DatosTime;
  return { servicio: TestBed.inject(MdTimeService), creado, datos, modal };
}

describe('MdTimeService', () => {
  const time = new Date(2026, 2, 5, 8, 15);

  it('resolves with the time chosen on "Aceptar", on a copy of the caller`s', async () => {
    const elegido = new Date(2026, 2, 5, 17, 40);
    const t = modalFalso({ data: elegido, role: 'aceptar' });
    await expect(t.servicio.show(time, 1, { limpiar: true })).resolves.toBe(elegido);
    const datos = t.datos();
    expect(datos.time).not.toBe(time);
    expect(datos.time.getTime()).toBe(time.getTime());
    expect(datos.vista).toBe(1);
    expect(datos.opciones.limpiar).toBe(true);
    expect(t.creado.opts!.backdropDismiss).toBe(true);
    expect(time.getHours()).toBe(8);
  });

  // The last row closes with no role at all, which the service turns into "cancel".
  it.each([
    { cierre: { data: '', role: 'limpiar' }, resuelve: '' as const },
    { cierre: { role: 'cancel' }, rechaza: 'cancel' },
    { cierre: { role: 'backdrop' }, rechaza: 'backdrop' },
    { cierre: {}, rechaza: 'cancel' },
  ])('closed as $cierre', async ({ cierre, resuelve, rechaza }) => {
    const t = modalFalso(cierre);
    const p = t.servicio.show(time, 0);
    if (rechaza) await expect(p).rejects.toBe(rechaza);
    else await expect(p).resolves.toBe(resuelve);
  });

  it('raises the opened dialog`s width once it is shown, and stops when it closes', async () => {
    const t = modalFalso({ role: 'cancel' }, 260);
    const anchos: number[] = [];
    let terminado = false;
    // The subject does not replay, so the listener has to be in place before `present` resolves
    // and the width is raised.
    t.modal.present.mockImplementation(() => {
      t.datos().clockLoaded.subscribe({ next: ({ ancho }) => anchos.push(ancho), complete: () => (terminado = true) });
      return Promise.resolve();
    });
    // A "cancel" role makes `show` reject; the test is about the width, so the rejection is
    // dropped.
    await t.servicio.show(time, 1).catch(() => undefined);
    expect(anchos).toEqual([260]);
    expect(terminado).toBe(true);
  });
});
