import { Injector } from '@angular/core';
import DOMPurify from 'dompurify';
import { attachItemRemove } from '../../widgets/gestures/item-remove';
import { attachCustomClick } from '../../widgets/gestures/md-custom-click';
import { attachPressElement } from '../../widgets/gestures/press-element';
import { attachSwipe } from '../../widgets/gestures/swipe';
import { TokenData } from '../api/token-data';
import { ViewModelHelper } from '../api/view-model-helper';
import { BdService } from '../db/bd-service';
import { buscarCapa, buscarPermiso, getDiasCapa } from '../format/capas';
import { checkNumerosLength } from '../format/check-numeros-length';
import { formatDate, groupBy, groupItems, grupoMenu, mesAnyo, toDate } from '../format/filtros';
import { Traduccion } from '../i18n/traduccion.service';
import { Dialogos } from '../dialogs/dialogos.service';
import { DefinicionesCustom } from './definiciones-custom';
import type { NgBDSettings } from '../settings/ngbd-settings';
import { ThemeService } from '../theme/theme.service';
import { NG_BD_SETTINGS } from '../tokens';
import { EventBus } from '../view-state/event-bus';
import { FlashService } from '../view-state/flash.service';
import type { FrameHooks } from '../view-state/frame-hooks';
import { ProgressHelper } from '../view-state/progress-helper';
import { ViewState } from '../view-state/view-state';

/** The name a custom screen's code registers its controller under. */
export const CONTROLADOR_CUSTOM = 'customController';

/** The app's services, by the names the screens know them by. */
export interface ServiciosCustom {
  viewModelHelper: ViewModelHelper;
  bdService: BdService;
  tokenData: TokenData;
  flashService: FlashService;
  viewState: ViewState;
  progressHelper: ProgressHelper;
  eventBus: EventBus;
  traduccion: Traduccion;
  themeService: ThemeService;
  dialogos: Dialogos;
  ngBDSettings: NgBDSettings;
  /** The frame's hooks (`onVolver`, `setAccion`, ...). */
  mainCtrl: FrameHooks | null;
}

export interface FiltrosCustom {
  formatDate: typeof formatDate;
  mesAnyo: typeof mesAnyo;
  toDate: typeof toDate;
  groupBy: typeof groupBy;
  groupItems: typeof groupItems;
  grupoMenu: typeof grupoMenu;
  getDiasCapa: typeof getDiasCapa;
  buscarPermiso: typeof buscarPermiso;
  buscarCapa: typeof buscarCapa;
}

/** A behaviour put on an element; it answers the function that takes it off again. */
export type Comportamiento = (el: HTMLElement, ...opciones: never[]) => () => void;

/** What the controller of a custom screen is given each time its route opens. */
export interface ContextoCustom {
  /** The empty column `container_template` that the screen draws into. */
  container: HTMLElement;
  /** The route's `id`, or null. */
  id: string | null;
  services: ServiciosCustom;
  /** The shared view state (the same object as `services.viewState`). */
  viewState: ViewState;
  filters: FiltrosCustom;
  /** The app's behaviours, then any registered through `vireruzaApp.register.directive`. */
  behaviours: Record<string, Comportamiento>;
  /** Markup with everything active taken out. */
  sanitize(markup: string): string;
  /** Replaces the content of `el` with the cleaned markup. */
  html(el: Element, markup: string): void;
  /** A text of the loaded dictionaries in the language in use. */
  translate(key: string): string;
}

/** What a controller answers: the screen's `vm`. `destroy` runs when the route is left. */
export interface VmCustom {
  destroy?: () => void;
  [campo: string]: unknown;
}

export type ControladorCustom = (ctx: ContextoCustom) => VmCustom | null | undefined | void;

/** Markup from data, made inert: scripts, handlers and script addresses removed. */
export function limpiarHtml(markup: unknown): string {
  if (typeof markup !== 'string' || markup === '') return '';
  return DOMPurify.sanitize(markup, { USE_PROFILES: { html: true } });
}

function ponerHtml(el: Element, markup: unknown): void {
  const limpio = typeof markup === 'string' && markup !== '' ? markup : '';
  const fragmento = DOMPurify.sanitize(limpio, { USE_PROFILES: { html: true }, RETURN_DOM_FRAGMENT: true });
  el.replaceChildren(...(fragmento ? [fragmento] : []));
}

export function crearContexto(injector: Injector, container: HTMLElement, id: string | null): ContextoCustom {
  const viewState = injector.get(ViewState);
  const traduccion = injector.get(Traduccion);
  const services: ServiciosCustom = {
    viewModelHelper: injector.get(ViewModelHelper),
    bdService: injector.get(BdService),
    tokenData: injector.get(TokenData),
    flashService: injector.get(FlashService),
    viewState,
    progressHelper: injector.get(ProgressHelper),
    eventBus: injector.get(EventBus),
    traduccion,
    themeService: injector.get(ThemeService),
    dialogos: injector.get(Dialogos),
    ngBDSettings: injector.get(NG_BD_SETTINGS),
    mainCtrl: viewState.$main,
  };
  const behaviours: Record<string, Comportamiento> = {
    mdCustomClick: attachCustomClick as Comportamiento,
    itemRemove: attachItemRemove as Comportamiento,
    pressElement: attachPressElement as Comportamiento,
    swipe: attachSwipe as Comportamiento,
    checkNumerosLength: checkNumerosLength as Comportamiento,
  };
  const definiciones = injector.get(DefinicionesCustom);
  for (const nombre of definiciones.nombres('directive')) {
    const def = definiciones.obtener('directive', nombre);
    if (typeof def === 'function' && !(nombre in behaviours)) behaviours[nombre] = def as Comportamiento;
  }
  return {
    container,
    id,
    services,
    viewState,
    filters: { formatDate, mesAnyo, toDate, groupBy, groupItems, grupoMenu, getDiasCapa, buscarPermiso, buscarCapa },
    behaviours,
    sanitize: limpiarHtml,
    html: ponerHtml,
    translate: (key) => traduccion.instant(key),
  };
}
