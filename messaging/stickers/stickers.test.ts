// @vitest-environment jsdom
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories below run before ordinary constants of this file are set, so the record they
 * write to is created with vi.hoisted. Tests read it to see what would have been sent.
 */
const sent = vi.hoisted(() => ({ payloads: [] as string[], inputChanges: 0 }));
vi.mock('../chat/chat-send', () => ({
  sendMessageFromChat: (payload?: string) => sent.payloads.push(payload ?? ''),
  inputChangedSendMessage: () => {
    sent.inputChanges += 1;
  },
}));
vi.mock('../chat/message-render', () => ({ scrollChatToEnd: () => undefined }));
vi.mock('../chat/rude-box', () => ({ dismissRudeMsg: () => undefined }));

import { cache } from '../../app/store';
import { codeOnlySets, stickerPath, stickerSets } from './sticker-sets';
import { buildStickersSheet, insertAtCursor, recentStickersUpdate, sendSticker, showSmiley } from './stickers';

/**
 * Takes the real page's markup, because buildStickersSheet only fills frames that exist already.
 * It then repeats the last steps of stickersSheetInit without the kit, so the deferred pictures
 * are never swapped in and keep their placeholder.
 */
function openSheet(): HTMLElement {
  document.body.innerHTML = `${readFileSync(resolve(import.meta.dirname, '../../pages/stickers-sheet.html'), 'utf8')}<textarea id="chatTextInput"></textarea>`;
  const sheet = document.querySelector<HTMLElement>('.stickers-sheet') as HTMLElement;
  buildStickersSheet(sheet);
  showSmiley('recent');
  recentStickersUpdate();
  return sheet;
}

/**
 * Reads defer-src and not src, since the default sticker still has the placeholder as its src
 * while redrawn recent ones have their real address.
 */
const recentShown = (): string[] =>
  Array.from(document.querySelectorAll('#recentstickershere img')).map((img) => img.getAttribute('defer-src') ?? '');

beforeEach(() => {
  localStorage.clear();
  sent.payloads = [];
  sent.inputChanges = 0;
});

