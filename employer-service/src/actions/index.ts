import { ActionRegistry } from '../registry.js';
import { empleadoActions } from './empleado.js';

/** The registry with every action the service answers. */
export function defaultRegistry(): ActionRegistry {
  return new ActionRegistry().addAll(empleadoActions);
}
