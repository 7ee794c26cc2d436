import { registerPlugin } from '@capacitor/core';
import type { CameraPort, OpcionesFoto } from './platform';

/** The members of the native Camera plugin (@capacitor/camera) that the app uses. */
interface CameraPlugin {
  getPhoto(options: {
    quality: number;
    resultType: 'base64';
    source: 'CAMERA' | 'PHOTOS';
    correctOrientation: boolean;
    allowEditing: boolean;
    saveToGallery: boolean;
  }): Promise<{ base64String?: string }>;
}

/** The plugin's rejection when the user closes the picker without a picture. */
function esCancelacion(err: unknown): boolean {
  const message = err && typeof err === 'object' ? String((err as { message?: unknown }).message ?? '') : String(err);
  return /cancel/i.test(message);
}

export function createNativeCamera(): CameraPort {
  // Bound by name to the native side, so the browser build never needs the plugin's own script.
  const camera = registerPlugin<CameraPlugin>('Camera');
  return {
    async getPhoto(opciones: OpcionesFoto): Promise<string | null> {
      try {
        const photo = await camera.getPhoto({
          quality: opciones.calidad,
          resultType: 'base64',
          source: opciones.origen === 'camera' ? 'CAMERA' : 'PHOTOS',
          correctOrientation: true,
          allowEditing: false,
          saveToGallery: false,
        });
        return photo.base64String || null;
      } catch (err) {
        if (esCancelacion(err)) return null;
        throw err;
      }
    },
  };
}
