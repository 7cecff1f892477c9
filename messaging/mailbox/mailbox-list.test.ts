// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { brand } from '../../app/brand';
import { imgExt } from '../../app/image-format';
import { platformFlags } from '../../device/platform';
import {
  mailboxEntries,
  mailNameShown,
  mailThumbAddress,
  orderedRows,
  processMailboxValue,
  processMailboxValueText,
  type MailboxRow,
} from './mailbox-list';

/**
 * Load time in Unix seconds, handed over as the `now` argument so the online checks do not depend
 * on the real clock.
 */
const now = 1_750_000_000;

/**
 * A row that is online (active 60 seconds ago) and unread by default. `extra` is spread last, so
 * even an explicit `undefined` replaces a default, which the city cases use.
 */
const row = (username: string, extra: Partial<MailboxRow> = {}): MailboxRow => ({
  username,
  thumb: '/p/7/1-thumb.jpg',
  text: 'hello',
  age: 27,
  city: 'Bangkok',
  gender: 'female',
  lastactivity: now - 60,
  time: now - 120,
  new: '1',
  ...extra,
});

describe('the rows of a reply', () => {
  it('puts priority rows on top in the reverse of their order', () => {
    // Each priority row is unshifted in turn: [M1, M2] becomes [P1, M1, M2], then [P2, P1, M1,
    // M2].
    const names = orderedRows({ premiummessages: [row('P1'), row('P2')], messages: [row('M1'), row('M2')] }).map((r) => r.username);
    expect(names).toEqual(['P2', 'P1', 'M1', 'M2']);
  });

  it('lists priority rows when the reply has no other rows', () => {
    expect(orderedRows({ premiummessages: [row('P1')] }).map((r) => r.username)).toEqual(['P1']);
  });

  it('shows the first 360 of 400 rows', () => {
    const rows = Array.from({ length: 400 }, (_, k) => row(`m${k}`));
    const entries = mailboxEntries({ messages: rows }, now);
    expect(entries).toHaveLength(360);
    // The cut keeps m0 to m359, so the last index also shows that rows are dropped from the end,
    // not the front.
    expect(entries[359].username).toBe('m359');
  });

  it('leaves out rows without a user name', () => {
    // Each dropped row fails a different check: no user name, not an object, and an empty name.
    expect(orderedRows({ messages: [row('ok'), { text: 'x' }, 'junk', row('')] }).map((r) => r.username)).toEqual(['ok']);
  });
});

describe('processMailboxValue', () => {
  // The comparison is strict: 1799 is under the 1800-second limit, 1800 is not.
  it.each([
    [1799, true],
    [1800, false],
  ])('a member active %s seconds before the load is online: %s', (ago, online) => {
    expect(processMailboxValue(row('a', { lastactivity: now - ago }), new Map(), now).online).toBe(online);
  });

  it.each([
    [1, null],
    [2, 2],
  ])('a users count of %s shows the count badge %s', (count, shown) => {
    expect(processMailboxValue(row('a'), new Map([['a', count]]), now).count).toBe(shown);
  });

  // The string "0" is truthy in JavaScript, so a plain truth test would mark such a conversation
  // unread; both the text and number forms are pinned.
  it.each([
    ['0', false],
    [0, false],
    ['1', true],
    [1, true],
  ])('"new" %s marks the conversation unread: %s', (value, unread) => {
    expect(processMailboxValue(row('a', { new: value }), new Map(), now).new).toBe(unread);
  });

  // A city needs at least two characters to count. Without one the whole line is null, so the age
  // is not shown alone either.
  it.each([
    ['Bangkok', '27, Bangkok'],
    ['X', null],
    [undefined, null],
  ])('the age line for the city %s is %s', (city, line) => {
    expect(processMailboxValue(row('a', { city }), new Map(), now).agesuay).toBe(line);
  });
});

describe('mailNameShown', () => {
  // A name without the term keeps its capitals. Otherwise the whole name is lower-cased and only
  // the first match, at index 5 here, is replaced; the second stays.
  it.each([
    ['Alice', 'Alice'],
    ['SweetLadyBoyLadyboy', 'sweetTransgenderladyboy'],
  ])('%s is shown as %s', (name, shown) => {
    expect(mailNameShown(name)).toBe(shown);
  });
});

describe('mailThumbAddress', () => {
  // All three reduce to the stem "/p/7/1", the extension being optional. The expected address is
  // built from the platform's own size word and image extension, so the cases hold on either
  // setting.
  it.each(['/p/7/1-thumb.jpg', '/p/7/1-medium.jpg', '/p/7/1-medium'])('asks for %s at the mailbox size', (path) => {
    expect(mailThumbAddress(path)).toBe(`${brand.fullurl}/p/7/1-${platformFlags.mailThumbSize}.${imgExt()}`);
  });

  it('uses another site path as it is', () => {
    expect(mailThumbAddress('/i/nophoto-f.png')).toBe(`${brand.fullurl}/i/nophoto-f.png`);
  });

  // Paths ending in "-thumb" go through `photoUrl` and the script address through `avatarUrl`, so
  // both have to refuse; the number is turned away before either.
  it.each(['https://elsewhere.test/p/1-thumb.jpg', '//elsewhere.test/p/1-thumb.jpg', 'javascript:alert(1)', '/p/../x-thumb.jpg', 7])(
    'refuses %s',
    (path) => {
      expect(mailThumbAddress(path)).toBeNull();
    },
  );
});

describe('processMailboxValueText', () => {
  const laughing = (phrase: string): string => `😆 <i>${phrase}</i> &nbsp;😆`;

  // The marker decides the preview, so "hi" before ":::a12" is lost. The last case is escaped
  // first, then its "&lt;br&gt;" is turned back into a break.
  it.each([
    ['https://media.tenor.com/abc/tenor.gif', laughing('I sent you a gif')],
    ['picmsg||stickers/12.png', laughing('I sent you a sticker')],
    ['voice||/v/1.m4a', laughing('I sent you a voice clip')],
    ['hi :::a12', laughing('I sent you a sticker')],
    ['pic||/c/1.jpg', '🌅 <i>I sent you a photo</i> &nbsp;👀'],
    ['line one<br>line two', 'line one<br>line two'],
  ])('%s previews as %s', (content, markup) => {
    expect(processMailboxValueText(content).markup).toBe(markup);
  });

  it('shows the text of a feed reply, markup and all, as text', () => {
    // Only what follows the last "||" is previewed. Parsing it into an element proves that the tag
    // arrives as characters.
    const preview = processMailboxValueText('feed||/f/1.jpg||<img src=x onerror=alert(1)> nice');
    const el = document.createElement('div');
    el.innerHTML = preview.markup;
    expect(el.querySelector('img')).toBeNull();
    expect(el.textContent).toBe('<img src=x onerror=alert(1)> nice');
  });

  it('escapes a text message once', () => {
    // Escaping twice would leave a visible "&amp;" in `textContent`, escaping never would create a
    // `b` element; the two checks cover both.
    const el = document.createElement('div');
    el.innerHTML = processMailboxValueText('Tom & <b>Jerry</b>').markup;
    expect(el.textContent).toBe('Tom & <b>Jerry</b>');
    expect(el.querySelector('b')).toBeNull();
  });
});
