/*
 * Shows the terms in the user's language, offers the accept button while they are not yet
 * accepted, and can bring in the employer's own texts. Initialisation reads the stored settings
 * first; only with the `cliente` query flag does it ask the server, first for a full replacement
 * text and, after that reply, for the two clauses. Replies land in signals, which refresh the
 * OnPush view, and are ignored once the page is destroyed. Employer markup reaches the page
 * through the directive that cleans it, and clicks on links are caught at the host.
 */
import { ChangeDetectionStrategy, Component, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { PLATFORM } from '../../core/tokens';
import { ViewState } from '../../core/view-state/view-state';
import { direccionExterna } from '../main/enlace-externo';
import { HtmlEmpresaDirective } from './html-empresa';
import { LegalService } from './legal.service';
import { Terminos, terminosPara } from './terminos';

/**
 * Fields from the server's reply are typed unknown, so they have to pass through comoTexto before
 * reaching a signal.
 */
interface ClausulasEmpresa {
  privacidad?: unknown;
  seguridad?: unknown;
}

/**
 * Anything that is not a string becomes '', so a missing field, null or an object all count as "no
 * text" in the checks that follow.
 */
function comoTexto(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/**
 * The app's terms of use and their acceptance; from the side menu (query flag `cliente`) the
 * employer's own legal texts, in place of or inside the built-in terms.
 */
@Component({
  selector: 'app-legal',
  imports: [IonButton, TranslatePipe, HtmlEmpresaDirective],
  template: `
    @if (mostrarTerminos()) {
      <article class="legal-terminos" [attr.lang]="idioma === 'en' ? 'en' : 'es'">
        <h1>{{ terminos.titulo }}</h1>
        @for (s of terminos.secciones; track $index) {
          <section>
            <h2>{{ s.titulo }}</h2>
            @for (p of s.parrafos; track $index) {
              <p>{{ p }}</p>
            }
            @if (s.lista) {
              <ul class="legal-lista">
                @for (l of s.lista; track $index) {
                  <li>{{ l }}</li>
                }
              </ul>
            }
          </section>
          @if (s.insercion === 'privacidadCliente' && privacidadCliente()) {
            <div class="legal-cliente legal-privacidad-cliente" [appHtmlEmpresa]="privacidadCliente()"></div>
          }
          @if (s.insercion === 'seguridadCliente' && seguridadCliente()) {
            <div class="legal-cliente legal-seguridad-cliente" [appHtmlEmpresa]="seguridadCliente()"></div>
          }
        }
        <p class="legal-letra">{{ terminos.letraPequena }}</p>
      </article>
    }
    @if (!confirmado()) {
      <div class="legal-aceptar">
        <ion-button expand="block" (click)="aceptar()">{{ 'ACEPTAR' | translate }}</ion-button>
      </div>
    }
    @if (mostrarEmpresa()) {
      <div class="legal-empresa" [appHtmlEmpresa]="textoEmpresa()"></div>
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 12px 16px 24px;
      font-size: 14px;
      line-height: 1.45;
    }
    h1 {
      font-size: 20px;
    }
    h2 {
      font-size: 16px;
      margin-top: 18px;
    }
    .legal-lista {
      list-style: none;
      padding-left: 8px;
    }
    .legal-letra {
      margin-top: 24px;
      font-size: 11px;
      color: #757575;
    }
    .legal-aceptar {
      margin: 16px 0;
    }
    .legal-empresa {
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Links in the employer's texts open outside the app, or not at all.
  host: { '(click)': 'alPulsar($event)' },
})
export class LegalPage implements OnInit, OnDestroy {
  private readonly vs = inject(ViewState);
  private readonly vmh = inject(ViewModelHelper);
  private readonly service = inject(LegalService);
  private readonly route = inject(ActivatedRoute);
  private readonly platform = inject(PLATFORM);

  /**
   * Plain fields are enough here because ngOnInit sets them before the template is first
   * evaluated. Changing them later would not by itself refresh this OnPush view.
   */
  idioma = 'es';
  terminos: Terminos = terminosPara('es');
  readonly confirmado = signal(true);
  readonly mostrarTerminos = signal(true);
  readonly mostrarEmpresa = signal(true);
  readonly textoEmpresa = signal('');
  readonly privacidadCliente = signal('');
  readonly seguridadCliente = signal('');
  private aceptando = false;
  /**
   * Set on destruction and checked by both reply handlers, since a reply can arrive after the user
   * has left.
   */
  private cerrada = false;

  ngOnInit(): void {
    this.vs.hideProgress();
    this.vmh.messageHide();
    this.idioma = this.service.getIdioma();
    this.terminos = terminosPara(this.idioma);
    this.confirmado.set(this.service.confirmado());
    // Only the presence of the flag counts, not its value. Without it no request is made and the
    // built-in terms stand alone.
    if (!this.route.snapshot.queryParamMap.has('cliente')) {
      this.mostrarEmpresa.set(false);
      return;
    }
    this.vmh.apiGet<unknown>('solicitud', 'LegalApp', null, (r) => {
      if (this.cerrada) return;
      const texto = comoTexto(r.data);
      if (texto.trim() === '') {
        this.mostrarEmpresa.set(false);
      } else {
        // The text is stored as received; the directive in the template does the cleaning, so this
        // signal must not be bound as raw HTML elsewhere.
        this.textoEmpresa.set(texto);
        this.mostrarTerminos.set(false);
      }
      this.clausulas();
    });
  }

  ngOnDestroy(): void {
    this.cerrada = true;
  }

  /**
   * Each clause appears after the section of the built-in terms whose insercion names it, and only
   * if its text is not empty.
   */
  private clausulas(): void {
    this.vmh.apiGet<ClausulasEmpresa>(
      'solicitud',
      'LegalCustom',
      null,
      (r) => {
        if (this.cerrada) return;
        this.privacidadCliente.set(comoTexto(r.data?.privacidad));
        this.seguridadCliente.set(comoTexto(r.data?.seguridad));
      },
      // Without the clauses the terms show as they are.
      () => undefined,
    );
  }

  aceptar(): void {
    // Ignores further taps while the acceptance is being stored. After success the flag stays set,
    // so a second tap cannot navigate again.
    if (this.aceptando) return;
    this.aceptando = true;
    this.service.setAceptar().then(
      () => {
        // Home needs both a registered user and no pending new sign-in; for example, registered
        // with reiniciar true still goes to registro.
        const nuevo = this.service.reiniciar() || !this.service.registrado();
        this.vmh.navigateTo(nuevo ? 'registro' : 'home');
      },
      () => {
        // When storing fails the user stays on the page and can tap again.
        this.aceptando = false;
      },
    );
  }

  /**
   * One listener on the host serves all links, including those in employer markup, which is
   * inserted as plain nodes and carries no Angular bindings.
   */
  alPulsar(event: Event): void {
    const target = event.target as Element | null;
    // The click may land on an element inside the link, such as bold text, so the nearest
    // enclosing anchor is looked up.
    const enlace = target?.closest?.('a');
    if (!enlace) return;
    // Cancelled before the address is checked, so a link whose address is turned down does not
    // navigate the app itself either.
    event.preventDefault();
    const url = direccionExterna(enlace.getAttribute('href'));
    if (url) this.platform.browser.open(url, '_system');
  }
}
