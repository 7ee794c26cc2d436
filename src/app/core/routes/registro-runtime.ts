import { Injectable } from '@angular/core';

export type TipoRegistro = 'controller' | 'directive' | 'component';

/**
 * What code loaded after start registers by name (screen controllers, behaviours,
 * components), for the code that looks them up later. A later registration of a name
 * replaces the earlier one.
 */
@Injectable({ providedIn: 'root' })
export class RegistroRuntime {
  private readonly registros: Record<TipoRegistro, Map<string, unknown>> = {
    controller: new Map(),
    directive: new Map(),
    component: new Map(),
  };

  registrar(tipo: TipoRegistro, name: string, def: unknown): void {
    if (typeof name !== 'string' || name === '') return;
    this.registros[tipo].set(name, def);
  }

  obtener(tipo: TipoRegistro, name: string): unknown {
    return this.registros[tipo].get(name);
  }

  quitar(tipo: TipoRegistro, name: string): boolean {
    return this.registros[tipo].delete(name);
  }

  nombres(tipo: TipoRegistro): string[] {
    return [...this.registros[tipo].keys()];
  }
}
