/*
 * Draws the frame around every routed screen and connects it to the state that drives it. The
 * template reads what to show from MainCtrl (which buttons, whether the frame and the menu exist)
 * and from ViewState (title, flash message, user's logo, theme), and sends clicks back to
 * MainCtrl. The component itself keeps just two pieces of display state: whether the side menu is
 * open and the toolbar's icons, which are loaded on demand. Construction sets up the icon effect,
 * then starts MainCtrl, then registers the focus cleanup for when the component is destroyed.
 */
import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  signal,
  untracked,
  ViewEncapsulation,
} from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ThemeService } from './core/theme/theme.service';
import { ProgressOverlayComponent } from './core/view-state/progress-overlay.component';
import { ViewState } from './core/view-state/view-state';
import { devolverFoco } from './frame/main/foco-capas';
import { MainCtrl } from './frame/main/main-ctrl';
import { MenuLateralComponent } from './frame/main/menu-lateral.component';

/** The frame page: toolbar, flash strip, the current screen, the side menu and the progress overlay. */
interface IconosBarra {
  /**
   * Icon data in the form that ion-icon takes through its icon input; the names match the exports
   * of the deferred icon module.
   */
  arrowBack: string;
  cloudOffline: string;
  menu: string;
  refresh: string;
}

@Component({
  selector: 'app-root',
  imports: [
    IonApp,
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    MenuLateralComponent,
    RouterOutlet,
    ProgressOverlayComponent,
    TranslatePipe,
  ],
  template: `
    <ion-app [class.android]="main.android()">
      <!-- Until the stored registration is read only the overlay shows: the toolbar and the view area
           are drawn once, with the first screen, not once before it. -->
      @if (main.marcoVisible()) {
        <!-- The panel itself is built at its first opening (a new user's first screen has no menu button),
           its entries while it shows, their code fetched at that first opening. -->
        @if (main.menuCreado()) {
          <ion-menu
            side="end"
            menuId="right"
            contentId="brv-principal"
            [swipeGesture]="false"
            (ionMenuChange)="main.menuListo()"
            (ionWillOpen)="menuAbierto.set(true); main.refrescarVista()"
            (ionDidClose)="menuAbierto.set(false)"
          >
            <ion-content class="brv-menu">
              @defer (when menuAbierto()) {
                @if (menuAbierto()) {
                  <app-menu-lateral />
                }
              }
            </ion-content>
          </ion-menu>
        }

        <div
          class="ion-page brv-marco"
          id="brv-principal"
          [attr.data-pulso]="main.pulso()"
          [attr.aria-busy]="vs.esVisibleProgress() ? null : 'true'"
        >
          <ion-header id="brv-cabecera">
            <ion-toolbar color="primary" [class.toolbar_android_X]="main.android()">
              <ion-buttons slot="start">
                @if (main.verVolver()) {
                  <ion-button
                    class="brv-volver"
                    [attr.aria-label]="'ARIA_VOLVER' | translate"
                    (click)="main.volver($event)"
                  >
                    @defer (when iconos()) {
                      <ion-icon slot="icon-only" [icon]="iconos()?.arrowBack" aria-hidden="true" />
                    }
                  </ion-button>
                }
              </ion-buttons>
              <ion-title>{{ vs.titulo() }}</ion-title>
              <ion-buttons slot="end">
                @if (main.verLogo()) {
                  <img class="brv-logo" [src]="vs.userInfo().logo" alt="" />
                }
                @if (main.verSinConexion()) {
                  @defer (when iconos()) {
                    <ion-icon
                      class="brv-sin-conexion"
                      [icon]="iconos()?.cloudOffline"
                      role="img"
                      [attr.aria-label]="'ARIA_SIN_CONEXION' | translate"
                    />
                  }
                }
                @if (main.mostrarRefresh) {
                  <ion-button
                    class="brv-refresh"
                    [attr.aria-label]="'ARIA_ACTUALIZAR' | translate"
                    (click)="main.refresh()"
                  >
                    @defer (when iconos()) {
                      <ion-icon slot="icon-only" [icon]="iconos()?.refresh" aria-hidden="true" />
                    }
                  </ion-button>
                }
                @if (main.verMenu()) {
                  <ion-button
                    class="brv-menu-boton"
                    [attr.aria-label]="'ARIA_MENU' | translate"
                    (click)="main.menubar.toggle('right')"
                  >
                    @defer (when iconos()) {
                      <ion-icon slot="icon-only" [icon]="iconos()?.menu" aria-hidden="true" />
                    }
                  </ion-button>
                }
              </ion-buttons>
            </ion-toolbar>
          </ion-header>

          @if (vs.flash(); as f) {
            <div
              class="brv-flash"
              [class.brv-flash-success]="f.type === 'success'"
              [class.brv-flash-error]="f.type === 'error'"
              role="status"
            >
              {{ f.message }}
            </div>
          }

          <main class="brv-vista">
            <router-outlet />
          </main>
        </div>
      }

      <app-progress-overlay />
    </ion-app>
  `,
  styles: `
    ion-app.android {
      bottom: 35px;
    }
    .toolbar_android_X {
      padding-top: 30px;
    }
    .brv-menu {
      --padding-top: var(--ion-safe-area-top, 0px);
    }
    .brv-logo {
      max-height: 55px;
      max-width: 210px;
      margin: 0 4px;
    }
    .brv-sin-conexion {
      font-size: 24px;
      margin: 0 6px;
    }
    .brv-flash {
      padding: 8px 12px;
      color: #fff;
      font-size: 14px;
    }
    .brv-flash-success {
      background: #43a047;
    }
    .brv-flash-error {
      background: #e53935;
    }
    .brv-vista {
      position: relative;
      flex: 1 1 auto;
      min-height: 0;
      display: flex;
      flex-direction: column;
      overflow-y: auto;
    }
    .brv-vista > :not(router-outlet) {
      flex: 1 0 auto;
    }
  `,
  // The view area's rules reach the screens' own elements.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The main container's colour theme follows the shared view state.
  host: { '[class]': 'temaClase()' },
})
export class AppComponent {
  private readonly temas = inject(ThemeService);
  protected readonly vs = inject(ViewState);
  protected readonly main = inject(MainCtrl);
  /**
   * Recomputed when the shared theme changes; the host binding puts the resulting class on
   * app-root.
   */
  protected readonly temaClase = computed(() => this.temas.claseTema(this.vs.theme()));
  /**
   * Set as the panel begins to open and cleared after it has fully closed, so the entries are
   * there during both movements.
   */
  protected readonly menuAbierto = signal(false);
  protected readonly iconos = signal<IconosBarra | null>(null);
  /**
   * A plain field and not a signal, since nothing is drawn from it.
   */
  private iconosPedidos = false;

