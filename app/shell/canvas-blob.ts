// A blob export for canvases of web views that lack one.

interface CanvasExport {
  toDataURL(type?: string, quality?: unknown): string;
  toBlob?: unknown;
}

/**
 * Gives canvases a blob export where the web view has none, built on the
 * data-address export; the photo pipeline relies on it. Run once at load.
 */
export function installCanvasToBlob(proto: CanvasExport | undefined = globalThis.HTMLCanvasElement?.prototype): void {
  if (!proto || typeof proto.toBlob === 'function') return;
  Object.defineProperty(proto, 'toBlob', {
    configurable: true,
    writable: true,
    value(this: CanvasExport, callback: (blob: Blob) => void, type?: string, quality?: unknown): void {
      const dataUrl = this.toDataURL(type, quality);
      const binary = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
      const bytes = new Uint8Array(binary.length);
      for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
      const blob = new Blob([bytes], { type: type || 'image/png' });
      setTimeout(() => callback(blob), 0);
    },
  });
}
