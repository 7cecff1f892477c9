// Voice clips members uploaded, kept in memory by their stored path so the
// chat can play them back from "/v/...".
import type { ServerResponse } from 'node:http';
import { type World, worldArea } from './world.ts';

export interface StoredClip {
  type: string;
  bytes: Uint8Array;
}

const clips = worldArea('voice clips', () => new Map<string, StoredClip>());

/** Where a clip is kept: the sender's id, its length in seconds and a serial. */
export function voiceClipPath(uid: number, lengthSeconds: number, serial: number): string {
  return `/v/${uid}/${lengthSeconds}-${serial}.m4a`;
}

export function storeClip(world: World, path: string, clip: StoredClip): void {
  clips(world).set(path, clip);
}

export function storedClip(world: World, path: string): StoredClip | undefined {
  return clips(world).get(path);
}

/** Answers a clip's address; false when none is kept there (the caller answers 404). */
export function sendVoiceClip(world: World, path: string, method: string, res: ServerResponse): boolean {
  const clip = storedClip(world, path);
  if (!clip) return false;
  // Clips are stored as sent: the web recorder's own container, whatever the name says.
  res.writeHead(200, { 'content-type': clip.type || 'application/octet-stream', 'content-length': clip.bytes.length, 'accept-ranges': 'none' });
  res.end(method === 'HEAD' ? undefined : clip.bytes);
  return true;
}
