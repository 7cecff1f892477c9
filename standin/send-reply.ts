// Writes a handler's or a script's answer to the wire.
import type { ServerResponse } from 'node:http';
import { Reply, type HandlerResult } from './handlers/types.ts';

export function toReply(result: HandlerResult): Reply {
  if (result instanceof Reply) return result;
  if (typeof result === 'string') return new Reply({ body: result });
  return new Reply({ body: JSON.stringify(result), contentType: 'application/json; charset=utf-8' });
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  if (res.destroyed) return;
  res.writeHead(reply.status, {
    'content-type': reply.contentType,
    'content-length': Buffer.byteLength(reply.body),
    'cache-control': 'no-store',
  });
  res.end(reply.body);
}

/** Announces the whole body, sends part of it and drops the connection. */
export function sendBroken(res: ServerResponse, reply: Reply): void {
  if (res.destroyed) return;
  const body = Buffer.from(reply.body);
  res.writeHead(reply.status, {
    'content-type': reply.contentType,
    'content-length': body.length + 16,
  });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
}
