import { action, type ActionDef } from '../registry.js';

// The employer's legal texts are public: no sign-in.
export const solicitudActions: ActionDef[] = [
  action({
    controller: 'solicitud',
    action: 'LegalApp',
    method: 'GET',
    auth: false,
    handler: ({ demo }) => demo.settings.legal.app,
  }),
  action({
    controller: 'solicitud',
    action: 'LegalCustom',
    method: 'GET',
    auth: false,
    handler: ({ demo }) => ({ privacidad: demo.settings.legal.privacidad, seguridad: demo.settings.legal.seguridad }),
  }),
];
