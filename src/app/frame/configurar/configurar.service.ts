import { inject, Injectable } from '@angular/core';
import { TokenOrigen } from '../../core/api/token-origen';
import { BdService } from '../../core/db/bd-service';
import { NG_BD_SETTINGS } from '../../core/tokens';
import { conBarra, EstadoDireccion, estadoDireccion } from '../registro/direccion-servicio';

/** What to do with a typed address once it is accepted. */
export type PlanServicio = { paso: 'home' } | { paso: 'probar'; direccion: string };

/** The typed address as the field holds it: blanks around it do not count. */
export function direccionTecleada(texto: string | null | undefined): string {
  return (texto ?? '').trim();
}

/** Whether the field can be accepted, and why not. */
export function validarServicio(texto: string | null | undefined): EstadoDireccion {
  return estadoDireccion(direccionTecleada(texto));
}

/**
 * The stored address typed again (in any letter case, with or without its final "/") changes
 * nothing; any other address is tried lower-cased and with its final "/".
 */
export function planServicio(texto: string, guardada: string | null | undefined): PlanServicio {
  const nueva = conBarra(direccionTecleada(texto)).toLowerCase();
  const actual = guardada ? conBarra(guardada).toLowerCase() : '';
  return nueva === actual ? { paso: 'home' } : { paso: 'probar', direccion: nueva };
}

/** The stored service address and its replacement. */
@Injectable({ providedIn: 'root' })
export class ConfigurarService {
  private readonly bd = inject(BdService);
  private readonly settings = inject(NG_BD_SETTINGS);
  private readonly origen = inject(TokenOrigen);

  getUrlServicio(): string {
    return this.settings.service ?? '';
  }

  /** The new address; the registration keeps its row and asks for a new sign-in. */
  async salvar(model: { servicio: string }): Promise<true> {
    await this.bd.registraServicio({ servicio: model.servicio });
    // The old service's tokens are gone from the store and the session; nothing of them stays.
    this.origen.olvidar();
    return true;
  }
}
