import { PassThrough } from 'node:stream';
import * as PImage from 'pureimage';

/** A real JPEG of a few pixels, for the photo inputs. */
export async function jpegPequeno(): Promise<Buffer> {
  const img = PImage.make(16, 12);
  const ctx = img.getContext('2d');
  ctx.fillStyle = '#3366cc';
  ctx.fillRect(0, 0, 16, 12);
  const stream = new PassThrough();
  const trozos: Buffer[] = [];
  stream.on('data', (c: Buffer) => trozos.push(c));
  await PImage.encodeJPEGToStream(img, stream, 90);
  return Buffer.concat(trozos);
}
