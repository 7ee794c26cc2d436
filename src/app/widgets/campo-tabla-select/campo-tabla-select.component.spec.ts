/*
 * Drives the code-table picker through a host page that supplies the field, the rows and the
 * options and collects the rows reported back. The helper wraps searching and reading the rendered
 * rows, so each test acts, waits for the fixture and compares texts. Covered are filtering,
 * marking a code across number and text, repeated taps, and the window of rows built for a long
 * table.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { CampoTablaSelectComponent } from './campo-tabla-select.component';
import { CampoInfo, FilaTabla, OpcionesTabla } from './fila-tabla';

@Component({
  imports: [CampoTablaSelectComponent],
  template: `<campo-tabla-select
    [campoInfo]="campo()"
    [itemList]="filas()"
    [options]="opciones()"
    (onSelect)="elegidas.push($event)"
  />`,
})
class Host {
  /**
   * The field's code is a number while its row holds text, and the last row below is the reverse,
   * so marking has to compare both as text.
   */
  readonly campo = signal<CampoInfo>({ codigo: 28, tituloId: 'DOMICILIO_PROVINCIA' });
  readonly filas = signal<FilaTabla[]>([
    { codigo: '08', denominacion: 'BARCELONA' },
    { codigo: '28', denominacion: 'MADRID' },
    { codigo: 41, denominacion: 'SEVILLA' },
  ]);
  readonly opciones = signal<OpcionesTabla | undefined>(undefined);
  readonly elegidas: FilaTabla[] = [];
}

/**
 * Loads both languages and then selects one, so the search box caption can be checked in either.
 */
async function montar(lang = 'es') {
  TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'es', lang })] });
  const tr = TestBed.inject(TranslateService);
  tr.setTranslation('es', { BUSCAR: 'Buscar', DOMICILIO_PROVINCIA: 'Provincia' });
  tr.setTranslation('en', { BUSCAR: 'Search', DOMICILIO_PROVINCIA: 'Province' });
  tr.use(lang);
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const filas = () => [...el.querySelectorAll('ion-item')] as HTMLElement[];
  const textos = () => filas().map((f) => f.querySelector('.cts-texto')?.textContent?.trim());
  const buscar = async (texto: string) => {
    // Imitates the search box's own event, since the picker reads the typed text from
    // `detail.value`.
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: texto } }));
    await fixture.whenStable();
  };
  // Reads the property of the group element, which holds the code as text whatever type the field
  // has.
  const marcado = () => (el.querySelector('ion-radio-group') as unknown as { value: unknown }).value;
  return {
    fixture,
    host: fixture.componentInstance,
    el,
    filas,
    textos,
    buscar,
    marcado,
    estable: () => fixture.whenStable(),
  };
}

describe('campo-tabla-select', () => {
  it('shows every row in order under a search box named after the field', async () => {
    const t = await montar();
    // The caption may be present as an attribute or only as a property, so the second is tried
    // when the first is missing.
    expect(
      t.el.querySelector('ion-searchbar')!.getAttribute('placeholder') ??
        (t.el.querySelector('ion-searchbar') as unknown as { placeholder: string }).placeholder,
    ).toBe('Buscar Provincia');
    expect(t.textos()).toEqual(['BARCELONA', 'MADRID', 'SEVILLA']);
    expect(t.el.querySelector('.cts-codigo')).toBeNull();
  });

  it('names the search box in the language in use', async () => {
    const t = await montar('en');
    expect((t.el.querySelector('ion-searchbar') as unknown as { placeholder: string }).placeholder).toBe(
      'Search Province',
    );
  });

  it('filters as the user types', async () => {
    const t = await montar();
    await t.buscar('mad');
    expect(t.textos()).toEqual(['MADRID']);
    await t.buscar('!a');
    expect(t.textos()).toEqual([]);
    // Blank text filters nothing, so all three rows return.
    await t.buscar('  ');
    expect(t.textos()).toEqual(['BARCELONA', 'MADRID', 'SEVILLA']);
  });

  it('marks the code given as a number on the row holding it as text, and follows the field', async () => {
    const t = await montar();
    expect(t.marcado()).toBe('28');
    // A new field object resets the picker's own mark to that field's code, here the text matching
    // the numeric 41.
    t.host.campo.set({ codigo: '41', tituloId: 'DOMICILIO_PROVINCIA' });
    await t.estable();
    expect(t.marcado()).toBe('41');
  });

  it('reports each tap, the marked row again included, and a code that matches no row still lets taps through', async () => {
    const t = await montar();
    // No row carries this code, so the group has a value that none of its radios shares.
    t.host.campo.set({ codigo: 'XX', tituloId: 'DOMICILIO_PROVINCIA' });
    await t.estable();
    expect(t.filas().filter((f) => f.querySelector('ion-radio')?.getAttribute('value') === t.marcado())).toEqual([]);
    t.filas()[2].click();
    await t.estable();
    // The second tap lands on a row already marked. It is still reported because the picker
    // listens to clicks on the row, not to a change of the radio value.
    t.filas()[2].click();
    await t.estable();
    // The reported rows keep their numeric code; only the mark is turned into text.
    expect(t.host.elegidas.map((f) => f.codigo)).toEqual([41, 41]);
    expect(t.marcado()).toBe('41');
  });

  it('shows the code under the text when asked, and an empty list shows no rows', async () => {
    const t = await montar();
    t.host.opciones.set({ verCodigo: true });
    await t.estable();
    expect([...t.el.querySelectorAll('.cts-codigo')].map((c) => c.textContent?.trim())).toEqual(['08', '28', '41']);
    t.host.filas.set([]);
    await t.estable();
    expect(t.filas()).toEqual([]);
    expect(t.el.querySelector('ion-searchbar')).not.toBeNull();
  });

  it('builds only the rows in sight of a long table', async () => {
    const t = await montar();
    t.host.filas.set(Array.from({ length: 10000 }, (_, i) => ({ codigo: i, denominacion: `Fila ${i}` })));
    await t.estable();
    // The rows built are those that fit plus 8 at each end: a list 400 pixels high takes 9 rows of
    // 48, so 25 in all.
    expect(t.filas().length).toBeGreaterThan(0);
    expect(t.filas().length).toBeLessThan(100);
    const espacio = t.el.querySelector('.cts-espacio') as HTMLElement;
    // The spacer has the height of the whole table, 480000 pixels, so the scroll bar behaves as if
    // every row existed.
    expect(espacio.style.height).toBe(`${10000 * 48}px`);
    const lista = t.el.querySelector('.cts-lista') as HTMLElement;
    lista.scrollTop = 48 * 5000;
    // Sent by hand so the picker reads the new position: 240000 / 48 is row 5000, and the window
    // starts 8 earlier, at 4992.
    lista.dispatchEvent(new Event('scroll'));
    await t.estable();
    expect(t.textos()).toContain('Fila 5000');
    expect(t.textos()).not.toContain('Fila 0');
    await t.buscar('Fila 99');
    // Searching also returns the list to the top; with the old offset the window would start far
    // past the few matches.
    expect(t.textos()[0]).toBe('Fila 99');
    // The matches are 99 itself, 990 to 999 and 9900 to 9999: 1 + 10 + 100 = 111 rows.
    expect(espacio.style.height).toBe(`${111 * 48}px`);
  });
});
