/*
 * Turns Capacitor's network and back-button events into plain callbacks; each subscription returns
 * a function that ends it.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import type { AppEventsPort } from './platform';

/**
 * addListener answers with a promise, so removal waits for the handle: a call made early still
 * unsubscribes once registration finishes. Failures to register or remove are swallowed here.
 */
function quitar(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

export function createNativeAppEvents(): AppEventsPort {
  return {
    onNetwork(listener) {
      return quitar(Network.addListener('networkStatusChange', (status) => listener(status.connected)));
    },
    onBackButton(listener) {
      return quitar(App.addListener('backButton', () => listener()));
    },
  };
}
