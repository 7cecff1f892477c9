// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server.ts';

let root: string;
let standin: Standin;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'standin-static-'));
  const app = join(root, 'dist');
  mkdirSync(join(app, 'js'), { recursive: true });
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(app, 'js', 'main.js'), 'export {};');
  writeFileSync(join(app, 'i.avif'), 'x');
  writeFileSync(join(root, 'secret.txt'), 'outside the app');
  symlinkSync(join(root, 'secret.txt'), join(app, 'link.txt'));
  standin = await startStandin({ quiet: true, appDir: app });
});
afterAll(async () => {
  await standin.close();
  rmSync(root, { recursive: true, force: true });
});

// Raw requests, since fetch would tidy the dot segments away before sending.
function rawGet(path: string): Promise<{ status: number; body: string; type: string; location: string }> {
  return new Promise((done, fail) => {
    request({ host: '127.0.0.1', port: standin.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, body, type: res.headers['content-type'] ?? '', location: res.headers.location ?? '' }),
      );
    })
      .on('error', fail)
      .end();
  });
}

describe('the built app under /pn/', () => {
  it.each([
    ['/pn/', 'text/html'],
    ['/pn/js/main.js', 'text/javascript'],
    ['/pn/i.avif', 'image/avif'],
  ])('serves %s as %s', async (path, type) => {
    const res = await rawGet(path);
    expect(res.status).toBe(200);
    expect(res.type.startsWith(type)).toBe(true);
  });

  it.each([
    ['/', '/pn/'],
    ['/pn?x=1', '/pn/?x=1'],
  ])('sends %s on to %s', async (path, location) => {
    expect(await rawGet(path)).toMatchObject({ status: 302, location });
  });

  it.each([
    '/pn/../secret.txt',
    '/pn/..%2fsecret.txt',
    '/pn/%2e%2e/secret.txt',
    '/pn/js/..%5c..%5csecret.txt',
    '/pn/link.txt',
    '/pn/%E0%A4%A',
    '/pn/js',
  ])('never serves what lies outside the folder or is no file: %s', async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.body).not.toContain('outside the app');
  });
});
