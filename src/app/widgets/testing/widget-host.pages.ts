/*
 * Routed pages that each mount widgets with fixed data, so that a browser test can drive them and
 * read the outcome as text. Options come from the query string and are read once, while a page is
 * being built. What a widget reports goes into signals, which the templates print into elements
 * with fixed ids. The trail page also swaps shared `ViewState` entries for its own while it lives,
 * and puts the earlier ones back when it is destroyed.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline, trashOutline } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { EventBus } from '../../core/view-state/event-bus';
import { NOOP } from '../../core/view-state/frame-hooks';
import { FrameDePrueba } from '../../core/view-state/testing/frame-de-prueba';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent, ReglaSwipe } from '../bread-crumb/bread-crumb.component';
import { CabeceraInfo, CabeceraSolicitudComponent } from '../cabecera-solicitud/cabecera-solicitud.component';
import { CampoTablaSelectComponent } from '../campo-tabla-select/campo-tabla-select.component';
import { FilaTabla } from '../campo-tabla-select/fila-tabla';
import { ItemRemoveDirective } from '../gestures/item-remove';
import { MdCustomClickDirective } from '../gestures/md-custom-click';
import { PressElementDirective } from '../gestures/press-element';
import { SwipeDirective } from '../gestures/swipe.directive';
import { dosDigitos } from '../time-picker/clock-math';
import { MdTimeService } from '../time-picker/md-time.service';

/**
 * Reads the route snapshot, so a query change while the page stays open is not picked up. An
 * absent parameter gives null, which callers use to choose their defaults.
 */
function parametro(route: ActivatedRoute, nombre: string): string | null {
  return route.snapshot.queryParamMap.get(nombre);
}

/**
 * A stand-in for the frame: the back arrow runs the lent back action, or goes home when it is
 * the no-op, and the saving flag follows `brvMain_onGrabando`.
 */
class MarcoDePrueba extends FrameDePrueba {
  /**
   * Counts presses of the back arrow, whichever way `volver` then goes.
   */
  readonly volveres = signal(0);

  constructor(
    private readonly vmh: ViewModelHelper,
    bus: EventBus,
  ) {
    super();
    // The saving flag changes only through the bus: it takes the value of `grabar` from the event,
    // and a change of the back action clears it even when no end of saving was announced.
    bus.on('brvMain_onGrabando').subscribe(({ grabar }) => (this.grabando = grabar));
    bus.on('brvMain_onChangeVolver').subscribe(() => (this.grabando = false));
  }

  /**
   * Compares by identity with the shared `NOOP`: an empty function of the lender's own would be
   * called as a real back action and would not lead home.
   */
  override volver(): void {
    this.volveres.update((n) => n + 1);
    if (this.onVolver === NOOP) this.vmh.navigateTo('home');
    else this.onVolver();
  }
}

