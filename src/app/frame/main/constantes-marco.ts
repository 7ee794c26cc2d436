import type { OpcionesPush } from '../../core/platform';

/** Number of the push-service project the Android build receives its notices from. */
export const PUSH_SENDER_ANDROID = '418205736912';

/** How the frame creates its push instance. */
export const OPCIONES_PUSH: OpcionesPush = {
  android: { senderID: PUSH_SENDER_ANDROID },
  ios: { alert: 'true', badge: 'true', sound: 'false' },
  windows: {},
};

/** The side panel of the frame. */
export const MENU_LATERAL = 'right';

/** Id of the toolbar's header: push toasts open just under it, at the top of the view area. */
export const ID_CABECERA = 'brv-cabecera';

export const TEXTO_BD_LOCAL = 'No se puede comprobar la base de datos local';
export const TEXTO_DESCONECTAR = 'Existe un problema al desconectar la App';
