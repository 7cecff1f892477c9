/*
 * Pins how a chat upload's raw reply, plain text or parsed JSON, maps to a single outcome, and
 * which replies of the digest check count as naming a held file.
 */
import { describe, expect, it } from 'vitest';
import { chatUploadOutcome, isKnownUpload } from './chat-upload-reply';

describe("a chat upload's reply", () => {
  // The row with markup passes the ".jpg" and "/p" tests and is turned away only by the safe-path
  // test, while the https row already fails at the "/p" prefix.
  it.each([
    ['verifyprofile', { kind: 'verifyprofile' }],
    ['812==/p/x/1001-3.jpg', { kind: 'sent', id: '812', path: '/p/x/1001-3.jpg', media: 'image' }],
    ['813==/p/x/1001-4.gif', { kind: 'sent', id: '813', path: '/p/x/1001-4.gif', media: 'image' }],
    ['814==/p/x/1001-5.mp4', { kind: 'sent', id: '814', path: '/p/x/1001-5.mp4', media: 'video' }],
    ['815==/p/x/"><img src=x onerror=alert(1)>.jpg', { kind: 'nothing' }],
    ['816==https://elsewhere.example/a.jpg', { kind: 'nothing' }],
    ['ok', { kind: 'nothing' }],
    [{ success: false }, { kind: 'refused' }],
    [{ success: true }, { kind: 'nothing' }],
    [null, { kind: 'nothing' }],
  ] as const)('%o means %o', (reply, outcome) => {
    expect(chatUploadOutcome(reply)).toEqual(outcome);
  });

  it('the digest check names a held file by "==/p" and nothing else', () => {
    expect(isKnownUpload('812==/p/x/1001-3.jpg')).toBe(true);
    expect(isKnownUpload('nohash')).toBe(false);
    expect(isKnownUpload({ success: true })).toBe(false);
  });
});
