/*
 * Shows the profile settings and, as a second screen inside the same component, the language
 * picker. The trail in breadCrumb drives navigation: methods here lengthen or cut it, and the
 * bread crumb, bound two-way, also holds pantalla, which the template tests to choose the screen.
 * Theme and switch changes go to the frame object $main, while the multi-screen flag, menu and
 * language are stored through the profile service. Changing the language is a chain: store it,
 * load its texts, rename what is shown, then fetch the menus again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, refresh } from 'ionicons/icons';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import type { MenuDocument } from '../../core/db/menu-document';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { colorDePaleta } from '../../core/theme/material-palettes';
import { ViewState } from '../../core/view-state/view-state';
import { BreadCrumbComponent, ReglaSwipe } from '../../widgets/bread-crumb/bread-crumb.component';
import { CampoTablaSelectComponent } from '../../widgets/campo-tabla-select/campo-tabla-select.component';
import type { CampoInfo, FilaTabla } from '../../widgets/campo-tabla-select/fila-tabla';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import { textoError } from '../../core/format/valores';
import { idiomasOfrecidos, nombrarIdiomas, nombreIdioma } from './idiomas';
import { horaDeVersion, PerfilService } from './perfil.service';

/**
 * These names serve both as trail entries and as screen names. The template compares pantalla with
 * the literal 'Idioma', so the constant and the template must change together.
 */
const PERFIL = 'Perfil';
const IDIOMA = 'Idioma';

/** The colour squares, in their two rows. */
const COLORES: readonly (readonly string[])[] = [
  ['red', 'pink', 'orange'],
  ['blue', 'grey', 'green'],
];

/** No swipe rule of its own: the saving flag does not stop it, "Idioma" goes back to "Perfil". */
const REGLA_SWIPE: ReglaSwipe = { ignorarGrabando: false };

/**
 * Narrows an unknown answer before it reaches the store. Null, a plain string or an object with an
 * empty menus property such as null is refused; the contents of menus are not checked.
 */
function tieneMenus(doc: unknown): doc is MenuDocument {
  return !!doc && typeof doc === 'object' && !!(doc as MenuDocument).menus;
}

