// How each road re-encodes a photo before it is uploaded: the box it is
// scaled into (keeping its shape, never enlarged), the JPEG quality, and
// whether the orientation written in the photo's metadata is applied.

export type ReencodePurpose = 'chat' | 'join' | 'profile' | 'camera' | 'feed';

export interface ReencodeRule {
  quality: number;
  maxWidth: number;
  maxHeight: number;
  /** Apply the metadata's orientation; otherwise the pixels are taken as stored. */
  readOrientation: boolean;
}

export const reencodeRules: Readonly<Record<ReencodePurpose, ReencodeRule>> = {
  chat: { quality: 0.8, maxWidth: 1242, maxHeight: 1242, readOrientation: false },
  join: { quality: 0.8, maxWidth: 1242, maxHeight: 1242, readOrientation: false },
  profile: { quality: 0.9, maxWidth: 2800, maxHeight: 1710, readOrientation: true },
  // The older shell's camera has turned the picture upright already.
  camera: { quality: 0.8, maxWidth: 1200, maxHeight: 1200, readOrientation: false },
  feed: { quality: 0.8, maxWidth: 1200, maxHeight: 1200, readOrientation: false },
};

export interface PixelSize {
  width: number;
  height: number;
}

/** The size of a `width` x `height` picture scaled down to fit the box; a picture that fits keeps its size. */
export function fitInto(width: number, height: number, maxWidth: number, maxHeight: number): PixelSize {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale === 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The target size of a picture for a purpose. */
export function reencodeSize(purpose: ReencodePurpose, width: number, height: number): PixelSize {
  const rule = reencodeRules[purpose];
  return fitInto(width, height, rule.maxWidth, rule.maxHeight);
}
