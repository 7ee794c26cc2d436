import { Injectable } from '@angular/core';

export type TipoDefinicion = 'controller' | 'directive' | 'component';

/**
 * What code loaded after start registers by name (screen controllers, behaviours,
 * components), for the code that looks them up later. A later registration of a name
 * replaces the earlier one.
 */
@Injectable({ providedIn: 'root' })
export class DefinicionesCustom {
  private readonly definiciones: Record<TipoDefinicion, Map<string, unknown>> = {
    controller: new Map(),
    directive: new Map(),
    component: new Map(),
  };

  registrar(tipo: TipoDefinicion, name: string, def: unknown): void {
    if (typeof name !== 'string' || name === '') return;
    this.definiciones[tipo].set(name, def);
  }

  obtener(tipo: TipoDefinicion, name: string): unknown {
    return this.definiciones[tipo].get(name);
  }

  quitar(tipo: TipoDefinicion, name: string): boolean {
    return this.definiciones[tipo].delete(name);
  }

  nombres(tipo: TipoDefinicion): string[] {
    return [...this.definiciones[tipo].keys()];
  }
}
