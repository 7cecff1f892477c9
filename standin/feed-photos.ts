// Feed post photos: "/f/<author id>/feed-<hash>.<ext>" is answered with the
// picture a member posted under that hash, or else a tiny picture in the
// author's colour, in the format the extension names.
import type { ServerResponse } from 'node:http';
import { formats, picture, type PhotoExt } from './photos.ts';
import type { UploadedFeedPhoto } from './seed-feed.ts';

const feedPhotoAddress = /^\/f\/(\d{1,9})\/feed-([0-9a-f]{1,32})\.(avif|webp|jpg|png)$/;

export interface FeedPhotoRequest {
  authorId: number;
  hash: string;
  ext: PhotoExt;
}

export function parseFeedPhotoPath(path: string): FeedPhotoRequest | null {
  const match = feedPhotoAddress.exec(path);
  return match ? { authorId: Number(match[1]), hash: match[2], ext: match[3] as PhotoExt } : null;
}

/** Answers a feed photo address; false when the path is not one (the caller answers 404). */
export async function sendFeedPhoto(
  path: string,
  uploaded: (hash: string) => UploadedFeedPhoto | undefined,
  colourOf: (memberId: number) => string | null,
  method: string,
  res: ServerResponse,
): Promise<boolean> {
  const wanted = parseFeedPhotoPath(path);
  if (!wanted) return false;
  const upload = uploaded(wanted.hash);
  const bytes = upload ? Buffer.from(upload.bytes) : await picture(colourOf(wanted.authorId) ?? '#888888', wanted.ext);
  res.writeHead(200, {
    'content-type': upload && upload.type.startsWith('image/') ? upload.type : formats[wanted.ext],
    'content-length': bytes.length,
    'cache-control': 'max-age=3600',
  });
  res.end(method === 'HEAD' ? undefined : bytes);
  return true;
}
