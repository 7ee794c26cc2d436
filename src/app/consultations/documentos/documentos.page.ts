/*
 * Drives the document screen as a small state machine held in signals: one for the tab, one for
 * the search level and one for the trail. The constructor asks for the latest list; the search
 * tree is fetched on the first visit to the search and kept once it holds companies. Each choice
 * runs as a short delayed step that fills the next list from the chosen node, and a lone company,
 * year or month chooses itself, so steps can chain. A download is posted, saved and then opened,
 * in that order.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnDestroy, signal } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronForward, documentTextOutline } from 'ionicons/icons';
import type { ApiResponse } from '../../core/api/api-response';
import { ViewModelHelper } from '../../core/api/view-model-helper';
import { FormatDatePipe } from '../../core/format/pipes';
import { aTexto, textoError } from '../../core/format/valores';
import { Traduccion } from '../../core/i18n/traduccion.service';
import { PLATFORM } from '../../core/tokens';
import { ALERTAS } from '../../core/view-state/controladores-diferidos';
import { ViewState } from '../../core/view-state/view-state';
import type { SwipeEvent } from '../../widgets/gestures/swipe';
import { SwipeDirective } from '../../widgets/gestures/swipe.directive';
import {
  Anyo,
  CERTIFICADOS,
  destinoMiga,
  DocumentoItem,
  Empresa,
  esArrayBuffer,
  mensajeDeBytes,
  Mes,
  nombreArchivo,
  NUM_MAX,
  PASO_MS,
  RECIBOS,
  registros,
  TipoDocumentos,
} from './documentos';

const BUSQUEDA = 'busqueda';

/**
 * Payslips ("recibos") and certificates ("certificados"): one screen, told apart by its route.
 * The latest documents, and a search by company, year (and month), whose trail is `seleccion`.
 * A document row downloads the PDF and opens it.
 */
