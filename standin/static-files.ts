// Serves the built app from its folder as a production host would: each
// file compressed once (brotli or gzip, as the request accepts), the hashed
// files cached for good, everything else revalidated. Request paths come
// from outside, so every one is checked to stay inside the folder, links
// included.
import { createHash } from 'node:crypto';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { chooseEncoding, compressOnce, isCompressibleType, varyOn, type Encoding } from './compression.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export function contentTypeOf(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The path segments of a request below the app's folder, decoded, or null
 * when one of them could leave the folder or is not a plain name.
 */
export function safeSegments(encodedPath: string): string[] | null {
  const segments: string[] = [];
  for (const raw of encodedPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  return segments;
}

/** The file inside `root` for these segments, or null when there is none. */
export async function resolveAppFile(root: string, segments: readonly string[]): Promise<string | null> {
  const realRoot = await realpath(root);
  const wanted = segments.length === 0 ? ['index.html'] : segments;
  let real: string;
  try {
    real = await realpath(join(realRoot, ...wanted));
  } catch {
    return null;
  }
  if (!real.startsWith(realRoot + sep)) return null;
  const info = await stat(real);
  return info.isFile() ? real : null;
}

/**
 * Files whose name carries a hash of their content (the build's js/ folder:
 * "index-DJ1DwqZS.js"): a new content gets a new name, so they never change.
 */
export function isHashedAsset(segments: readonly string[]): boolean {
  return segments.length >= 2 && segments[0] === 'js' && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(segments[segments.length - 1]);
}

export const immutableCaching = 'public, max-age=31536000, immutable';
export const revalidateCaching = 'no-cache';

/** One file as last read: its bytes, validators and the encodings made of it so far. */
interface KeptFile {
  mtimeMs: number;
  size: number;
  bytes: Buffer;
  /** Hash of the bytes, the base of every representation's entity tag. */
  tag: string;
  encoded: Map<Exclude<Encoding, 'identity'>, Promise<Buffer | null>>;
}

// Kept across stand-ins of one process: every file is read and compressed
// once, and again only when it changes on disk.
const kept = new Map<string, KeptFile>();

async function keptFile(file: string): Promise<KeptFile> {
  const info = await stat(file);
  const known = kept.get(file);
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
  const bytes = await readFile(file);
  const entry: KeptFile = {
    mtimeMs: info.mtimeMs,
    size: info.size,
    bytes,
    tag: createHash('sha256').update(bytes).digest('base64url').slice(0, 22),
    encoded: new Map(),
  };
  kept.set(file, entry);
  return entry;
}

/** The file in that encoding, or null when compressing would not make it smaller. */
function encodedBody(entry: KeptFile, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer | null> {
  let body = entry.encoded.get(encoding);
  if (!body) {
    body = compressOnce(entry.bytes, encoding).then((packed) => (packed.length < entry.bytes.length ? packed : null));
    entry.encoded.set(encoding, body);
  }
  return body;
}

/** Whether an If-None-Match header names this entity tag (weak comparison, as for a GET). */
export function matchesEntityTag(ifNoneMatch: string, etag: string): boolean {
  const bare = (tag: string): string => tag.trim().replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

function notModified(headers: IncomingHttpHeaders, etag: string, mtimeMs: number): boolean {
  const ifNoneMatch = headers['if-none-match'];
  if (typeof ifNoneMatch === 'string') return matchesEntityTag(ifNoneMatch, etag);
  const ifModifiedSince = headers['if-modified-since'];
  if (typeof ifModifiedSince !== 'string') return false;
  const since = Date.parse(ifModifiedSince);
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

export interface AppFileOptions {
  /** Headers of HTML files (the page's security policy). */
  pageHeaders?: Record<string, string>;
}

export async function sendAppFile(
  root: string,
  encodedPath: string,
  req: { method?: string; headers: IncomingHttpHeaders },
  res: ServerResponse,
  options: AppFileOptions = {},
): Promise<void> {
  const segments = safeSegments(encodedPath);
  if (segments === null) {
    res.writeHead(400, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' }).end('bad path');
    return;
  }
  const file = await resolveAppFile(root, segments);
  if (file === null) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'x-content-type-options': 'nosniff' }).end('not found');
    return;
  }
  const entry = await keptFile(file);
  const type = contentTypeOf(file);
  const compressible = isCompressibleType(type);
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const packed = encoding === 'identity' ? null : await encodedBody(entry, encoding);
  const sentEncoding: Encoding = packed === null ? 'identity' : encoding;
  const body = packed ?? entry.bytes;
  // Each encoding is its own representation with its own tag.
  const etag = `"${entry.tag}${sentEncoding === 'identity' ? '' : `-${sentEncoding}`}"`;
  const headers: Record<string, string | number> = {
    'content-type': type,
    'cache-control': isHashedAsset(segments) ? immutableCaching : revalidateCaching,
    etag,
    'last-modified': new Date(entry.mtimeMs).toUTCString(),
    'x-content-type-options': 'nosniff',
    ...(type.startsWith('text/html') ? options.pageHeaders : {}),
  };
  if (compressible) headers.vary = varyOn(res.getHeader('vary'), 'Accept-Encoding');
  if (notModified(req.headers, etag, entry.mtimeMs)) {
    res.writeHead(304, headers).end();
    return;
  }
  if (sentEncoding !== 'identity') headers['content-encoding'] = sentEncoding;
  headers['content-length'] = body.length;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