describe('recent stickers', () => {
  it('a new member sees the heading hidden and the default angel, which sends', () => {
    openSheet();
    // With nothing stored the list is null, which hides the heading and leaves the default sticker
    // in place. The first send stores a list, so the heading appears.
    expect(document.getElementById('recentstickerstitle')?.hidden).toBe(true);
    expect(recentShown()).toEqual(['stickers/emojiface/051-angel.svg']);
    sendSticker(recentShown()[0]);
    expect(sent.payloads).toEqual(['picmsg||stickers/emojiface/051-angel.svg']);
    expect(document.getElementById('recentstickerstitle')?.hidden).toBe(false);
  });

  it('sending 13 different stickers keeps the last 12, newest first', () => {
    openSheet();
    const files = stickerSets[0].files.slice(0, 13).map((f) => stickerPath('emojiface', f));
    files.forEach(sendSticker);
    // Of 13 addresses the first is pushed out by the limit of 12. The store keeps the other twelve
    // oldest first, and the redraw reverses them, hence the two different expectations.
    expect(recentShown()).toEqual(files.slice(1).reverse());
    expect(cache.get('recentstickers')).toEqual(files.slice(1));
  });

  it('sending a recent sticker again moves it to the top without a duplicate', () => {
    openSheet();
    const [a, b, c] = ['beer', 'milk', 'apple'].map((f) => stickerPath('food', f));
    [a, b, c, a].forEach(sendSticker);
    // The second send of `a` takes it out of [a, b, c] and adds it at the end, giving [b, c, a],
    // which is shown reversed.
    expect(recentShown()).toEqual([a, c, b]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a quote that would leave the attribute', 'stickers/a"onerror="x.svg'],
    ['another host', 'stickers/https://evil.example/x.svg'],
    ['no sticker path', 'i/x.svg'],
  ])('drops a stored entry holding %s and refuses to send it', (_, address) => {
    // Written straight to the store, past sendSticker, to show that the list is filtered when
    // read. Two of the bad addresses begin with "stickers/", so the prefix test alone would let
    // them through.
    cache.set('recentstickers', [address, 'stickers/food/beer.svg']);
    openSheet();
    expect(recentShown()).toEqual(['stickers/food/beer.svg']);
    sendSticker(address);
    expect(sent.payloads).toEqual([]);
  });
});

describe('the sheet', () => {
  it('has eight tabs and every listed sticker, each image waiting behind a placeholder', () => {
    const sheet = openSheet();
    // The eight tabs are "recent" and the seven sets in their listed order.
    expect(Array.from(sheet.querySelectorAll<HTMLElement>('.smileypicker')).map((p) => p.dataset.tab)).toEqual([
      'recent', 'emojiface', 'officeboy', 'officegirl', 'newboy', 'newgirl', 'food', 'animals',
    ]);
    expect(sheet.querySelectorAll('#smileycontainemojiface .stickergriditem')).toHaveLength(48);
    expect(sheet.querySelectorAll('#smileycontainanimals .stickergriditem')).toHaveLength(11);
    expect(sheet.querySelectorAll('.emotegriditem')).toHaveLength(24);
    expect(sheet.querySelector('#smileycontainfood img')?.getAttribute('src')).toMatch(/^data:image\/gif/);
  });

  it('shows one tab at a time and marks its picker', () => {
    openSheet();
    showSmiley('food');
    expect(document.getElementById('smileycontainfood')?.hidden).toBe(false);
    expect(document.getElementById('smileycontainrecent')?.hidden).toBe(true);
    expect(document.querySelectorAll('.smileypicker.active')).toHaveLength(1);
    expect(document.getElementById('smileypickerfood')?.classList.contains('active')).toBe(true);
  });

  it('has a picture in the app files for every sticker and code-only picture', () => {
    const root = resolve(import.meta.dirname, '../../assets');
    // Covers tab icons as well as stickers. The code-only pictures are numbered from 1 with two
    // digits, so the fox set runs from Fox01 to Fox17.
    const missing = stickerSets
      .flatMap((set) => [set.icon, ...set.files].map((f) => stickerPath(set.name, f)))
      .concat(codeOnlySets.flatMap((s) => Array.from({ length: s.count }, (_, i) => `stickers/${s.name}/${s.prefix}${String(i + 1).padStart(2, '0')}.gif`)))
      .concat('stickers/clock.svg')
      .filter((path) => !existsSync(resolve(root, path)));
    expect(missing).toEqual([]);
  });
});

describe('inserting an emoji', () => {
  it('lands at the caret in the middle of a typed text, and the caret follows it', async () => {
    openSheet();
    const input = document.getElementById('chatTextInput') as HTMLTextAreaElement;
    input.value = 'hello world';
    input.setSelectionRange(5, 5);
    const { addEmote } = await import('./stickers');
    addEmote('😄');
    expect(input.value).toBe('hello😄 world');
    // Caret positions count UTF-16 units and this emoji takes two, so the caret ends at 7, not 6.
    expect(input.selectionStart).toBe(5 + '😄'.length);
    expect(input.selectionEnd).toBe(5 + '😄'.length);
    expect(sent.inputChanges).toBe(1);
  });

  it('replaces a selection, and appends when the input has no selection position', () => {
    const input = document.createElement('textarea');
    input.value = 'abcdef';
    input.setSelectionRange(1, 4);
    insertAtCursor(input, 'X');
    expect(input.value).toBe('aXef');
    // A plain object without setSelectionRange: the append path must return before it tries to
    // move the caret, or this call would throw.
    const noCaret = { value: 'hi', selectionStart: null, selectionEnd: null } as unknown as HTMLTextAreaElement;
    insertAtCursor(noCaret, '!');
    expect(noCaret.value).toBe('hi!');
  });
});
