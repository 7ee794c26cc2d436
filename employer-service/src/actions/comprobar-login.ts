import { action, type ActionDef } from '../registry.js';

/** The label the service check gives when its users sign in through the provider. */
export const OIDC_OP = 'oidc';

export const comprobarLoginActions: ActionDef[] = [
  // How this address signs users in: its provider's configuration, or no provider at all.
  action({
    controller: 'comprobarLogin',
    action: '',
    method: 'POST',
    auth: false,
    handler: ({ req, demo }) =>
      req.routeOptions.config.sso ? { op: OIDC_OP, configuracion: demo.oidc.configuracion() } : { op: '' },
  }),
];
