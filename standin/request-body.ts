// Turns an incoming request's query and body into form fields, keeping the
// order the client sent them in.
import type { IncomingMessage } from 'node:http';
import type { FormPair, UploadedFile } from './form.ts';

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Uploads in the tests and in development are photos and short clips. */
export const maxBodyBytes = 64 * 1024 * 1024;

export function queryPairs(search: URLSearchParams): FormPair[] {
  return [...search.entries()];
}

export async function readBody(req: IncomingMessage, limit = maxBodyBytes): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new BodyError(413, 'request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

async function filePart(file: File): Promise<UploadedFile> {
  return { name: file.name, type: file.type, size: file.size, bytes: new Uint8Array(await file.arrayBuffer()) };
}

/** Form fields of a url-encoded or multipart body; other bodies carry none. */
export async function bodyPairs(contentType: string | undefined, body: Buffer): Promise<FormPair[]> {
  const type = (contentType ?? '').toLowerCase();
  if (body.length === 0) return [];
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return [...new URLSearchParams(body.toString('utf8')).entries()];
  }
  if (type.startsWith('multipart/form-data')) {
    let form: FormData;
    try {
      form = await new Request('http://standin.invalid/', {
        method: 'POST',
        headers: { 'content-type': contentType ?? '' },
        body: new Uint8Array(body),
      }).formData();
    } catch {
      throw new BodyError(400, 'malformed multipart body');
    }
    const pairs: FormPair[] = [];
    for (const [name, value] of form.entries()) {
      pairs.push([name, typeof value === 'string' ? value : await filePart(value)]);
    }
    return pairs;
  }
  return [];
}
