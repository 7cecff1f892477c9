// Files uploaded to the stand-in: chat photos and videos under "/p/x/",
// members' profile photos under their own "/p/<uid>/<n>" (fetched back at
// every size word and picture format), and sign-up photos held under a join
// key until the sign-up post claims them. Kept per world, in memory.
import { createHash, randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import sharp from 'sharp';
import { parsePhotoPath } from './photos.ts';
import { type World, worldArea } from './world.ts';

export interface StoredFile {
  bytes: Uint8Array;
  type: string;
}

interface UploadState {
  /** Exact path -> file (chat media). */
  chat: Map<string, StoredFile>;
  /** "<uid>/<n>" -> file (profile photos). */
  profile: Map<string, StoredFile>;
  /** Join key -> file. */
  join: Map<string, StoredFile>;
  /** Re-encoded forms of profile photos, by "<uid>/<n>/<size>.<ext>". */
  variants: Map<string, Promise<Buffer>>;
  nextChatFile: number;
}

const stateOf = worldArea('uploaded photos', (): UploadState => ({ chat: new Map(), profile: new Map(), join: new Map(), variants: new Map(), nextChatFile: 1 }));

export const md5Hex = (bytes: Uint8Array): string => createHash('md5').update(bytes).digest('hex');

const extensionOf = (type: string): string => (type === 'image/gif' ? 'gif' : type.includes('video') ? 'mp4' : 'jpg');

/** Keeps a chat file and gives the path the chat shows it by. */
export function storeChatFile(world: World, uid: number, file: StoredFile): string {
  const state = stateOf(world);
  const path = `/p/x/${uid}-${state.nextChatFile++}.${extensionOf(file.type)}`;
  state.chat.set(path, file);
  return path;
}

export function storeProfileFile(world: World, uid: number, n: number, file: StoredFile): void {
  stateOf(world).profile.set(`${uid}/${n}`, file);
}

export function profileFile(world: World, uid: number, n: number): StoredFile | undefined {
  return stateOf(world).profile.get(`${uid}/${n}`);
}

/** Keeps a sign-up photo; its join key. */
export function storeJoinFile(world: World, file: StoredFile): string {
  const key = randomBytes(12).toString('hex');
  stateOf(world).join.set(key, file);
  return key;
}

/** The sign-up photo of a join key, given up once. */
export function takeJoinFile(world: World, key: string): StoredFile | undefined {
  const state = stateOf(world);
  const file = state.join.get(key);
  state.join.delete(key);
  return file;
}

export interface PictureFacts {
  width: number;
  height: number;
}

/** Width and height of an uploaded picture, or null when it is none the stand-in can read. */
export async function pictureFacts(bytes: Uint8Array): Promise<PictureFacts | null> {
  try {
    const meta = await sharp(bytes).metadata();
    return meta.width && meta.height ? { width: meta.width, height: meta.height } : null;
  } catch {
    return null;
  }
}

const sizeBox: Record<string, number> = { big: 1200, medium: 600 };

const mediaTypes = { avif: 'image/avif', webp: 'image/webp', jpg: 'image/jpeg', png: 'image/png' } as const;

function variant(state: UploadState, key: string, file: StoredFile, size: string, ext: keyof typeof mediaTypes): Promise<Buffer> {
  const id = `${key}/${size}.${ext}`;
  let made = state.variants.get(id);
  if (!made) {
    const box = sizeBox[size] ?? 400;
    const base = sharp(file.bytes).rotate().resize({ width: box, height: box, fit: 'inside', withoutEnlargement: true });
    const encoded = ext === 'avif' ? base.avif({ quality: 40 }) : ext === 'webp' ? base.webp() : ext === 'png' ? base.png() : base.jpeg();
    made = encoded.toBuffer();
    state.variants.set(id, made);
  }
  return made;
}

function send(res: ServerResponse, method: string, type: string, bytes: Uint8Array): void {
  res.writeHead(200, { 'content-type': type, 'content-length': bytes.length, 'cache-control': 'max-age=3600' });
  res.end(method === 'HEAD' ? undefined : bytes);
}

/** Answers the address of an uploaded file; false when the path names none (other photos answer it). */
export async function sendUploadedFile(world: World, path: string, method: string, res: ServerResponse): Promise<boolean> {
  const state = stateOf(world);
  const chat = state.chat.get(path);
  if (chat) {
    send(res, method, chat.type || 'application/octet-stream', chat.bytes);
    return true;
  }
  const wanted = parsePhotoPath(path);
  if (!wanted) return false;
  const match = /^\/p\/(\d+)\/(\d+)-/.exec(path);
  const key = match ? `${match[1]}/${match[2]}` : '';
  const file = state.profile.get(key);
  if (!file) return false;
  send(res, method, mediaTypes[wanted.ext], await variant(state, key, file, wanted.size, wanted.ext));
  return true;
}