/** The user's own settings: colour theme, corporate colour, multi-screen menu, stored menu and language. */
@Component({
  selector: 'app-perfil',
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonNote,
    IonToggle,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    BreadCrumbComponent,
    CampoTablaSelectComponent,
    SwipeDirective,
  ],
  template: `
    <bread-crumb #trail [(items)]="breadCrumb" [(pantalla)]="pantalla" />
    <div class="perfil" appSwipe (swipeRight)="onSwipeRight($event)">
      @if (pantalla() === 'Idioma') {
        <campo-tabla-select [campoInfo]="campoIdioma()" [itemList]="idiomas()" (onSelect)="seleccionarIdioma($event)" />
      } @else {
        @if (puedeCambiarColor) {
          <ion-list-header class="perfil-tema">
            <h2>{{ 'TEMA' | translate }}</h2>
          </ion-list-header>
          @if (verCorporativo) {
            <ion-list lines="full">
              <ion-item>
                <ion-toggle
                  name="corporativo"
                  [checked]="colorCorporativo()"
                  [disabled]="soloCorporativo"
                  (ionChange)="cambiarCorporativo($event.detail.checked)"
                  >{{ 'CORPORATIVO' | translate }}</ion-toggle
                >
              </ion-item>
            </ion-list>
          }
          <div class="perfil-colores" role="group" [attr.aria-label]="'TEMA' | translate">
            @for (fila of colores; track $index) {
              <div class="perfil-fila">
                @for (c of fila; track c) {
                  <button
                    type="button"
                    class="perfil-color"
                    [attr.data-color]="c"
                    [attr.aria-label]="nombreColor(c) | translate"
                    [attr.aria-pressed]="temaActual() === c"
                    [style.background-color]="muestra(c)"
                    (click)="tema(c)"
                  ></button>
                }
              </div>
            }
          </div>
        }
        <ion-list-header>
          <h2>{{ 'MENUS' | translate }}</h2>
        </ion-list-header>
        <ion-list lines="full">
          @if (puedeCambiarPantalla) {
            <ion-item>
              <ion-toggle
                name="multipantalla"
                [checked]="multiPantalla()"
                (ionChange)="cambiarMultiPantalla($event.detail.checked)"
                >{{ 'MULTIPANTALLA' | translate }}</ion-toggle
              >
            </ion-item>
          }
          <ion-item button [detail]="false" class="perfil-menu-version" (click)="refreshMenu()">
            <ion-label>{{ 'MENU_VERSION' | translate }}</ion-label>
            <ion-note slot="end" class="menu-version">{{ menuVersion() }}</ion-note>
            @if (menuRefresh()) {
              <ion-icon slot="end" name="refresh" aria-hidden="true" />
            } @else {
              <ion-spinner slot="end" name="crescent" class="menu-progreso" [attr.data-mode]="menuProgress()" />
            }
          </ion-item>
        </ion-list>
        <ion-list-header>
          <h2>{{ 'IDIOMA' | translate }}</h2>
        </ion-list-header>
        <ion-list lines="full">
          <ion-item button [detail]="false" class="perfil-idioma" (click)="mostrarIdiomas()">
            <ion-label>{{ 'IDIOMA_SELECCIONADO' | translate }}</ion-label>
            <ion-note slot="end" class="idioma-seleccionado">{{ idiomaSeleccionado() }}</ion-note>
            <ion-icon slot="end" name="chevron-forward" aria-hidden="true" />
          </ion-item>
          <ion-item hidden>
            <ion-toggle
              name="navegacion"
              [checked]="activarNavegacion()"
              (ionChange)="cambiarNavegacion($event.detail.checked)"
              >{{ 'NAVEGACION' | translate }}</ion-toggle
            >
          </ion-item>
        </ion-list>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .perfil {
      flex: 1 0 auto;
      padding: 0 8px 24px;
      touch-action: pan-y;
    }
    .perfil ion-list {
      padding: 0;
    }
    .perfil h2 {
      margin: 12px 0 4px;
      font-size: 18px;
      font-weight: 500;
    }
    .perfil-colores {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 8px 16px 12px;
    }
    .perfil-fila {
      display: flex;
      gap: 16px;
    }
    .perfil-color {
      width: 40px;
      height: 40px;
      padding: 0;
      border: 0;
      border-radius: 4px;
      cursor: pointer;
    }
    .menu-progreso {
      width: 22px;
      height: 22px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PerfilPage {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly perfilService = inject(PerfilService);
  /**
   * A required view query throws if read before the view exists, so it is read in the swipe
   * handler and not in the constructor.
   */
  private readonly trail = viewChild.required<BreadCrumbComponent>('trail');

  protected readonly colores = COLORES;
  /**
   * Nothing in this class sets it: methods here change the trail, and the two-way binding lets the
   * bread crumb write the screen name back.
   */
  readonly pantalla = signal<string | undefined>(PERFIL);
  readonly breadCrumb = signal<string[]>([PERFIL]);
  // Read once, when the screen opens.
  readonly multiPantalla = signal(this.vs.multiPantalla());
  /**
   * These permissions are plain values taken once at construction, so a later change in the
   * settings does not reach an open screen.
   */
  readonly puedeCambiarPantalla = this.perfilService.cambiarPantalla();
  readonly puedeCambiarColor = this.perfilService.puedeCambiarColor();
  readonly soloCorporativo = this.perfilService.soloCorporativo();
  /**
   * Field initialisers run from top to bottom, so puedeCambiarColor has to be declared above this
   * line.
   */
  protected readonly verCorporativo = this.vs.hayColor() && this.puedeCambiarColor;
  /**
   * Drops the eight date characters of the stamp and keeps the rest, so a time part of 093015 is
   * shown as "093015". With no stored version the text is empty.
   */
  readonly menuVersion = signal(horaDeVersion(this.perfilService.getVersionMenu()));
  /**
   * True shows the refresh icon and false the spinner; refreshMenu changes it together with
   * menuProgress.
   */
  readonly menuRefresh = signal(true);
  readonly menuProgress = signal<'' | 'indeterminate'>('');
  readonly idiomas = signal<FilaTabla[]>([]);
  /**
   * Stays empty until nombrarIdiomas runs, which needs both the language answer and the settled
   * dictionary.
   */
  readonly idiomaId = signal('');
  readonly idiomaSeleccionado = signal('');
  protected readonly campoIdioma = computed<CampoInfo>(() => ({ codigo: this.idiomaId(), tituloId: 'IDIOMA' }));

  /** The dictionary part "Main", added again; names wait for it. */
  private readonly diccionario: Promise<void>;

  constructor() {
    addIcons({ chevronForward, refresh });
    // A failed load is turned into a normal completion, so the languages still get their names set
    // instead of waiting on a rejected promise.
    this.diccionario = this.traduccion.addPart('Main').catch(() => undefined);
    this.vs.setView('perfil', this.traduccion.instant('PERFIL'));
    this.vmh.apiGet<unknown>('Empleado', 'TablaIdiomasApp', null, (r) => {
      // The filtered rows go in at once with the service's names; nombrarIdiomas reads them back
      // from this signal later, so the order of the two statements matters.
      this.idiomas.set(idiomasOfrecidos(r.data));
      void this.diccionario.then(() => this.nombrarIdiomas());
    });
  }

  // ---- frame switches ----

  protected colorCorporativo(): boolean {
    // Without a frame object the switch reads as off. The strict comparison also turns an
    // undefined flag into false.
    return this.vs.$main?.colorCorporativo === true;
  }

  protected activarNavegacion(): boolean {
    return this.vs.$main?.activarNavegacion === true;
  }

  protected cambiarCorporativo(on: boolean): void {
    const marco = this.vs.$main;
    // Repeats the rule of the disabled toggle: when only the corporate colour is allowed, a change
    // event has no effect.
    if (marco && !this.soloCorporativo) marco.colorCorporativo = on;
  }

  protected cambiarNavegacion(on: boolean): void {
    const marco = this.vs.$main;
    if (marco) marco.activarNavegacion = on;
  }

  /**
   * Holds the signal itself and not its value, so the pressed state of the colour buttons follows
   * theme changes.
   */
  protected readonly temaActual = this.vs.theme;

  protected nombreColor(color: string): string {
    // Builds a dictionary key, not a visible text: "red" gives COLOR_RED, which the template then
    // translates. A new colour needs its own key.
    return `COLOR_${color.toUpperCase()}`;
  }

  protected muestra(color: string): string {
    // A colour without a palette entry yields an empty string, which leaves the button with no
    // inline background.
    return colorDePaleta(color) ?? '';
  }

  tema(color: string): void {
    this.vs.$main?.tema(color);
  }

  protected cambiarMultiPantalla(on: boolean): void {
    // The switch state changes before the save begins; a rejected save is reported as a message.
    this.multiPantalla.set(on);
    this.perfilService.setMultiPantalla(on).catch((err: unknown) => this.vmh.messageError(textoError(err)));
  }

  // ---- menu ----

  refreshMenu(): void {
    this.menuRefresh.set(false);
    this.menuProgress.set('indeterminate');
    // The row stays tappable: of overlapping refreshes, the first to end brings the icon back.
    const fin = () => {
      this.menuRefresh.set(true);
      this.menuProgress.set('');
    };
    this.vmh.apiGet<unknown>(
      'empleado',
      'Menus',
      null,
      (r) => {
        // An answer without menus stores nothing, but it still has to end the spinner.
        if (!tieneMenus(r.data)) return fin();
        // Its store failures are handled inside: it always settles.
        void this.guardarMenu(r.data).finally(fin);
      },
      () => fin(),
      null,
      null,
      false,
    );
  }

  /** Stores a menu answer and shows its stamp; a store failure leaves the shown version. */
  private guardarMenu(doc: MenuDocument): Promise<void> {
    return this.perfilService.setMenus(doc).then(
      (stamp) => this.menuVersion.set(horaDeVersion(stamp)),
      () => undefined,
    );
  }

  // ---- language ----

  private t = (key: string): string => this.traduccion.instant(key);

  private nombrarIdiomas(): void {
    // Read once, so that the selected code and the displayed name come from the same language.
    const actual = this.vs.idioma();
    // Can run again on its own result: rows are matched by code, not by name, so the app's four
    // languages are renamed after a language change. An empty list becomes those four here.
    this.idiomas.set(nombrarIdiomas(this.idiomas(), this.t));
    this.idiomaId.set(actual);
    this.idiomaSeleccionado.set(nombreIdioma(actual, this.t));
  }

  mostrarIdiomas(): void {
    // Turns the trail ['Perfil'] into ['Perfil', 'Idioma'] as a new array, which the signal needs
    // in order to notify.
    this.breadCrumb.update((t) => [...t, IDIOMA]);
  }

  seleccionarIdioma(item: FilaTabla): void {
    const codigo = String(item.codigo);
    // Picking the language already in use skips the store and the requests, and just returns to
    // the profile.
    if (codigo !== this.vs.idioma()) {
      this.perfilService
        .setIdioma(codigo)
        .then(() => this.traduccion.usar(codigo))
        .then(
          () => {
            // Has to wait for usar, because the translations are looked up instantly in whichever
            // language is loaded. The title set next depends on the same order.
            this.nombrarIdiomas();
            this.vs.setTitulo(this.t('PERFIL'));
            // The request carries the new language: the header follows the stored profile.
            this.vmh.apiGet<unknown>(
              'empleado',
              'Menus',
              null,
              (r) => {
                // Updates the stored menu and the shown version without touching the spinner,
                // which belongs to refreshMenu. An answer without menus is ignored.
                if (tieneMenus(r.data)) void this.guardarMenu(r.data);
              },
              null,
              null,
              null,
              false,
            );
          },
          (err: unknown) => this.vmh.messageError(textoError(err)),
        );
    }
    // Does not wait for the chain above, so the profile screen is back while the language is still
    // being stored.
    this.selBreadCrumb(PERFIL);
  }

  /** Cuts the trail after `name`. */
  selBreadCrumb(name: string): void {
    // With ['Perfil', 'Idioma'] and "Perfil", the index is 0 and slice(0, 1) leaves ['Perfil']. An
    // absent name returns the same array, so nothing is notified.
    this.breadCrumb.update((t) => {
      const i = t.indexOf(name);
      return i < 0 ? t : t.slice(0, i + 1);
    });
  }

  onSwipeRight(event: SwipeEvent): void {
    this.trail().swipeRight(event, REGLA_SWIPE);
  }
}
