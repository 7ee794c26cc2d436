import type { PushPort } from './platform';

/** A browser gets no push notices and shows no badge. */
export function createWebPush(): PushPort {
  return {
    create: () => Promise.reject(new Error('Sin notificaciones en el navegador')),
    setBadge: () => Promise.resolve(),
  };
}