/** A drill-down page: "Datos" with two picker levels under it, and the connection panel. */
@Component({
  selector: 'app-trail-host',
  imports: [BreadCrumbComponent, SwipeDirective],
  template: `
    <div class="barra">
      <button id="volver" type="button" (click)="marco.volver()">Atrás</button>
      <span id="pantalla">{{ pantalla() ?? '' }}</span>
      <span id="trail">{{ breadCrumb().join('>') }}</span>
    </div>
    <bread-crumb
      #trail
      [(items)]="breadCrumb"
      [(pantalla)]="pantalla"
      (onChange)="cambios.update((c) => [...c, $event ?? ''])"
    />
    <div id="panel" class="panel" appSwipe (swipeRight)="trail.swipeRight($event, regla)">
      @switch (pantalla()) {
        @case ('Provincia') {
          <div id="p-provincia">
            Provincias <button id="abrir-postal" type="button" (click)="abrir('Postal')">Postal</button>
          </div>
        }
        @case ('Postal') {
          <div id="p-postal">Códigos postales</div>
        }
        @case ('Conexion') {
          <div id="p-conexion"></div>
        }
        @default {
          <div id="p-datos">
            Datos <button id="abrir-provincia" type="button" (click)="abrir('Provincia')">Provincia</button>
          </div>
        }
      }
    </div>
    <button id="grabar" type="button" (click)="bus.emit('brvMain_onGrabando', { grabar: true })">Grabar</button>
    <button id="fin-grabar" type="button" (click)="bus.emit('brvMain_onGrabando', { grabar: false })">Fin</button>
    <button id="sin-conexion" type="button" (click)="bus.emit('SHOW_CONEXION')">Sin conexión</button>
    <div id="cambios">{{ cambios().join(',') }}</div>
  `,
  styles: `
    .panel {
      min-height: 300px;
      background: #f4f4f4;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrailHostPage implements OnDestroy {
  protected readonly bus = inject(EventBus);
  private readonly state = inject(ViewState);
  /**
   * Field initialisers run before the constructor body, so this captures the values in place
   * before the page overwrites them. Filling it any later would make `ngOnDestroy` restore the
   * page's own frame.
   */
  private readonly anterior = { main: this.state.$main, navegacion: this.state.navegacion() };
  /**
   * Must stay below `bus`, which it reads while the fields are being initialised.
   */
  protected readonly marco = new MarcoDePrueba(inject(ViewModelHelper), this.bus);
  protected readonly breadCrumb = signal(['Datos']);
  protected readonly pantalla = signal<string | undefined>('Datos');
  protected readonly cambios = signal<string[]>([]);
  protected readonly regla: ReglaSwipe;

  constructor() {
    const route = inject(ActivatedRoute);
    // On unless the address says `ignorarGrabando=0`; an absent parameter leaves it true.
    // `navegacion` below works the other way round: only `1` turns it on, and anything else sets
    // it to false, whatever the app had before.
    this.regla = { ignorarGrabando: parametro(route, 'ignorarGrabando') !== '0' };
    this.state.$main = this.marco;
    this.state.navegacion.set(parametro(route, 'navegacion') === '1');
  }

  /**
   * `ViewState` is shared with code outside this page, so leaving the test frame there would send
   * later back actions to a page that is gone.
   */
  ngOnDestroy(): void {
    this.state.$main = this.anterior.main;
    this.state.navegacion.set(this.anterior.navegacion);
  }

  protected abrir(nombre: string): void {
    this.breadCrumb.update((t) => [...t, nombre]);
  }
}

/**
 * Codes mix strings with the number 28, and the page's button sets the number 41 while the row
 * holds the text '41', so the picker meets both types. One row also carries an extra field.
 */
const PROVINCIAS: FilaTabla[] = [
  { codigo: '08', denominacion: 'BARCELONA' },
  { codigo: 28, denominacion: 'MADRID' },
  { codigo: '41', denominacion: 'SEVILLA' },
  { codigo: '46', denominacion: 'VALENCIA', region: 'Comunitat' },
];

const SILABAS = ['ba', 'ce', 'di', 'fo', 'gu', 'la', 'me', 'ni', 'po', 'ru', 'sa', 'te', 'vi', 'zo'];

/** `n` rows with made-up words, the same every time. */
export function filasDePrueba(n: number): FilaTabla[] {
  // A fixed seed, local to the call, makes each call start the same sequence again.
  let semilla = 7;
  // Gives a fraction from 0 up to but not including 1. From seed 7 the first state is 7724619060 %
  // 2147483648 = 1282168116, about 0.597. Later products can exceed the range of exact integers,
  // so their rounding is part of the sequence: moving to BigInt arithmetic would change the words.
  const azar = () => (semilla = (semilla * 1103515245 + 12345) % 2147483648) / 2147483648;
  // Two to four syllables. The length is drawn before the syllables, so the first draw, 0.597,
  // gives 2 + floor(1.79) = 3. Reordering the draws would change the generated text.
  const palabra = () =>
    Array.from({ length: 2 + Math.floor(azar() * 3) }, () => SILABAS[Math.floor(azar() * SILABAS.length)]).join('');
  // Codes count up from 10000, so they stay unique even if two rows get the same words.
  return Array.from({ length: n }, (_, i) => ({
    codigo: String(10000 + i),
    denominacion: `${palabra()} ${palabra()}`.toUpperCase(),
  }));
}

/** The picker over a few provinces, or over `n` generated rows. */
@Component({
  selector: 'app-picker-host',
  imports: [CampoTablaSelectComponent],
  template: `
    <div id="elegido">{{ elegido() }}</div>
    <div id="elegidos">{{ elegidos() }}</div>
    <button id="marcar-41" type="button" (click)="codigo.set(41)">41</button>
    <campo-tabla-select
      [campoInfo]="{ codigo: codigo(), tituloId: 'DOMICILIO_PROVINCIA' }"
      [itemList]="filas"
      [options]="{ verCodigo: verCodigo }"
      (onSelect)="elegir($event)"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PickerHostPage {
  private readonly route = inject(ActivatedRoute);
  protected readonly filas: FilaTabla[];
  protected readonly verCodigo = parametro(this.route, 'verCodigo') === '1';
  /**
   * Text or null when it comes from the address, a number once the 41 button has been pressed.
   */
  protected readonly codigo = signal<string | number | null>(parametro(this.route, 'codigo'));
  protected readonly elegido = signal('');
  /**
   * Counts selections apart from the chosen code, so choosing the same row twice still shows.
   */
  protected readonly elegidos = signal(0);

  constructor() {
    // Without `n`, or with text that is not a number, the comparison below is false (NaN > 0 is
    // false too) and the provinces are used.
    const n = Number(parametro(this.route, 'n') ?? 0);
    this.filas = n > 0 ? filasDePrueba(n) : PROVINCIAS;
  }

  protected elegir(fila: FilaTabla): void {
    this.elegido.set(String(fila.codigo));
    this.elegidos.update((n) => n + 1);
  }
}

/** The request header, its request changed in place or replaced. */
@Component({
  selector: 'app-cabecera-host',
  imports: [CabeceraSolicitudComponent],
  template: `
    <cabecera-solicitud [info]="info()" />
    <button id="cambiar" type="button" (click)="cambiarEnSitio()">Cambiar</button>
    <button id="sin-fecha" type="button" (click)="info.set({ denominacion: 'Asuntos propios' })">Sin fecha</button>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CabeceraHostPage {
  protected readonly info = signal<CabeceraInfo>({ denominacion: 'Vacaciones', fechaPermiso: '2026-03-05T00:00:00' });

  /**
   * Changes the object without setting the signal, so the reference stays the same and nothing
   * that depends on `info()` is notified; the header has to notice the new field values itself.
   * The date also goes from text to a `Date`, 24 December, as months count from 0.
   */
  protected cambiarEnSitio(): void {
    const info = this.info();
    info.denominacion = 'Permiso retribuido';
    info.fechaPermiso = new Date(2026, 11, 24);
  }
}

/** Opens the time picker with the options in the address and shows the answer. */
@Component({
  selector: 'app-time-host',
  imports: [IonButton],
  template: `
    <ion-button id="abrir" (click)="abrir($event)">Hora</ion-button>
    <div id="resultado">{{ resultado() }}</div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeHostPage {
  private readonly route = inject(ActivatedRoute);
  private readonly mdTime = inject(MdTimeService);
  private readonly vmh = inject(ViewModelHelper);
  protected readonly resultado = signal('');
  /** The caller's own date, which the picker must leave alone. */
  readonly original: Date;

  constructor() {
    // Expects hours and minutes, as in `08:30`. A lone `9` leaves `m` undefined and makes the date
    // below invalid.
    const [h, m] = (parametro(this.route, 'hora') ?? '08:00').split(':').map(Number);
    this.original = new Date(2026, 2, 5, h, m);
  }

  /**
   * Shows the answer and then the caller's date, joined by a bar: starting at 08:00 and choosing
   * 09:30 gives `09:30|08:00`. Had the picker altered the date it was given, the second half would
   * show it.
   */
  protected async abrir(ev: Event): Promise<void> {
    const vista = parametro(this.route, 'vista');
    const opciones = {
      targetEvent: ev,
      autoSwitch: parametro(this.route, 'autoSwitch') === '1',
      limpiar: parametro(this.route, 'limpiar') === '1',
    };
    // Reset before the wait, so that the answer of an earlier opening cannot be taken for this
    // one.
    this.resultado.set('');
    try {
      // Only an absent `vista` falls back to the view from `vistaHora()`; `vista=0` is passed on
      // as 0.
      const t = await this.mdTime.show(this.original, vista === null ? this.vmh.vistaHora() : Number(vista), opciones);
      this.resultado.set(t === '' ? 'vacio' : `${dosDigitos(t.getHours())}:${dosDigitos(t.getMinutes())}`);
    } catch (role) {
      // A rejected promise becomes visible text, and as it is not rethrown the line about the
      // original date is added in this case too.
      this.resultado.set(`rechazado:${String(role)}`);
    }
    const o = this.original;
    this.resultado.update((r) => `${r}|${dosDigitos(o.getHours())}:${dosDigitos(o.getMinutes())}`);
  }
}

/** The tap guard, the long press and a swipe-to-delete row. */
@Component({
  selector: 'app-gestures-host',
  imports: [MdCustomClickDirective, PressElementDirective, ItemRemoveDirective, IonButton, IonIcon],
  template: `
    <div
      id="ojo-padre"
      tabindex="-1"
      role="presentation"
      (click)="clicsPadre.update((n) => n + 1)"
      (keydown.enter)="(0)"
    >
      <ion-icon id="ojo" [name]="verPwd() ? 'eye-outline' : 'eye-off-outline'" (mdCustomClick)="mostrarPwd()" />
    </div>
    <div id="ojo-veces">{{ veces() }}</div>
    <div id="ojo-padre-clics">{{ clicsPadre() }}</div>

    <div
      id="press"
      class="pressElement"
      [timeOut]="timeOut"
      (onTouch)="log('touch')"
      (onLongPress)="log('long')"
      (onTouchEnd)="log('end')"
      (onClick)="log('click')"
    >
      Mantener pulsado
    </div>
    <div id="press-log">{{ registro().join(',') }}</div>

    <div id="fila" class="itemRemove">
      <div class="item-content">Una fila</div>
      <div class="item-secondary">
        <ion-button
          id="borrar"
          fill="clear"
          color="danger"
          aria-label="Eliminar"
          (click)="borrados.update((n) => n + 1)"
        >
          <ion-icon slot="icon-only" name="trash-outline" />
        </ion-button>
      </div>
    </div>
    <div id="borrados">{{ borrados() }}</div>
  `,
  styles: `
    #press {
      width: 200px;
      height: 80px;
      margin: 16px;
      background: #ddd;
    }
    #fila {
      display: flex;
      width: 300px;
      height: 48px;
      margin: 16px;
      background: #eee;
    }
    #ojo {
      font-size: 32px;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GesturesHostPage {
  private readonly route = inject(ActivatedRoute);
  /**
   * Passed on as the address gives it: text, or null when absent, not a number.
   */
  protected readonly timeOut = parametro(this.route, 'timeOut');
  protected readonly verPwd = signal(false);
  /**
   * Shows a doubled tap that the icon would hide: two calls bring `verPwd` back to where it was,
   * but leave 2 here.
   */
  protected readonly veces = signal(0);
  protected readonly clicsPadre = signal(0);
  protected readonly registro = signal<string[]>([]);
  protected readonly borrados = signal(0);

  constructor() {
    // Registered before the template is rendered, because its icons are looked up by name.
    addIcons({ eyeOutline, eyeOffOutline, trashOutline });
  }

  protected mostrarPwd(): void {
    this.verPwd.update((v) => !v);
    this.veces.update((n) => n + 1);
  }

  /**
   * Appends in order of arrival, so the joined text shows the sequence of press events as well as
   * which ones fired.
   */
  protected log(que: string): void {
    this.registro.update((r) => [...r, que]);
  }
}
