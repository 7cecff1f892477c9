// Member photos: any "/p/<member>/<n>-<size word>.<ext>" address is answered
// with the member's drawn portrait number <n> at the size the word names, in
// the format the extension names; a member the stand-in does not know gets a
// plain square in grey. Pictures are drawn on first request and kept.
import type { ServerResponse } from 'node:http';
import sharp, { type Sharp } from 'sharp';
import { portraitSvg, sizeOfWord, type PortraitLooks } from './demo-portrait.ts';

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
  /** The photo's number among the member's photos, from 1. */
  photo: number;
  size: string;
  ext: PhotoExt;
}

/** The parts of a photo address, or null when it is not one. */
export function parsePhotoPath(path: string): PhotoRequest | null {
  const match = photoAddress.exec(path);
  if (!match) return null;
  const size = match[3];
  if (!(photoSizeWords as readonly string[]).includes(size)) return null;
  return { memberId: Number(match[1]), photo: Number(match[2]), size, ext: match[4] as PhotoExt };
}

const pictures = new Map<string, Promise<Buffer>>();

function encode(base: Sharp, ext: PhotoExt): Promise<Buffer> {
  const encoded =
    ext === 'avif' ? base.avif({ quality: 50, effort: 1 }) : ext === 'webp' ? base.webp({ quality: 80 }) : ext === 'png' ? base.png() : base.jpeg({ quality: 82 });
  return encoded.toBuffer();
}

/** A member's drawn photo at one size word, in one format; made once and kept. */
export function portrait(memberId: number, wanted: Pick<PhotoRequest, 'photo' | 'size' | 'ext'>, looks: PortraitLooks): Promise<Buffer> {
  const key = `${memberId}/${wanted.photo}-${wanted.size}.${wanted.ext}`;
  let made = pictures.get(key);
  if (!made) {
    const { width, height } = sizeOfWord(wanted.size);
    made = encode(sharp(Buffer.from(portraitSvg(memberId, wanted.photo, looks, width, height))), wanted.ext);
    // A drawing that fails is not kept, so the next request tries again.
    made.catch(() => pictures.delete(key));
    pictures.set(key, made);
  }
  return made;
}

/** A plain square in one colour (feed photos without an upload, unknown members). */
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
  looksOf: (memberId: number) => PortraitLooks | null,
  method: string,
  res: ServerResponse,
): Promise<boolean> {
  const wanted = parsePhotoPath(path);
  if (!wanted) return false;
  const looks = looksOf(wanted.memberId);
  const bytes = looks ? await portrait(wanted.memberId, wanted, looks) : await picture('#888888', wanted.ext);
  res.writeHead(200, {
    'content-type': formats[wanted.ext],
    'content-length': bytes.length,
    'cache-control': 'max-age=3600',
  });
  res.end(method === 'HEAD' ? undefined : bytes);
  return true;
}
