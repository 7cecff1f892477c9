// Member photos: any "/p/<member>/<n>-<size word>.<ext>" address is answered
// with a tiny picture in the member's colour, in the format the extension
// names. Pictures are made once per colour and format and kept.
import type { ServerResponse } from 'node:http';
import sharp from 'sharp';

/** The size words the app asks for (density digits 1 to 3, and the third brand's words). */
export const photoSizeWords = [
  'squarex1', 'squarex2', 'squarex3',
  'browsex1', 'browsex2', 'browsex3',
  'cardx1', 'cardx2', 'cardx3',
  'medium', 'big', 'thumb',
] as const;

export const formats = { avif: 'image/avif', webp: 'image/webp', jpg: 'image/jpeg', png: 'image/png' } as const;
export type PhotoExt = keyof typeof formats;

const photoAddress = /^\/p\/(\d{1,9})\/(\d{1,3})-([a-z0-9]+)\.(avif|webp|jpg|png)$/;

export interface PhotoRequest {
  memberId: number;
  size: string;
  ext: PhotoExt;
}

/** The parts of a photo address, or null when it is not one. */
export function parsePhotoPath(path: string): PhotoRequest | null {
  const match = photoAddress.exec(path);
  if (!match) return null;
  const size = match[3];
  if (!(photoSizeWords as readonly string[]).includes(size)) return null;
  return { memberId: Number(match[1]), size, ext: match[4] as PhotoExt };
}

const pictures = new Map<string, Promise<Buffer>>();

export function picture(colour: string, ext: PhotoExt): Promise<Buffer> {
  const key = `${colour}.${ext}`;
  let made = pictures.get(key);
  if (!made) {
    const base = sharp({ create: { width: 24, height: 24, channels: 3, background: colour } });
    const encoded = ext === 'avif' ? base.avif({ quality: 40 }) : ext === 'webp' ? base.webp() : ext === 'png' ? base.png() : base.jpeg();
    made = encoded.toBuffer();
    pictures.set(key, made);
  }
  return made;
}

/** Answers a photo address; false when the path is not one (the caller answers 404). */
export async function sendPhoto(
  path: string,
  colourOf: (memberId: number) => string | null,
  method: string,
  res: ServerResponse,
): Promise<boolean> {
  const wanted = parsePhotoPath(path);
  if (!wanted) return false;
  const colour = colourOf(wanted.memberId) ?? '#888888';
  const bytes = await picture(colour, wanted.ext);
  res.writeHead(200, {
    'content-type': formats[wanted.ext],
    'content-length': bytes.length,
    'cache-control': 'max-age=3600',
  });
  res.end(method === 'HEAD' ? undefined : bytes);
  return true;
}
