import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ControladorPrivacidad, DATOS_DIALOGO, OpcionesDialogo } from './dialogo';
import { DialogoFotoComponent } from './dialogo-foto.component';
import { DialogoMsgComponent } from './dialogo-msg.component';
import { DialogoPrivacidadComponent } from './dialogo-privacidad.component';

async function abrir<T>(component: Type<T>, opciones: OpcionesDialogo, controlador?: ControladorPrivacidad) {
  // Closing goes through the modal controller, which is loaded on first use: poll for it.
  const cierres: { data: unknown; role: string }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { dismiss: async (data: unknown, role: string) => void cierres.push({ data, role }) },
      },
      { provide: DATOS_DIALOGO, useValue: { opciones, controlador } },
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const boton = (accion: string) => el.querySelector(`[data-accion="${accion}"]`) as HTMLButtonElement | null;
  const pulsar = async (b: Element | null) => {
    (b as HTMLElement).click();
    await Promise.resolve();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, el, boton, pulsar, cierres };
}

const base: OpcionesDialogo = { tipo: 'confirm', titulo: 'Captura foto', ok: 'Aceptar', cancel: 'Cancelar' };

describe('photo chooser', () => {
  it.each([
    { fuente: 'camara', valor: 1 },
    { fuente: 'galeria', valor: 0 },
  ])('the $fuente area answers $valor', async ({ fuente, valor }) => {
    const d = await abrir(DialogoFotoComponent, base);
    await d.pulsar(d.el.querySelector(`[data-fuente="${fuente}"]`));
    await expect.poll(() => d.cierres).toEqual([{ data: valor, role: 'ok' }]);
  });

  it('has no OK, and a cancel only for a confirm or prompt', async () => {
    const confirm = await abrir(DialogoFotoComponent, base);
    expect(confirm.boton('ok')).toBeNull();
    expect(confirm.boton('cancel')!.textContent!.trim()).toBe('cancelar');
    await confirm.pulsar(confirm.boton('cancel'));
    await expect.poll(() => confirm.cierres).toEqual([{ data: undefined, role: 'cancel' }]);
    TestBed.resetTestingModule();
    const alert = await abrir(DialogoFotoComponent, { ...base, tipo: 'alert' });
    expect(alert.boton('cancel')).toBeNull();
    expect(alert.el.querySelectorAll('button')).toHaveLength(2);
  });
});

describe('message dialog', () => {
  it('shows its text as plain text and lower-case labels', async () => {
    const d = await abrir(DialogoMsgComponent, { ...base, titulo: 'Salir', texto: ' Si <b>quieres</b> & salir' });
    expect(d.el.querySelector('.brv-dialogo-texto')!.textContent).toBe(' Si <b>quieres</b> & salir');
    expect(d.el.querySelector('b')).toBeNull();
    expect(d.boton('ok')!.textContent!.trim()).toBe('aceptar');
    await d.pulsar(d.boton('ok'));
    await expect.poll(() => d.cierres).toEqual([{ data: undefined, role: 'ok' }]);
  });

  it('focuses OK first for an alert, which has no cancel', async () => {
    const d = await abrir(DialogoMsgComponent, { ...base, tipo: 'alert' });
    expect(d.boton('cancel')).toBeNull();
    expect(document.activeElement).toBe(d.boton('ok'));
  });

  it('keeps OK disabled while a prompt needs a result and has none', async () => {
    const d = await abrir(DialogoMsgComponent, { ...base, tipo: 'prompt', requerido: true });
    expect(d.boton('ok')!.disabled).toBe(true);
    TestBed.resetTestingModule();
    const conResultado = await abrir(DialogoMsgComponent, { ...base, tipo: 'prompt', requerido: true, resultado: 'x' });
    expect(conResultado.boton('ok')!.disabled).toBe(false);
    await conResultado.pulsar(conResultado.boton('ok'));
    await expect.poll(() => conResultado.cierres).toEqual([{ data: 'x', role: 'ok' }]);
  });
});

describe('privacy dialog', () => {
  function controlador() {
    let abiertas = 0;
    return {
      c: {
        texto: 'Ver política',
        condicion: 'He leído y acepto',
        openLink: () => void abiertas++,
      } as ControladorPrivacidad,
      abiertas: () => abiertas,
    };
  }

  it('enables OK only once the notice was opened and the box is ticked', async () => {
    const ctl = controlador();
    const d = await abrir(DialogoPrivacidadComponent, { ...base, titulo: 'Privacidad', texto: 'Aviso' }, ctl.c);
    const ok = () => d.boton('ok')!;
    const caja = d.el.querySelector('input[type="checkbox"]') as HTMLInputElement;
    expect(d.boton('cancel')).toBeNull();
    expect(d.el.querySelector('.brv-dialogo-conforme')!.textContent).toContain('He leído y acepto');

    await d.pulsar(caja);
    expect(caja.checked).toBe(true);
    // ticked, but the notice was never opened
    expect(ok().disabled).toBe(true);
    await d.pulsar(ok());
    expect(d.cierres).toEqual([]);

    await d.pulsar(d.el.querySelector('.brv-dialogo-link'));
    expect(ctl.abiertas()).toBe(1);
    expect(ok().disabled).toBe(false);

    await d.pulsar(caja);
    expect(ok().disabled).toBe(true);
    await d.pulsar(caja);
    await d.pulsar(ok());
    await expect.poll(() => d.cierres).toEqual([{ data: true, role: 'ok' }]);
  });
});
