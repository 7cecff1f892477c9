// Re-encodes a chosen photo as a JPEG for its road (see reencode-rules.ts).
// The work runs in a worker where the web view offers off-screen canvases;
// elsewhere on a canvas of the page.
import { fitInto, reencodeRules, type PixelSize, type ReencodePurpose, type ReencodeRule } from './reencode-rules';
import type { ReencodeRequest, ReencodeResponse } from './reencode-worker';

export interface ReencodedPhoto extends PixelSize {
  blob: Blob;
}

/** The worker itself could not run (as opposed to a photo it could not read). */
class WorkerUnavailable extends Error {}

const canUseWorker = (): boolean =>
  typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap === 'function';

function inWorker(blob: Blob, rule: ReencodeRule): Promise<ReencodedPhoto> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./reencode-worker.ts', import.meta.url), { type: 'module' });
    const end = (): void => worker.terminate();
    worker.onmessage = (event: MessageEvent<ReencodeResponse>) => {
      end();
      const reply = event.data;
      if ('error' in reply) reject(new Error(reply.error));
      else resolve(reply);
    };
    worker.onerror = (event) => {
      end();
      reject(new WorkerUnavailable(event.message || 're-encoding worker failed'));
    };
    const request: ReencodeRequest = { blob, rule };
    worker.postMessage(request);
  });
}

function loadImage(blob: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(blob);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the photo could not be decoded'));
    };
    image.src = url;
  });
}

async function onPage(blob: Blob, rule: ReencodeRule): Promise<ReencodedPhoto> {
  const source: ImageBitmap | HTMLImageElement =
    typeof createImageBitmap === 'function'
      ? await createImageBitmap(blob, { imageOrientation: rule.readOrientation ? 'from-image' : 'none' })
      : await loadImage(blob);
  const width = source instanceof HTMLImageElement ? source.naturalWidth : source.width;
  const height = source instanceof HTMLImageElement ? source.naturalHeight : source.height;
  const size = fitInto(width, height, rule.maxWidth, rule.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  context.drawImage(source, 0, 0, size.width, size.height);
  if (!(source instanceof HTMLImageElement)) source.close();
  const out = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', rule.quality));
  if (!out) throw new Error('the photo could not be encoded');
  return { blob: out, ...size };
}

/** The photo as a JPEG scaled and written for `purpose`; rejects when it cannot be decoded or encoded. */
export async function reencodePhoto(blob: Blob, purpose: ReencodePurpose): Promise<ReencodedPhoto> {
  const rule = reencodeRules[purpose];
  if (canUseWorker()) {
    try {
      return await inWorker(blob, rule);
    } catch (error) {
      if (!(error instanceof WorkerUnavailable)) throw error;
    }
  }
  return onPage(blob, rule);
}

/** The upload's file name: the chosen file's name with a ".jpg" ending. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '');
  return `${base === '' ? 'photo' : base}.jpg`;
}
