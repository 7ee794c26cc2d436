import type { DefinicionesCustom } from '../../core/custom/definiciones-custom';
import { COMPONENTES_CALENDARIO } from './md-calendario.component';

/** The month-grid components, registered by name for custom screens. */
export function registrarCalendario(registro: DefinicionesCustom): void {
  for (const [nombre, def] of Object.entries(COMPONENTES_CALENDARIO)) registro.registrar('component', nombre, def);
}
