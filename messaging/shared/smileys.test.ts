// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { xssClean } from '../../app/html';
import { isEmoji, removeEmojis, replaceSmilies } from './smileys';

// Vitest lifts this call above the imports, and the factory runs while they load, before the
// constant `host` below has its value. That is why the address is written out here a second time.
// The two must stay equal, or each expected brand address in this file fails.
vi.mock('../../app/brand', () => ({ brand: { fullurl: 'https://www.zarnelle.example' } }));
vi.mock('../../device/native', () => ({ isNativeApp: () => false, openAppSettingsPage: () => undefined }));

const host = 'https://www.zarnelle.example';

/** The rendered text as the member sees it: picture addresses and the remaining text. */
function shown(raw: string): { pictures: string[]; text: string; box: HTMLElement } {
  const box = document.createElement('div');
  // The order matters: replaceSmilies expects escaped text and decodes it once itself, so the raw
  // message has to pass xssClean first.
  box.innerHTML = replaceSmilies(xssClean(raw));
  return {
    pictures: Array.from(box.querySelectorAll('img')).map((img) => img.getAttribute('src') ?? ''),
    text: box.textContent ?? '',
    box,
  };
}

describe('the emoji-only test', () => {
  it.each([
    ['two emoji with one blank between them', '😄 😂', true],
    ['three emoji with blanks between them (only one blank is ignored)', '😄 😂 😜', false],
    ['a heart followed by U+FE0F', '\u2764\uFE0F', false],
    ['a thumbs-up with a skin tone', '👍🏽', true],
    ['an empty text', '', false],
    ['a lone blank', ' ', false],
    ['a keycap', '#\uFE0F\u20E3', true],
    ['a keycap without the selector', '7\u20E3', true],
    ['an emoji and a letter', '😄a', false],
    ['symbols of the listed ranges', '\u2600\u2B50\u00A9\u3299', true],
    ['a pair of regional indicators', '🇹🇭', true],
  ])('%s', (_, text, expected) => {
    // isEmoji drops one blank and then asks whether anything is left. "😄 😂 😜" still holds its
    // second blank, and the heart leaves its U+FE0F behind, so both are false.
    expect(isEmoji(text)).toBe(expected);
  });

  it('leaves the joiner and a lone variation selector in place', () => {
    expect(removeEmojis('a\u200Db\uFE0F😄')).toBe('a\u200Db\uFE0F');
  });
});

describe('emoticons', () => {
  it('":)" directly followed by ":(" shows the smiley and the sad picture', () => {
    expect(shown(':):(').pictures).toEqual([`${host}/i/smiley.png`, `${host}/i/smiley-sad.png`]);
  });

  it.each([
    ['):)', 'smiley-evil'],
    [':DD', 'smiley-yell'],
    [':D', 'smiley-grin'],
    ['(O O)', 'smiley-fat'],
    [":'(", 'smiley-cry'],
    [':-/', 'smiley-roll'],
    [';)', 'smiley-wink'],
  ])('%s becomes %s', (emoticon, name) => {
    // Longer emoticons stand before the shorter ones they contain. In "):)" the evil smiley is
    // swapped in first, so the later ":)" entry finds nothing; ":DD" before ":D" works the same
    // way.
    expect(shown(`:::x ${emoticon}`).pictures).toEqual([`${host}/i/${name}.png`]);
  });

  it('does not find a wink inside an escaped quote or bracket', () => {
    // Once escaped, the bracket reads "&gt;" and the ")" after it would complete a ";)". Decoding
    // before the search removes that semicolon.
    const result = shown(`it's') <b>)`);
    expect(result.pictures).toEqual([]);
    expect(result.text).toBe(`it's') <b>)`);
    expect(result.box.querySelector('b')).toBeNull();
  });
});

describe('smiley codes', () => {
  it.each([
    ['smiley-wink', `${host}/nt/i/smileys/smiley-wink.png`],
    ['e-hug', `${host}/nt/i/emotes/hug.gif`],
    ['e2-wave', `${host}/nt/i/emotes2/wave.gif`],
    ['asmile-Emotion03', 'stickers/circleemote/Emotion03.gif'],
    ['afox-Fox17', 'stickers/fox/Fox17.gif'],
    ['aoboy-2_be_pleased_m', 'stickers/officeboy/2_be_pleased_mc.svg'],
    ['aoboy-18-Drink_coffee_m', 'stickers/officeboy/18_coffee.svg'],
    ['aogirl-4_depress', 'stickers/officegirl/4_depressed.svg'],
    ['aogirl-4-depress', 'stickers/officegirl/4_depressed.svg'],
    ['aogirl-13_Cheeky_laugh', 'stickers/officegirl/13_giggle.svg'],
    ['aogirl-3_hi', 'stickers/officegirl/3_hi.svg'],
  ])(':::%s::: becomes a picture of %s', (name, address) => {
    // For "aoboy-18-Drink_coffee_m" the prefix is cut, the first "-" becomes "_", and
    // "18_Drink_coffee_m" is looked up in the rename table, giving "18_coffee". A name without an
    // entry, such as "3_hi", is used unchanged.
    expect(shown(`:::${name}:::`).pictures).toEqual([address]);
  });

  it('turns several codes and keeps the text between them, escaped', () => {
    const result = shown(':::afox-Fox01::: & <i>hi</i> :::asmile-Emotion01:::');
    expect(result.pictures).toEqual(['stickers/fox/Fox01.gif', 'stickers/circleemote/Emotion01.gif']);
    expect(result.text).toBe(' & <i>hi</i> ');
    expect(result.box.querySelector('i')).toBeNull();
  });

  it.each([
    ['a blank after "e-"', ':::e-a b:::'],
    ['a quote', ':::asmile-a"onerror="x:::'],
    ['markup', ':::afox-<svg/onload=x>:::'],
    ['an ampersand', ':::smiley-a&b:::'],
    ['a bar', ':::aoboy-1|2:::'],
  ])('a code holding %s makes the whole message empty', (_, text) => {
    // The name is tested after decoding, so typed markup is judged as typed. One bad name discards
    // the text before it too, here "hello ".
    expect(replaceSmilies(xssClean(`hello ${text}`))).toBe('');
  });

  it('an unknown code, followed by a valid one, leaves both as text', () => {
    const result = shown(':::zz-top::: :::afox-Fox01:::');
    expect(result.pictures).toEqual([]);
    expect(result.text).toBe(':::zz-top::: :::afox-Fox01:::');
  });

  it('an empty name between markers stops the search and stays as text', () => {
    expect(shown('::::::afox-Fox01:::').text).toBe('::::::afox-Fox01:::');
  });

  it('ignores the marker characters the member typed', () => {
    // The typed characters have the exact form of the mark for picture 0. If they were not dropped
    // first, the fox would show twice; dropped, they leave only the "0".
    const result = shown('\uE0000\uE001 :::afox-Fox01:::');
    expect(result.pictures).toEqual(['stickers/fox/Fox01.gif']);
    expect(result.text).toBe('0 ');
  });
});