@Component({
  selector: 'app-documentos',
  imports: [
    NgTemplateOutlet,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    IonIcon,
    TranslatePipe,
    FormatDatePipe,
    SwipeDirective,
  ],
  template: `
    @if (lastItems().length > 0) {
      <div class="documentos" appSwipe (swipeRight)="onSwipeRight($event)">
        <ion-segment class="documentos-tabs" [value]="vista() === 'busqueda' ? 'busqueda' : 'ultimos'">
          <ion-segment-button value="ultimos" (click)="cambioVista('')">
            <ion-label>{{ 'ULTIMOS' | translate }}</ion-label>
          </ion-segment-button>
          <ion-segment-button value="busqueda" (click)="cambioVista('busqueda')">
            <ion-label>{{ 'BUSQUEDA' | translate }}</ion-label>
          </ion-segment-button>
        </ion-segment>

        @if (vista() === 'busqueda') {
          @if (seleccion().length > 0) {
            <nav class="documentos-miga" [attr.aria-label]="'SELECCION' | translate">
              @for (s of seleccion(); track $index) {
                <button type="button" class="miga" (click)="cambioPantalla($index)">{{ s }}</button>
                @if (!$last) {
                  <ion-icon name="chevron-forward" aria-hidden="true" />
                }
              }
            </nav>
          }
          <ion-list lines="full" class="documentos-lista" [attr.data-nivel]="pantalla()">
            @switch (pantalla()) {
              @case ('empresa') {
                @for (e of items(); track $index) {
                  <ion-item button detail class="empresa" (click)="empresaSeleccion(e)">
                    <ion-label>
                      <h2>{{ texto(e.razonSocial) }}</h2>
                      <p>{{ texto(e.poblacion) }}</p>
                    </ion-label>
                  </ion-item>
                }
              }
              @case ('any') {
                @for (a of itemsAnys(); track $index) {
                  <ion-item button detail class="any" (click)="anySeleccion(a)">
                    <ion-label>{{ texto(a.idAnyo ?? a.idAny) }}</ion-label>
                  </ion-item>
                }
              }
              @case ('mes') {
                @for (m of itemsMeses(); track $index) {
                  <ion-item button detail class="mes" (click)="mesSeleccion(m)">
                    <ion-label>{{ texto(m.nombreMes) }}</ion-label>
                  </ion-item>
                }
              }
              @default {
                @for (d of itemsDocumentos(); track $index) {
                  <ng-container *ngTemplateOutlet="fila; context: { $implicit: d }" />
                }
              }
            }
          </ion-list>
        } @else {
          <ion-list lines="full" class="documentos-lista ultimos">
            @for (d of lastItems(); track $index) {
              <ng-container *ngTemplateOutlet="fila; context: { $implicit: d }" />
            }
          </ion-list>
        }
      </div>
    }

    <ng-template #fila let-d>
      <ion-item button [detail]="false" class="documento" (click)="descargarDocumento(d)">
        <ion-icon slot="start" name="document-text-outline" aria-hidden="true" />
        <ion-label>
          <h2>{{ texto(d.texto) }}</h2>
          <p class="periodo">
            <span>{{ d.desde | formatDate }}</span>
            <span>{{ d.hasta | formatDate }}</span>
          </p>
        </ion-label>
      </ion-item>
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
    }
    .documentos {
      flex: 1 0 auto;
      display: flex;
      flex-direction: column;
      touch-action: pan-y;
    }
    .documentos-tabs {
      position: sticky;
      top: 0;
      z-index: 1;
      background: var(--ion-background-color, #fff);
    }
    .documentos-miga {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 2px;
      padding: 10px 12px 6px;
    }
    .documentos-miga ion-icon {
      color: var(--ion-color-medium, #92949c);
      font-size: 14px;
    }
    .miga {
      padding: 4px 8px;
      border: 0;
      border-radius: 14px;
      background: rgba(var(--ion-color-primary-rgb, 255, 152, 0), 0.16);
      color: var(--ion-text-color, #1f1f1f);
      font: inherit;
      font-size: 14px;
      font-weight: 500;
      cursor: pointer;
    }
    .documento ion-icon[slot='start'] {
      margin-inline-end: 16px;
      color: var(--ion-color-primary, #ff9800);
      font-size: 26px;
    }
    .documentos-lista h2 {
      font-size: 16px;
      font-weight: 500;
    }
    .periodo {
      display: flex;
      gap: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentosPage implements OnDestroy {
  private readonly vmh = inject(ViewModelHelper);
  private readonly vs = inject(ViewState);
  private readonly traduccion = inject(Traduccion);
  private readonly alertas = inject(ALERTAS);
  private readonly platform = inject(PLATFORM);

  /**
   * Any route path other than the certificates one means payslips. The object is one of the two
   * shared constants, which lets `anySeleccion` tell them apart by identity.
   */
  readonly tipo: TipoDocumentos =
    inject(ActivatedRoute).snapshot.routeConfig?.path === CERTIFICADOS.vista ? CERTIFICADOS : RECIBOS;

  /** "" for the latest list, "busqueda" for the search. */
  readonly vista = signal('');
  /** The level of the search shown; "" while the latest list shows. */
  readonly pantalla = signal('');
  /**
   * While this is empty the template draws nothing, tabs included, so the search is out of reach
   * without at least one latest document.
   */
  readonly lastItems = signal<DocumentoItem[]>([]);
  /**
   * The whole search tree: each company carries its years, and those their months or certificates,
   * so going down a level needs no request.
   */
  readonly items = signal<Empresa[]>([]);
  /**
   * This and the two lists below are overwritten by the next choice but not cleared on the way
   * back, which lets a crumb show them again.
   */
  readonly itemsAnys = signal<Anyo[]>([]);
  readonly itemsMeses = signal<Mes[]>([]);
  readonly itemsDocumentos = signal<DocumentoItem[]>([]);
  readonly seleccion = signal<string[]>([]);
  /**
   * With one company its name is left out of the trail, which shifts each crumb by one level.
   */
  private readonly unaEmpresa = computed(() => this.items().length === 1);

  /**
   * Resolves even when the texts fail to load, so the message that waits on it is still shown.
   */
  private readonly diccionario: Promise<void>;
  private readonly pasos = new Set<ReturnType<typeof setTimeout>>();
  private destruida = false;

  protected readonly texto = aTexto;

  constructor() {
    addIcons({ chevronForward, documentTextOutline });
    this.diccionario = this.traduccion.addPart('Documentos').catch(() => undefined);
    this.vs.setView(this.tipo.vista);
    this.vmh.progressShow();
    this.vmh.messageHide();
    this.vmh.apiGet<unknown>(this.tipo.controlador, this.tipo.ultimos, { numMax: NUM_MAX }, (r) => {
      const lista = registros<DocumentoItem>(r.data);
      this.lastItems.set(lista);
      if (lista.length === 0) {
        // `instant` looks the text up at once, so the call waits for the dictionary; by then the
        // user may have left, hence the check inside.
        void this.diccionario.then(() => {
          if (!this.destruida) this.vmh.messageError(this.traduccion.instant(this.tipo.vacio));
        });
      }
    });
  }

  ngOnDestroy(): void {
    this.destruida = true;
    this.cancelarPasos();
  }

  // ---- search ----

  cambioVista(vista: string): void {
    this.vmh.messageHide();
    // A step left over from the search would otherwise set `pantalla` again after the tab has
    // changed.
    this.cancelarPasos();
    if (vista !== BUSQUEDA) {
      // The tree in `items` survives, so a return to the search restarts without a request.
      this.vista.set('');
      this.pantalla.set('');
      return;
    }
    // An empty tree counts as not fetched, so the next visit asks again.
    if (this.items().length > 0) {
      this.empezarBusqueda();
      return;
    }
    this.vmh.apiGet<unknown>(this.tipo.controlador, this.tipo.busqueda, null, (r) => {
      if (this.destruida) return;
      // Must be set before the search starts, which reads it to count the companies.
      this.items.set(registros<Empresa>(r.data));
      this.empezarBusqueda();
    });
  }

  /**
   * Resets to the company level with an empty trail. A single company is then taken by itself; if
   * it has one year with one month, payslips reach the documents after three steps, with a trail
   * such as ['2026', 'Mes 1'].
   */
  private empezarBusqueda(): void {
    this.vista.set(BUSQUEDA);
    this.pantalla.set(this.tipo.niveles[0]!);
    this.seleccion.set([]);
    const empresas = this.items();
    if (empresas.length === 1) this.empresaSeleccion(empresas[0]!);
  }

  empresaSeleccion(empresa: Empresa): void {
    this.paso(() => {
      const anys = registros<Anyo>(empresa.anys);
      this.pantalla.set(this.tipo.niveles[1]!);
      this.itemsAnys.set(anys);
      if (!this.unaEmpresa()) this.seleccion.update((s) => [...s, aTexto(empresa.razonSocial)]);
      // Called from inside the running step, so it queues a further step and the delays add up.
      if (anys.length === 1) this.anySeleccion(anys[0]!);
    });
  }

  /**
   * The two kinds part here: payslips go on to the months and read `idAnyo`, while certificates
   * are already at the documents and read `idAny`.
   */
  anySeleccion(any: Anyo): void {
    this.paso(() => {
      this.pantalla.set(this.tipo.niveles[2]!);
      if (this.tipo === RECIBOS) {
        const meses = registros<Mes>(any.meses);
        this.itemsMeses.set(meses);
        this.seleccion.update((s) => [...s, aTexto(any.idAnyo)]);
        if (meses.length === 1) this.mesSeleccion(meses[0]!);
      } else {
        this.itemsDocumentos.set(registros<DocumentoItem>(any.certificados));
        this.seleccion.update((s) => [...s, aTexto(any.idAny)]);
      }
    });
  }

  /**
   * Last step of the payslip search. A lone document is listed, not downloaded, because the chain
   * of automatic choices ends here.
   */
  mesSeleccion(mes: Mes): void {
    this.paso(() => {
      this.pantalla.set(this.tipo.niveles[3]!);
      this.itemsDocumentos.set(registros<DocumentoItem>(mes.nominas));
      this.seleccion.update((s) => [...s, aTexto(mes.nombreMes)]);
    });
  }

  /** Back to the level of crumb `i`; the lists stay as they are and no lone choice is taken. */
  cambioPantalla(i: number): void {
    // Otherwise a waiting step would move the screen forward again after the jump back.
    this.cancelarPasos();
    // `unaEmpresa` tells which level crumb `i` stands for. For the trail ['2026', 'Marzo'] and one
    // company, crumb 0 leads to `any` with an empty trail; with several companies, crumb 0 is the
    // company level.
    const d = destinoMiga(this.tipo.niveles, this.seleccion(), i, this.unaEmpresa());
    this.pantalla.set(d.pantalla);
    this.seleccion.set(d.seleccion);
  }

  onSwipeRight(event: SwipeEvent): void {
    event.stopPropagation();
    this.vmh.navigateTo('home');
  }

  /** Each level shows a moment after its choice; a step still waiting dies with the screen or a new choice. */
  private paso(fn: () => void): void {
    const t = setTimeout(() => {
      this.pasos.delete(t);
      fn();
    }, PASO_MS);
    this.pasos.add(t);
  }

  /**
   * Runs on a tab change, on a crumb and on destroy. A chain stops as a whole, because the next
   * step is queued only when the waiting one runs.
   */
  private cancelarPasos(): void {
    for (const t of this.pasos) clearTimeout(t);
    this.pasos.clear();
  }

  // ---- download ----

  nominaSeleccion(item: DocumentoItem): void {
    this.descargarDocumento(item);
  }

  certificadoSeleccion(item: DocumentoItem): void {
    this.descargarDocumento(item);
  }

  /**
   * Posts the whole item as received. The reply is asked for as raw bytes, so an error body
   * arrives as bytes too and has to be decoded in `falloDescarga`.
   */
  descargarDocumento(item: DocumentoItem): void {
    this.vmh.apiPost<ArrayBuffer>(
      this.tipo.controlador,
      this.tipo.descarga,
      item,
      (r) => void this.guardarYAbrir(r),
      (r) => this.falloDescarga(r),
      null,
      { responseType: 'arraybuffer' },
    );
  }

  /**
   * Saves the reply under the name from the `x-filename` header, reduced to a bare file name, or
   * under the default of the current type when nothing usable is left. Both file operations catch
   * their own errors, since the caller drops the promise.
   */
  private async guardarYAbrir(r: ApiResponse<ArrayBuffer>): Promise<void> {
    const nombre = nombreArchivo(r.headers.get('x-filename'), this.tipo.porDefecto);
    const bytes = esArrayBuffer(r.data) ? r.data : new ArrayBuffer(0);
    const { documentos } = this.platform;
    let guardado;
    try {
      guardado = await documentos.guardar(nombre, bytes);
    } catch (err) {
      // Nothing half-written is opened.
      this.vmh.progressHide();
      return this.alerta(`fail fileSystem.getDirectory(): ${textoError(err)}`);
    }
    // Hidden before opening, so the overlay does not stay up while the opener runs or if it fails.
    this.vmh.progressHide();
    try {
      await documentos.abrir(guardado);
    } catch (err) {
      await this.alerta(`Error: \n${textoError(err)}`);
    }
  }

  /**
   * Bytes holding {"message":"No es suyo"} give an alert with that text under "error:"; bytes
   * without a readable message give the heading alone. A null body goes to the message line
   * instead.
   */
  private falloDescarga(r: ApiResponse): void {
    this.vmh.progressHide();
    // Only a body the service sent counts; a time-out or a refused connection carries none.
    if (esArrayBuffer(r.data)) void this.alerta(`error:\n${mensajeDeBytes(r.data)}`);
    else this.vmh.messageError(this.vmh.errorModelState(r));
  }

  private async alerta(texto: string): Promise<void> {
    // A download can outlive the screen; its errors are then not shown.
    if (this.destruida) return;
    try {
      // The text goes in as plain text; the class keeps its line breaks.
      const a = await this.alertas.create({ message: texto, cssClass: 'brv-alerta-texto', buttons: ['OK'] });
      await a.present();
    } catch {
      // nothing more to tell
    }
  }
}
