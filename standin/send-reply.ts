// Writes a handler's or a script's answer to the wire.
import type { ServerResponse } from 'node:http';
import { Reply, type HandlerResult } from './handlers/types.ts';
import { chooseEncoding, compressNow, isCompressibleType, varyOn } from './compression.ts';

/** Answers shorter than this go out as they are: compressing them gains nothing. */
const compressFrom = 1024;

export function toReply(result: HandlerResult): Reply {
  if (result instanceof Reply) return result;
  if (typeof result === 'string') return new Reply({ body: result });
  return new Reply({ body: JSON.stringify(result), contentType: 'application/json; charset=utf-8' });
}

export function sendReply(res: ServerResponse, reply: Reply): void {
  if (res.destroyed) return;
  let body: Buffer = Buffer.from(reply.body);
  const headers: Record<string, string | number> = { 'content-type': reply.contentType, 'cache-control': 'no-store' };
  if (isCompressibleType(reply.contentType)) {
    headers.vary = varyOn(res.getHeader('vary'), 'Accept-Encoding');
    const encoding = chooseEncoding(res.req.headers['accept-encoding']);
    if (encoding !== 'identity' && body.length >= compressFrom) {
      body = compressNow(body, encoding);
      headers['content-encoding'] = encoding;
    }
  }
  headers['content-length'] = body.length;
  res.writeHead(reply.status, headers);
  res.end(body);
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
