// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseMessage, type MessagePayload } from './message-payload';

const host = 'https://www.zarnelle.example';
/**
 * vi.mock factories are lifted above the imports, so the flag they read is made with vi.hoisted.
 * The mock reads it at each call, which lets a test switch to the app after loading.
 */
const shell = vi.hoisted(() => ({ native: false }));
// The address is spelled out because `host` is not yet set when this factory runs for the import.
vi.mock('../../app/brand', () => ({ brand: { fullurl: 'https://www.zarnelle.example' } }));
vi.mock('../../device/native', () => ({ isNativeApp: () => shell.native }));

type Jsdom = { reconfigure(options: { url: string }): void };
const servedFrom = (url: string): void => (globalThis as unknown as { jsdom: Jsdom }).jsdom.reconfigure({ url });

beforeEach(() => {
  shell.native = false;
  // stickerAddress reads location.hostname when called, and jsdom pages start on localhost under
  // vitest by default. Without this move the sticker rows would get the app file path instead of
  // the brand copy.
  servedFrom(`${host}/pn/`);
});

describe('a message read by its form', () => {
  // Near-equal contents take different branches: pic/p/x/clip.mp4 goes in with videoTappable
  // false, /p/x/clip.mp4 with true. The feed row splits into four fields, of which the second and
  // third are used and "extra" is dropped.
  it.each<[string, string, MessagePayload]>([
    ['text', 'hello', { kind: 'text', text: 'hello', as: 'text' }],
    ['text', '😄 😂', { kind: 'emoji', text: '😄 😂', as: 'text' }],
    ['text', 'Unsent||', { kind: 'unsent' }],
    ['voice', 'voice/75-abc.m4a', { kind: 'voice', path: 'voice/75-abc.m4a' }],
    ['text', 'https://media.tenor.com/x/tenor.gif', { kind: 'gif', address: 'https://media.tenor.com/x/tenor.gif' }],
    ['text', 'picmsg||stickers/cat/1.png', { kind: 'sticker', address: `${host}/nt/i/stickers/cat/1.png` }],
    ['text', 'picmsgstickers/cat/2.png', { kind: 'sticker', address: `${host}/nt/i/stickers/cat/2.png` }],
    ['text', 'picmsg||/p/x/abc-1.jpg', { kind: 'photo', address: `${host}/p/x/abc-1.jpg` }],
    ['image', 'pic/p/x/photo.jpg', { kind: 'photo', address: `${host}/p/x/photo.jpg` }],
    ['image', 'pic/p/x/clip.mp4', { kind: 'video', address: `${host}/p/x/clip.mp4`, tappable: false }],
    ['image', '/p/x/clip.mp4', { kind: 'video', address: `${host}/p/x/clip.mp4`, tappable: true }],
    ['image', '/p/123/photo.jpg', { kind: 'photo', address: `${host}/p/123/photo.jpg` }],
    ['text', 'pic||/p/x/clip.mp4', { kind: 'video', address: `${host}/p/x/clip.mp4`, tappable: true }],
    ['text', 'pic||/p/x/anim.gif', { kind: 'photo', address: `${host}/p/x/anim.gif` }],
    ['text', ':::aogirl-4_depress:::', { kind: 'smiley', text: ':::aogirl-4_depress:::' }],
    ['text', 'feed||/p/f/1.jpg||nice||extra', { kind: 'feedReply', address: `${host}/p/f/1.jpg`, text: 'nice' }],
  ])('%s %j', (given, content, payload) => {
    expect(parseMessage(given, content)).toEqual(payload);
  });

  it('gives the app file of a sticker in the app', () => {
    // With the flag on, the path left after the picmsg|| prefix is given as it is, with no host or
    // /nt/i/ in front.
    shell.native = true;
    expect(parseMessage('text', 'picmsg||stickers/cat/1.png')).toEqual({ kind: 'sticker', address: 'stickers/cat/1.png' });
  });

  // What differs is `as`. Failed checks give "text", while pic||/p/x/a.jpg passes them but is
  // neither .mp4 nor .gif, so it keeps "image"; feed||x has two fields where three are needed and
  // keeps it too. With an empty third field, the feed reply shows its whole content.
  it.each<[string, string, MessagePayload]>([
    // A form whose path or address fails the checks is drawn as text.
    ['image', 'picmsg||/p/x/a b.jpg', { kind: 'text', text: 'picmsg||/p/x/a b.jpg', as: 'text' }],
    ['image', 'pic||.evil.example/a.gif', { kind: 'text', text: 'pic||.evil.example/a.gif', as: 'text' }],
    ['video', '/p/x/a b.mp4', { kind: 'text', text: '/p/x/a b.mp4', as: 'text' }],
    ['voice', 'voice/1 &lt;b&gt;.m4a', { kind: 'text', text: 'voice/1 &lt;b&gt;.m4a', as: 'text' }],
    ['voice', '😄', { kind: 'emoji', text: '😄', as: 'text' }],
    // Content that is no form keeps the kind the caller gave, even one none can draw.
    ['image', 'i/photo.jpg', { kind: 'text', text: 'i/photo.jpg', as: 'image' }],
    ['sticker', 'hi', { kind: 'text', text: 'hi', as: 'sticker' }],
    ['image', 'pic||/p/x/a.jpg', { kind: 'text', text: 'pic||/p/x/a.jpg', as: 'image' }],
    ['image', 'feed||x', { kind: 'text', text: 'feed||x', as: 'image' }],
    // A feed reply with an unsafe picture is its text alone, or whole when that is empty.
    ['text', 'feed||/p/"1.jpg||just text', { kind: 'text', text: 'just text', as: 'text' }],
    ['text', 'feed||/p/"1.jpg||', { kind: 'text', text: 'feed||/p/"1.jpg||', as: 'text' }],
  ])('%s %j falls back to text', (given, content, payload) => {
    expect(parseMessage(given, content)).toEqual(payload);
  });
});
