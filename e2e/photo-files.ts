// Photos for the upload roads, made with sharp: real JPEGs a member could
// pick, in the sizes the tests need.
import sharp from 'sharp';

export interface PickedFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A JPEG of the given size in one colour, with a band of another so its bytes differ per colour. */
export async function jpegPhoto(width: number, height: number, colour = '#3a7bd5', name = 'photo.jpg'): Promise<PickedFile> {
  const band = await sharp({ create: { width, height: Math.max(1, Math.round(height / 5)), channels: 3, background: '#f5d142' } }).png().toBuffer();
  const buffer = await sharp({ create: { width, height, channels: 3, background: colour } })
    .composite([{ input: band, top: Math.round(height / 3), left: 0 }])
    .jpeg({ quality: 90 })
    .toBuffer();
  return { name, mimeType: 'image/jpeg', buffer };
}

/** A file the phone labels HEIC (the bytes do not matter: it is refused by its type). */
export function heicPhoto(): PickedFile {
  return { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: Buffer.from('not really a heic picture') };
}
