import { inject, InjectionToken, Injector, type Type } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

type Metodo = (...args: never[]) => Promise<unknown>;
type Metodos<T> = { [K in keyof T as T[K] extends Metodo ? K : never]: T[K] };

/**
 * An Ionic overlay controller whose code (and its element's) is fetched on the first call, not
 * with the main module: alerts, toasts and dialogs are rare, the start-up is not. A test or a
 * provider of the controller class itself is honoured, since the class is looked up in the
 * injector once loaded.
 */
export function diferido<T extends object, K extends keyof Metodos<T>>(
  carga: () => Promise<Type<T>>,
  metodos: readonly K[],
): Pick<T, K> {
  const injector = inject(Injector);
  let controlador: Promise<T> | null = null;
  // A controller class that no injector provides gets its own, under the caller's.
  const instancia = (c: Type<T>) =>
    injector.get(c, null, { optional: true }) ?? Injector.create({ providers: [c], parent: injector }).get(c);
  const cargado = () => (controlador ??= carga().then(instancia));
  const fachada = {} as Record<K, Metodo>;
  for (const m of metodos) {
    fachada[m] = (...args: never[]) => cargado().then((c) => (c[m] as Metodo).apply(c, args)) as ReturnType<Metodo>;
  }
  return fachada as unknown as Pick<T, K>;
}

export type Toasts = Pick<ToastController, 'create'>;
export type Alertas = Pick<AlertController, 'create'>;
export type Modales = Pick<ModalController, 'create' | 'dismiss'>;

export const TOASTS = new InjectionToken<Toasts>('toasts', {
  providedIn: 'root',
  factory: () => diferido(() => import('@ionic/angular/toast-controller').then((m) => m.ToastController), ['create']),
});

export const ALERTAS = new InjectionToken<Alertas>('alertas', {
  providedIn: 'root',
  factory: () => diferido(() => import('@ionic/angular/alert-controller').then((m) => m.AlertController), ['create']),
});

export const MODALES = new InjectionToken<Modales>('modales', {
  providedIn: 'root',
  factory: () =>
    diferido(() => import('@ionic/angular/modal-controller').then((m) => m.ModalController), ['create', 'dismiss']),
});
