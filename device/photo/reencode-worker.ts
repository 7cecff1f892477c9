// Decodes, scales and re-encodes one photo off the page's thread, so a
// large camera photo never holds up taps and scrolling.
import { fitInto, type ReencodeRule } from './reencode-rules';

export interface ReencodeRequest {
  blob: Blob;
  rule: ReencodeRule;
}

/**
 * The page tells the two shapes apart with `'error' in reply`, so a success reply must not gain an
 * `error` field.
 */
export type ReencodeResponse = { blob: Blob; width: number; height: number } | { error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<ReencodeRequest>) => void) | null;
  postMessage(message: ReencodeResponse): void;
}

const scope = self as unknown as WorkerScope;

async function reencode({ blob, rule }: ReencodeRequest): Promise<ReencodeResponse> {
  const source = await createImageBitmap(blob, { imageOrientation: rule.readOrientation ? 'from-image' : 'none' });
  try {
    const size = fitInto(source.width, source.height, rule.maxWidth, rule.maxHeight);
    const canvas = new OffscreenCanvas(size.width, size.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(source, 0, 0, size.width, size.height);
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: rule.quality });
    return { blob: out, width: size.width, height: size.height };
  } finally {
    // Runs after a success and after a throw from sizing, drawing or encoding alike, so the
    // decoded pixels are released without waiting for garbage collection.
    source.close();
  }
}

// A photo that cannot be decoded is answered with a message instead of ending as an unhandled
// rejection. The page then rejects with that text; it falls back to its own canvas after
// `onerror`, not after such a reply.
scope.onmessage = (event) => {
  reencode(event.data).then(
    (response) => scope.postMessage(response),
    (error: unknown) => scope.postMessage({ error: error instanceof Error ? error.message : String(error) }),
  );
};
