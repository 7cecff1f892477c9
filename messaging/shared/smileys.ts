// Two text services of the chat's renderer: the emoji-only test (such a
// message is drawn large) and turning text emoticons and the older smiley
// codes (":::name:::") into pictures. Both work on text that was escaped
// already; replaceSmilies decodes it once, swaps the pictures in and escapes
// the text around them again, so no emoticon can match inside an entity
// ("&#39;)" is not a wink) and no picture address comes from unchecked text.
import { brand } from '../../app/brand';
import { html, escapeHtml } from '../../app/html';
import { getSubStr, isAlphaNumericOrUnderscore } from './media-address';

const emojiPattern = new RegExp(
  [
    '[\\uD800-\\uDBFF][\\uDC00-\\uDFFF]',
    '[\\u0023-\\u0039]\\uFE0F?\\u20E3',
    '[\\u2700-\\u27BF\\u2600-\\u26FF\\u2190-\\u21FF\\u23E9-\\u23F3\\u23F8-\\u23FA\\u25AA\\u25AB\\u25FB-\\u25FE' +
      '\\u00A9\\u00AE\\u203C\\u2049\\u2122\\u2139\\u231A\\u231B\\u2328\\u23CF\\u24C2\\u25B6\\u25C0\\u2934\\u2935' +
      '\\u2B05-\\u2B07\\u2B1B\\u2B1C\\u2B50\\u2B55\\u3030\\u303D\\u3297\\u3299]',
  ].join('|'),
  'g',
);

/** The text without its emoji (pictographs, symbols, keycaps; not U+FE0F alone nor U+200D). */
export function removeEmojis(text: string): string {
  return text.replace(emojiPattern, '');
}

/** Whether the text is emoji only, ignoring its first blank (one blank only). */
export function isEmoji(text: string): boolean {
  const rest = text.replace(' ', '');
  return rest !== '' && removeEmojis(rest) === '';
}

/** Text emoticons and the picture each becomes, in the order they are replaced. */
export const emoticons: ReadonlyArray<readonly [string, string]> = [
  ['):)', 'smiley-evil'],
  ['8)', 'smiley-cool'],
  ['O_O', 'smiley-eek'],
  ['(O O)', 'smiley-fat'],
  ['8D', 'smiley-lol'],
  [':|', 'smiley-neutral'],
  [':)', 'smiley'],
  [':$', 'smiley-red'],
  [':(', 'smiley-sad'],
  ['):D', 'smiley-twist'],
  [':DD', 'smiley-yell'],
  [':S', 'smiley-confuse'],
  [":'(", 'smiley-cry'],
  [':D', 'smiley-grin'],
  [':@', 'smiley-mad'],
  [':?', 'smiley-paint-brush'],
  [':P', 'smiley-razz'],
  [':-/', 'smiley-roll'],
  [':.', 'smiley-slim'],
  [':o', 'smiley-surprise'],
  [';)', 'smiley-wink'],
];

const officeboyNames: Record<string, string> = { '2_be_pleased_m': '2_be_pleased_mc', '18_Drink_coffee_m': '18_coffee' };
const officegirlNames: Record<string, string> = {
  '2_be_pleased': '2_pleased',
  '4_depress': '4_depressed',
  '5_blushing_love': '5_blushing',
  '8_lying_on_floor': '8_lying',
  '10_have_money': '10_money',
  '12_Paranoid': '12_paranoid',
  '13_Cheeky_laugh': '13_giggle',
  '15_Winking': '15_wink',
};

const officeName = (rest: string, renamed: Record<string, string>): string => {
  const name = rest.replace('-', '_');
  return renamed[name] ?? name;
};

interface CodeKind {
  prefix: string;
  /** The part of the name that must pass the safe-path test. */
  checked: (name: string) => string;
  address: (name: string) => string;
}

const codeKinds: readonly CodeKind[] = [
  { prefix: 'smiley-', checked: (n) => n, address: (n) => `${brand.fullurl}/nt/i/smileys/${n}.png` },
  { prefix: 'e2-', checked: (n) => n.slice(3), address: (n) => `${brand.fullurl}/nt/i/emotes2/${n.slice(3)}.gif` },
  { prefix: 'e-', checked: (n) => n.slice(2), address: (n) => `${brand.fullurl}/nt/i/emotes/${n.slice(2)}.gif` },
  { prefix: 'asmile-', checked: (n) => n.slice(7), address: (n) => `stickers/circleemote/${n.slice(7)}.gif` },
  { prefix: 'afox-', checked: (n) => n.slice(5), address: (n) => `stickers/fox/${n.slice(5)}.gif` },
  {
    prefix: 'aoboy-',
    checked: (n) => n.slice(6),
    address: (n) => `stickers/officeboy/${officeName(n.slice(6), officeboyNames)}.svg`,
  },
  {
    prefix: 'aogirl-',
    checked: (n) => n.slice(7),
    address: (n) => `stickers/officegirl/${officeName(n.slice(7), officegirlNames)}.svg`,
  },
];

const maxCodeRounds = 500;
// Pictures stand in the working text as numbered marks between two
// private-use characters; the member's own copies of those are dropped first.
const markOpen = '\uE000';
const markClose = '\uE001';
const markPattern = /\uE000(\d+)\uE001/g;

const decodeEntities = (text: string): string =>
  text.replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) =>
    ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", nbsp: '\u00a0' })[name] ?? '',
  );

const reEscape = (text: string): string =>
  escapeHtml(text).replace(/&#96;/g, '`').replace(/\u00a0/g, '&nbsp;');

/**
 * DANGER: returns markup. `escaped` must be escaped text (xssClean output);
 * emoticons and smiley codes become pictures, the rest stays escaped text.
 * "" when a code's name fails the safe-path test.
 */
export function replaceSmilies(escaped: string): string {
  const pictures: string[] = [];
  const mark = (address: string): string => {
    pictures.push(address);
    return `${markOpen}${pictures.length - 1}${markClose}`;
  };
  let text = decodeEntities(escaped).replace(/[\uE000\uE001]/g, '');
  for (const [emoticon, name] of emoticons) {
    if (text.includes(emoticon)) text = text.split(emoticon).join(mark(`${brand.fullurl}/i/${name}.png`));
  }
  for (let round = 0; round < maxCodeRounds; round += 1) {
    const name = getSubStr(text, ':::');
    if (name === false || name === '') break;
    const kind = codeKinds.find((k) => name.startsWith(k.prefix));
    // An unknown code stays as text, and so do all codes after it.
    if (kind === undefined) break;
    if (!isAlphaNumericOrUnderscore(kind.checked(name))) return '';
    text = text.replace(`:::${name}:::`, mark(kind.address(name)));
  }
  const parts = text.split(markPattern);
  return parts
    .map((part, i) => (i % 2 === 0 ? reEscape(part) : html`<img class="smileyimg" src="${pictures[Number(part)]}" alt="">`.markup))
    .join('');
}
