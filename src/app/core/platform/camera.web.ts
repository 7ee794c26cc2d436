import type { CameraPort, OpcionesFoto } from './platform';

/** Draws the picture upright (as its EXIF data says) and answers it as bare base64 JPEG text. */
async function comoJpeg(file: Blob, calidad: number, doc: Document): Promise<string> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const canvas = doc.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No se puede leer la imagen');
    ctx.drawImage(bitmap, 0, 0);
    const url = canvas.toDataURL('image/jpeg', Math.min(Math.max(calidad, 0), 100) / 100);
    return url.slice(url.indexOf(',') + 1);
  } finally {
    bitmap.close();
  }
}

/** The browser has no photo library: a file chooser stands in for it (and for the camera, where the browser offers one). */
export function createWebCamera(doc: Document = document): CameraPort {
  return {
    getPhoto(opciones: OpcionesFoto): Promise<string | null> {
      return new Promise<string | null>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (opciones.origen === 'camera') input.setAttribute('capture', 'environment');
        input.hidden = true;
        const fin = () => input.remove();
        input.addEventListener('cancel', () => {
          fin();
          resolve(null);
        });
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          fin();
          if (!file) return resolve(null);
          comoJpeg(file, opciones.calidad, doc).then(resolve, reject);
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}
