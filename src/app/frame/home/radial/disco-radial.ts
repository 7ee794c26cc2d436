import type { Signal } from '@angular/core';
import type { PaginaRadial } from './radial-geometria';

/** What a sector needs of the disc it lives in. */
export abstract class DiscoRadial {
  abstract readonly dibujo: Signal<PaginaRadial>;
  abstract tocar(accion: () => void): void;
  abstract onItemSeleccionado(grupo: number | string): void;
  abstract onRadialPrev(): void;
  abstract onRadialNext(): void;
}
