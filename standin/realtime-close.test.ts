// @vitest-environment node
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { startStandin } from './server.ts';

describe('closing the stand-in', () => {
  it('ends a realtime connection still in its handshake instead of waiting for it', async () => {
    const standin = await startStandin({ quiet: true });
    // A bare TCP socket: it sends the upgrade request and nothing after it, so the socketcluster
    // handshake that should follow never completes.
    const socket = connect(standin.port, '127.0.0.1');
    const upgraded = new Promise<string>((done) => socket.once('data', (chunk) => done(chunk.toString())));
    socket.write(
      [
        'GET /socketcluster/ HTTP/1.1',
        `Host: 127.0.0.1:${standin.port}`,
        'Upgrade: websocket',
        'Connection: Upgrade',
        'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
        'Sec-WebSocket-Version: 13',
        '',
        '',
      ].join('\r\n'),
    );
    // Waiting for the 101 makes sure the server holds an upgraded connection before the close
    // starts.
    expect(await upgraded).toMatch(/^HTTP\/1\.1 101/);
    // Not awaited here, so the race below can limit the wait. The client end stays open meanwhile,
    // leaving it to the server to end the connection.
    const closed = standin.close().then(() => 'closed');
    const stuck = new Promise((done) => setTimeout(() => done('still waiting'), 5_000));
    expect(await Promise.race([closed, stuck])).toBe('closed');
    socket.destroy();
  });
});
