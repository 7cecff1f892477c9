// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { myData } from '../../app/session';
import { parseVoiceReply, uploadVoiceClip, voiceUploadQuery, voiceUploadTimeoutMs } from './voice-upload';

describe('the voice upload', () => {
  // Runs after failed tests too, so a stubbed fetch or a faked clock does not leak into the next
  // test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('puts the session items and the clip items in the query in order, each encoded and followed by "&"', () => {
    // Writes into the shared session object, which the query reads when it is built. The values
    // hold "&", a space and "/", which must all be encoded.
    Object.assign(myData, { authToken: 'to&ken', username: 'al ice', uid: 1001, tgz: 't/2' });
    expect(voiceUploadQuery({ sendto: 'bob+1', length: 2 })).toBe('a=to%26ken&u=al%20ice&uid=1001&tgz=t%2F2&sendto=bob%2B1&length=2&');
  });

  // Only the first row is a clip. The others lack the separator, lack the path, carry markup in
  // the id, carry markup in the path, or are plain text.
  it.each([
    ['/v/1001/2-5.m4a==77', { path: '/v/1001/2-5.m4a', id: '77' }],
    ['/v/1001/2-5.m4a', null],
    ['==77', null],
    ['/v/x.m4a==7"><b>', null],
    ['/v/<b>.m4a==7', null],
    ['ok', null],
  ])('the reply %j gives %j', (reply, parsed) => {
    expect(parseVoiceReply(reply)).toEqual(parsed);
  });

  it('posts the clip as the one file part named by a random number, and gives up after 60 s', async () => {
    // Must come before the upload starts, as the time-out is set during that call.
    vi.useFakeTimers();
    let seen: { url: string; body: FormData; signal: AbortSignal } | null = null;
    vi.stubGlobal(
      'fetch',
      (url: string, init: { body: FormData; signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          seen = { url, body: init.body, signal: init.signal };
          // This fetch never answers; it can end only through the abort signal.
          init.signal.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // The fixed 0.5 gives floor(0.5 * 1000000), the file name 500000 expected below.
    const sent = uploadVoiceClip(new Blob(['x'], { type: 'audio/mp4' }), { sendto: 'bob', length: 3 }, () => 0.5);
    // Both outcomes are handled before the clock moves, so the rejection is never left unhandled.
    const outcome = sent.then(
      () => 'sent',
      () => 'failed',
    );
    expect(seen!.url).toContain('/nt/voicereceive.php?apx=1&a=');
    const file = seen!.body.get('file') as File;
    expect(file.name).toBe('500000');
    expect([...seen!.body.keys()]).toEqual(['file']);
    // At 59999 ms the request must still be open; the one further millisecond reaches the limit
    // and aborts it.
    vi.advanceTimersByTime(voiceUploadTimeoutMs - 1);
    expect(seen!.signal.aborted).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await outcome).toBe('failed');
  });
});
