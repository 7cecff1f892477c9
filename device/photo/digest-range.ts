// Which bytes of a chosen file identify it to the server. In the native app
// the whole file is read; on the web only a 2 MiB window, which starts past
// the first 4,000 bytes of a video (whose container header differs between
// recordings of the same clip).

export const webDigestWindow = 2_097_152;
export const videoDigestOffset = 4_000;

export interface ByteRange {
  start: number;
  end: number;
}

export function digestRange(type: string, size: number, nativeApp: boolean): ByteRange {
  if (nativeApp) return { start: 0, end: size };
  const start = Math.min(type.includes('video') ? videoDigestOffset : 0, size);
  return { start, end: Math.min(start + webDigestWindow, size) };
}
