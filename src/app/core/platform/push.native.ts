import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AvisoPush, OpcionesPush, OyentesPush, PushInstance, PushPort } from './platform';

interface NoticeSchema {
  body?: string;
  badge?: number;
  data?: Record<string, unknown>;
}

/** The members of the native PushNotifications plugin (@capacitor/push-notifications) that the app uses. */
interface PushNotificationsPlugin {
  requestPermissions(): Promise<{ receive: string }>;
  register(): Promise<void>;
  unregister(): Promise<void>;
  addListener(event: 'registration', cb: (token: { value: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'registrationError', cb: (err: { error: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'pushNotificationReceived', cb: (n: NoticeSchema) => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    cb: (a: { notification: NoticeSchema }) => void,
  ): Promise<PluginListenerHandle>;
}

/** The members of the native Badge plugin (@capawesome/capacitor-badge) that the app uses. */
interface BadgePlugin {
  set(options: { count: number }): Promise<void>;
}

/** A notice as the frame reads it; `foreground` tells whether the app was in front when it came. */
export function avisoDe(n: NoticeSchema, foreground: boolean): AvisoPush {
  const data = n.data ?? {};
  const count = Number(n.badge ?? data['count'] ?? 0);
  return {
    message: String(n.body ?? data['message'] ?? ''),
    count: Number.isFinite(count) ? count : 0,
    additionalData: { foreground },
  };
}

/**
 * Push notices through the native plugins, bound by name so the browser build never needs
 * their scripts. The Android sender is the push project of the build's google-services.json,
 * and the iOS presentation options are plugin settings of capacitor.config.ts: both must match
 * the options the frame asks for.
 */
export function createNativePush(): PushPort {
  const push = registerPlugin<PushNotificationsPlugin>('PushNotifications');
  const badge = registerPlugin<BadgePlugin>('Badge');
  return {
    async create(_opciones: OpcionesPush, oyentes: OyentesPush): Promise<PushInstance> {
      const handles = [
        push.addListener('registration', (t) => oyentes.registration({ registrationId: t.value })),
        push.addListener('registrationError', (e) => oyentes.error({ message: String(e.error ?? '') })),
        // Only notices that arrive with the app in front reach this listener.
        push.addListener('pushNotificationReceived', (n) => oyentes.notification(avisoDe(n, true))),
        push.addListener('pushNotificationActionPerformed', (a) =>
          oyentes.notification(avisoDe(a.notification, false)),
        ),
      ];
      const instance: PushInstance = {
        // The native plugin needs no word that a notice was handled.
        finish: () => Promise.resolve(),
        unregister: () => push.unregister(),
        dispose: () => {
          for (const h of handles) void h.then((x) => x.remove()).catch(() => undefined);
        },
      };
      try {
        const permiso = await push.requestPermissions();
        if (permiso.receive !== 'granted') throw new Error('Notificaciones no permitidas');
        await push.register();
      } catch (err) {
        oyentes.error({ message: err instanceof Error ? err.message : String(err) });
      }
      return instance;
    },
    setBadge: (count) => badge.set({ count }),
  };
}