  /**
   * The flag is raised before the import starts, so a second call while the module is still
   * loading returns at once. With iconos() as the test, that call would still see null and go on
   * to the import again.
   */
  private cargarIconos(): void {
    if (this.iconosPedidos) return;
    this.iconosPedidos = true;
    void import('./core/iconos-diferidos').then(({ arrowBack, cloudOffline, menu, refresh }) =>
      this.iconos.set({ arrowBack, cloudOffline, menu, refresh }),
    );
  }

  constructor() {
    // The icon set is fetched when the toolbar first shows an icon: a new user's first screen has none.
    effect(() => {
      // The effect runs again when a signal read in this condition changes. The || stops at the
      // first true value, which is enough: by then the icons are requested. While all four are
      // false, all have been read, so the first one to turn true through a signal starts the load.
      if (this.main.verVolver() || this.main.verMenu() || this.main.verSinConexion() || this.main.mostrarRefresh) {
        // Signals read while loading stay out of the effect's dependencies, which remain those of
        // the condition.
        untracked(() => this.cargarIconos());
      }
    });
    // Called during construction, so MainCtrl has started before this template is first drawn.
    this.main.iniciar();
    // devolverFoco is called right here with the document, and the function it returns is what
    // runs on destruction. Both inject calls need the constructor's injection context, so they
    // cannot move into a later callback.
    inject(DestroyRef).onDestroy(devolverFoco(inject(DOCUMENT)));
  }
}
