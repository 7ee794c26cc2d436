import type { ActionDef } from '../registry.js';

export const empleadoActions: ActionDef[] = [
  // The address check of a typed service address: no sign-in, a stale bearer is not even looked at.
  { controller: 'empleado', action: 'Hola/1', method: 'GET', auth: false, handler: () => ({ message: 'Hola' }) },
];
