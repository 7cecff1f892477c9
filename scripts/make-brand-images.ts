// `npm run images`: draws every brand picture the app loads from i/ — the
// welcome tour's phone screens, the full-cover loading picture, the loading
// spinner and the default search map — as SVG and encodes it with sharp.
// All artwork is made here from plain shapes; nothing is random, so running it
// again gives the same files.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import type { BrandCode } from './build-settings.ts';

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is started from.
 */
const outDir = resolve(import.meta.dirname, '..', 'assets', 'i');

/**
 * What sets one brand's pictures apart. `code` becomes part of the file names; `name` is put into
 * SVG text without escaping, so it must not contain `&` or `<`.
 */
interface Kit {
  code: BrandCode;
  name: string;
  /** Theme colour: bars, own chat bubbles, active icons. */
  primary: string;
  /** Darker shade of the primary colour, for gradients. */
  deep: string;
  /** Very light shade, for page backgrounds and chips. */
  tint: string;
  /** The loading picture's gradient, top to bottom. */
  splash: [string, string];
  /** The heart on the loading picture and the letter drawn inside it. */
  heart: string;
  letterInk: string;
  /** Colour of the faint rings around the loading mark. */
  ring: string;
  /** Letter-mark as stroked path data inside the 100x90 heart box. */
  letter: string;
}

// Letter strokes sit in the heart's upper middle, around (50, 42).
const letterZ = 'M39 31 H61 L39 55 H61';
/**
 * The ring is two half circles from (50, 30) to (50, 55) and back, because an SVG arc that ends
 * where it starts draws nothing. The second stroke is the tail.
 */
const letterQ = 'M50 30 A12.5 12.5 0 1 1 50 55 A12.5 12.5 0 1 1 50 30 Z M55 48 L63 57';
/**
 * The arc runs from the foot of the stem back up to its top with a radius of 12.5, so it bulges
 * right to x = 59.5, and Z closes the top edge.
 */
const letterD = 'M40 30 V55 H47 A12.5 12.5 0 0 0 47 30 Z';

/**
 * The pictures are made in this order. A new entry gets the full set of files without further
 * changes, except the extra screen that `main` draws for `dw` alone.
 */
const kits: Kit[] = [
  {
    code: 'zr',
    name: 'Zarnelle',
    primary: '#4da2f8',
    deep: '#2a6fd0',
    tint: '#eaf4ff',
    splash: ['#6cb5ff', '#2f7fe0'],
    heart: '#ffffff',
    letterInk: '#4da2f8',
    ring: '#ffffff',
    letter: letterZ,
  },
  {
    code: 'qv',
    name: 'Quoravin',
    primary: '#ca4bff',
    deep: '#8e2bc2',
    tint: '#fff3de',
    splash: ['#fee8bf', '#fbd38f'],
    heart: '#ca4bff',
    letterInk: '#fddea6',
    ring: '#ca4bff',
    letter: letterQ,
  },
  {
    code: 'dw',
    name: 'Dellowmar',
    primary: '#14a38b',
    deep: '#0b6b62',
    tint: '#e4f6f2',
    splash: ['#26bb9f', '#0b6b62'],
    heart: '#ffffff',
    letterInk: '#14a38b',
    ring: '#ffffff',
    letter: letterD,
  },
];

/**
 * Mirrored around x = 50 and filling x 4 to 96, y 4 to 88 of its box. Other drawings reuse it with
 * a scale of their own, so a change here shows in the tab bar, the cards and the profile as well.
 */
const heartPath =
  'M50 88 C22 66 4 50 4 30 C4 14 16 4 29 4 C38 4 46 9 50 17 C54 9 62 4 71 4 C84 4 96 14 96 30 C96 50 78 66 50 88 Z';

/**
 * Single quotes inside, since the list goes into a double-quoted attribute. The letters are drawn
 * with whichever of these fonts the machine has, so the title can look different on another
 * machine.
 */
const fontStack = "'DejaVu Sans', 'Liberation Sans', Arial, sans-serif";

/**
 * `width` and `height` are the size in pixels, `viewW` and `viewH` the units the body is drawn in.
 * A tour screen has 621 pixels for 414 units, so everything in it is enlarged 1.5 times without
 * the body knowing.
 */
function svgDoc(width: number, height: number, viewW: number, viewH: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${viewW} ${viewH}">${body}</svg>`
  );
}

/** The brand heart with its letter, drawn in a 100x90 box scaled to `size` at (x, y). */
function heartMark(kit: Kit, x: number, y: number, size: number): string {
  // The scale applies inside the translation, so x and y stay in the caller's units. At size 560
  // the scale is 5.6, and the 6.5 letter stroke grows with it to 36.4.
  const s = size / 100;
  return (
    `<g transform="translate(${x} ${y}) scale(${s})">` +
    `<path d="${heartPath}" fill="${kit.heart}"/>` +
    `<path d="${kit.letter}" fill="none" stroke="${kit.letterInk}" stroke-width="6.5" ` +
    `stroke-linecap="round" stroke-linejoin="round"/></g>`
  );
}

// ---------------------------------------------------------------------------
// Phone screens of the welcome tour: drawn in 414x736 points (a 5.5-inch
// phone) and rendered at 1.5x, so 621x1104 pixels.

const screenW = 414;
const screenH = 736;
const screenScale = 1.5;

/** Soft photo backgrounds and figure tones for member cards, in a fixed order. */
const photoTones: Array<[string, string, string]> = [
  ['#f6d5c8', '#e9a99a', '#b9735f'],
  ['#d7e3f4', '#a9bfe0', '#6c86b3'],
  ['#e6dcf2', '#c3afe0', '#8a6fb5'],
  ['#f4e7c9', '#e2c58a', '#a8864a'],
  ['#d4eee4', '#9fd3bf', '#5d9c84'],
  ['#f3d6e1', '#e2a3bb', '#a86781'],
];

/**
 * Each entry has the same order as in `photoTones`: light background, middle tone, dark tone.
 * These go with the `short` figures.
 */
const guyTones: Array<[string, string, string]> = [
  ['#d5e2ee', '#9fb8cf', '#56728e'],
  ['#dbe8df', '#a7c4b0', '#5f8a6c'],
  ['#e7e1d6', '#c6b8a0', '#84735a'],
  ['#d9dcec', '#a9afd2', '#626a9c'],
  ['#e0eaea', '#a8c9c8', '#557f7e'],
  ['#ece0d8', '#cdb1a0', '#8c6a58'],
];

/**
 * Decides both the shape of the hair and whether it is painted behind the head or over it.
 */
type Figure = 'long' | 'short';

/** An abstract person: head and shoulders, with long or short hair, inside a w x h photo frame. */
function figure(w: number, h: number, tones: [string, string, string], kind: Figure, id: string): string {
  // `bg` and `mid` are the ends of the background gradient, `mid` also fills the face, and `dark`
  // is used for hair, shoulders and outline.
  const [bg, mid, dark] = tones;
  const cx = w / 2;
  // Everything is measured from the frame. On a 192 x 236 card the head has a radius of 32.64 and
  // its centre at (96, 99.12).
  const headR = w * 0.17;
  const headY = h * 0.42;
  // Long hair falls to 2.1 head radii below the head's centre and is painted first, so the face
  // covers its middle. Short hair is a cap that ends just above the centre and is painted last,
  // over the forehead.
  const hair =
    kind === 'long'
      ? `<path d="M${cx - headR * 1.35} ${headY + headR * 2.1} C${cx - headR * 1.6} ${headY - headR * 0.4} ` +
        `${cx - headR * 1.1} ${headY - headR * 1.45} ${cx} ${headY - headR * 1.4} C${cx + headR * 1.1} ` +
        `${headY - headR * 1.45} ${cx + headR * 1.6} ${headY - headR * 0.4} ${cx + headR * 1.35} ` +
        `${headY + headR * 2.1} Z" fill="${dark}"/>`
      : `<path d="M${cx - headR * 1.02} ${headY - headR * 0.1} C${cx - headR} ${headY - headR * 1.35} ` +
        `${cx + headR} ${headY - headR * 1.35} ${cx + headR * 1.02} ${headY - headR * 0.1} Z" fill="${dark}"/>`;
  // The gradient id is shared by the whole SVG document, so each figure on a page needs its own.
  // The shoulder ellipse reaches below the frame (to about 302 on a card 236 high), so callers
  // must clip the result.
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${mid}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#${id})"/>` +
    (kind === 'long' ? hair : '') +
    `<ellipse cx="${cx}" cy="${h * 0.98}" rx="${w * 0.36}" ry="${h * 0.3}" fill="${dark}" opacity="0.85"/>` +
    `<circle cx="${cx}" cy="${headY}" r="${headR}" fill="${mid}" stroke="${dark}" stroke-width="${w * 0.012}"/>` +
    (kind === 'short' ? hair : '')
  );
}

/**
 * Items on the right are placed from `screenW`, those on the left from zero. It paints no
 * background of its own, so the bar behind it has to be drawn first.
 */
function statusBar(ink: string): string {
  return (
    `<rect x="14" y="6" width="34" height="8" rx="4" fill="${ink}"/>` +
    `<rect x="${screenW - 44}" y="6" width="26" height="9" rx="2.5" fill="none" stroke="${ink}" stroke-width="1.4"/>` +
    `<rect x="${screenW - 42}" y="8" width="17" height="5" rx="1" fill="${ink}"/>` +
    `<rect x="${screenW - 17}" y="8.5" width="2" height="4" rx="1" fill="${ink}"/>` +
    `<circle cx="${screenW - 62}" cy="10.5" r="3.2" fill="${ink}"/>`
  );
}

/**
 * Covers the top 64 units. The gradient id `bar` is fixed, so a screen can hold only one of these.
 * An empty title leaves the text out, which the chat screen uses to put its own header there.
 */
function navBar(kit: Kit, title: string, withBack: boolean): string {
  const back = withBack
    ? `<path d="M22 32 L13 42 L22 52" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
    : '';
  return (
    `<defs><linearGradient id="bar" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${kit.primary}"/><stop offset="1" stop-color="${kit.deep}"/></linearGradient></defs>` +
    `<rect width="${screenW}" height="64" fill="url(#bar)"/>` +
    statusBar('#ffffff') +
    back +
    (title === ''
      ? ''
      : `<text x="${screenW / 2}" y="49" text-anchor="middle" font-family="${fontStack}" font-size="19" ` +
        `font-weight="bold" fill="#ffffff">${title}</text>`)
  );
}

/** Bottom tab bar with five simple icons; the first one is active. */
function tabBar(kit: Kit, active: number): string {
  // `active` is a zero-based index: the browse screen passes 0 and lights the grid, the profile
  // screen passes 1 and lights the heart.
  const top = screenH - 50;
  // Five slots of 82.8 units, with the icons centred at 41.4, 124.2 and so on.
  const slot = screenW / 5;
  const icons: string[] = [];
  for (let i = 0; i < 5; i++) {
    const cx = slot * i + slot / 2;
    const cy = top + 24;
    const ink = i === active ? kit.primary : '#a3a8b3';
    switch (i) {
      case 0: // grid
        // Squares of 9 units at a step of 11 make a block 20 wide, which is why it starts 10 to
        // the left of the centre.
        icons.push(
          [0, 1].flatMap((r) =>
            [0, 1].map((c) => `<rect x="${cx - 10 + c * 11}" y="${cy - 10 + r * 11}" width="9" height="9" rx="2" fill="${ink}"/>`),
          ).join(''),
        );
        break;
      case 1: // heart
        // At a scale of 0.22 the 100-unit box is 22 wide, so moving it 11 to the left centres it
        // in the slot.
        icons.push(`<path d="${heartPath}" transform="translate(${cx - 11} ${cy - 10}) scale(0.22)" fill="${ink}"/>`);
        break;
      case 2: // chat bubble
        icons.push(
          `<path d="M${cx - 11} ${cy - 9} h22 a3 3 0 0 1 3 3 v11 a3 3 0 0 1 -3 3 h-12 l-6 5 v-5 h-4 a3 3 0 0 1 -3 -3 v-11 a3 3 0 0 1 3 -3 z" fill="${ink}"/>`,
        );
        break;
      case 3: // feed
        icons.push(
          [0, 1, 2].map((r) => `<rect x="${cx - 11}" y="${cy - 9 + r * 7}" width="22" height="4" rx="2" fill="${ink}"/>`).join(''),
        );
        break;
      default: // me
        icons.push(
          `<circle cx="${cx}" cy="${cy - 4}" r="5.5" fill="${ink}"/>` +
            `<path d="M${cx - 10} ${cy + 11} a10 8 0 0 1 20 0 z" fill="${ink}"/>`,
        );
    }
  }
  return (
    `<rect y="${top}" width="${screenW}" height="50" fill="#ffffff"/>` +
    `<rect y="${top}" width="${screenW}" height="1" fill="#dde0e6"/>` +
    icons.join('')
  );
}

function cardGrid(kit: Kit, tones: Array<[string, string, string]>, kind: Figure): string {
  const gap = 10;
  // Two columns with three gaps: (414 - 30) / 2 = 192 units for each card.
  const cardW = (screenW - gap * 3) / 2;
  const cardH = 236;
  // Rows start at 116, 362 and 608. The third would end at 844, below the 736-unit screen, and the
  // tab bar covers it from 686 on, so the list looks as if it scrolls on.
  const top = 116;
  // One width for each of the six cards. The shorter second bar takes the entry three places on,
  // times 0.8: card 0 has bars of 70 and 84 * 0.8 = 67.2. More cards would need more entries here.
  const nameWidths = [70, 92, 60, 84, 76, 66];
  const parts: string[] = [];
  for (let i = 0; i < 6; i++) {
    const col = i % 2;
    const row = Math.floor(i / 2);
    const x = gap + col * (cardW + gap);
    const y = top + row * (cardH + gap);
    // Prefix for the card's clip, shade and figure ids, which must not clash between the cards of
    // one document.
    const id = `card${i}`;
    // Only the photo and its shade are inside the clipped group; the dot, bars and heart button
    // lie on top of it. The shade darkens the lowest 70 units so the white bars stand out. The
    // heart is filled where `i % 3` is 1, so on cards 1 and 4.
    parts.push(
      `<defs><clipPath id="${id}clip"><rect width="${cardW}" height="${cardH}" rx="12"/></clipPath>` +
        `<linearGradient id="${id}shade" x1="0" y1="0" x2="0" y2="1">` +
        `<stop offset="0" stop-color="#000000" stop-opacity="0"/><stop offset="1" stop-color="#000000" stop-opacity="0.45"/>` +
        `</linearGradient></defs>` +
        `<g transform="translate(${x} ${y})"><g clip-path="url(#${id}clip)">` +
        figure(cardW, cardH, tones[i % tones.length], kind, `${id}bg`) +
        `<rect y="${cardH - 70}" width="${cardW}" height="70" fill="url(#${id}shade)"/></g>` +
        `<circle cx="16" cy="${cardH - 36}" r="4.5" fill="#3ddc84" stroke="#ffffff" stroke-width="1.5"/>` +
        `<rect x="27" y="${cardH - 41}" width="${nameWidths[i]}" height="10" rx="5" fill="#ffffff"/>` +
        `<rect x="12" y="${cardH - 22}" width="${nameWidths[(i + 3) % 6] * 0.8}" height="7" rx="3.5" fill="#ffffff" opacity="0.7"/>` +
        `<circle cx="${cardW - 24}" cy="${cardH - 26}" r="15" fill="#ffffff" opacity="0.92"/>` +
        `<path d="${heartPath}" transform="translate(${cardW - 33} ${cardH - 34}) scale(0.18)" ` +
        `fill="${i % 3 === 1 ? kit.primary : 'none'}" stroke="${kit.primary}" stroke-width="11"/>` +
        `</g>`,
    );
  }
  return parts.join('');
}

/**
 * SVG paints in document order, so the cards come before the bars: the tab bar has to hide the
 * lower part of the third row.
 */
function browseScreen(kit: Kit, tones: Array<[string, string, string]>, kind: Figure): string {
  // The search strip takes y 74 to 106, in the space between the 64-unit bar and the first cards
  // at 116.
  const filter =
    `<rect x="10" y="74" width="${screenW - 20}" height="32" rx="16" fill="#ffffff" stroke="#dde0e6"/>` +
    `<circle cx="30" cy="90" r="6" fill="none" stroke="#a3a8b3" stroke-width="2"/>` +
    `<path d="M34.5 94.5 L39 99" stroke="#a3a8b3" stroke-width="2" stroke-linecap="round"/>` +
    `<rect x="48" y="86" width="120" height="8" rx="4" fill="#c8ccd4"/>` +
    `<rect x="${screenW - 86}" y="80" width="66" height="20" rx="10" fill="${kit.tint}"/>` +
    `<rect x="${screenW - 76}" y="87" width="46" height="6" rx="3" fill="${kit.primary}"/>`;
  return svgDoc(
    screenW * screenScale,
    screenH * screenScale,
    screenW,
    screenH,
    `<rect width="${screenW}" height="${screenH}" fill="${kit.tint}"/>` +
      cardGrid(kit, tones, kind) +
      filter +
      navBar(kit, kit.name, false) +
      tabBar(kit, 0),
  );
}

function profileScreen(kit: Kit): string {
  // The photo is shifted down by the bar's 64 units and so ends at 444. Things placed against its
  // lower edge therefore use `photoH + 64`.
  const photoH = 380;
  const chips = [64, 82, 58, 74, 90];
  let chipX = 18;
  let chipRow = 0;
  const chipParts: string[] = [];
  for (const w of chips) {
    // Wraps a chip that would pass x = 396. The first four end at 82, 174, 242 and 326; the fifth
    // would run from 336 to 426, so it starts the second row at x = 18.
    if (chipX + w > screenW - 18) {
      chipX = 18;
      chipRow += 1;
    }
    // Rows are 38 apart, a 28-unit chip and a gap of 10. The second row sits at 604 and ends at
    // 632, above the text bars at 650.
    const y = 566 + chipRow * 38;
    chipParts.push(
      `<rect x="${chipX}" y="${y}" width="${w}" height="28" rx="14" fill="${kit.tint}" stroke="${kit.primary}" stroke-opacity="0.5"/>` +
        `<rect x="${chipX + 14}" y="${y + 11}" width="${w - 28}" height="6" rx="3" fill="${kit.primary}"/>`,
    );
    chipX += w + 10;
  }
  // Centres at 186, 200, 214 and 228, evenly around the middle at 207. The first is opaque to mark
  // the photo being shown.
  const dots = [0, 1, 2, 3]
    .map((i) => `<circle cx="${screenW / 2 - 21 + i * 14}" cy="80" r="4" fill="${photoTones[2][2]}" opacity="${i === 0 ? 1 : 0.45}"/>`)
    .join('');
  // Both buttons are centred on the photo's lower edge, half over the photo and half over the
  // white, so they must be painted after it. The heart, 32 units wide at this scale, starts at +40
  // to be centred at +56.
  const actions =
    `<circle cx="${screenW / 2 - 56}" cy="${photoH + 64}" r="32" fill="#ffffff" stroke="#dde0e6"/>` +
    `<path d="M${screenW / 2 - 70} ${photoH + 53} h28 a4 4 0 0 1 4 4 v13 a4 4 0 0 1 -4 4 h-15 l-8 6 v-6 h-5 a4 4 0 0 1 -4 -4 v-13 a4 4 0 0 1 4 -4 z" fill="${kit.primary}"/>` +
    `<circle cx="${screenW / 2 + 56}" cy="${photoH + 64}" r="32" fill="${kit.primary}"/>` +
    `<path d="${heartPath}" transform="translate(${screenW / 2 + 40} ${photoH + 49}) scale(0.32)" fill="#ffffff"/>`;
  // The clip sits on the shifted group and moves with it, so it cuts the figure's shoulders
  // exactly at the photo's lower edge.
  return svgDoc(
    screenW * screenScale,
    screenH * screenScale,
    screenW,
    screenH,
    `<rect width="${screenW}" height="${screenH}" fill="#ffffff"/>` +
      `<defs><clipPath id="photoclip"><rect width="${screenW}" height="${photoH}"/></clipPath></defs>` +
      `<g transform="translate(0 64)" clip-path="url(#photoclip)">${figure(screenW, photoH, photoTones[2], 'long', 'photo')}</g>` +
      dots +
      actions +
      `<rect x="18" y="488" width="150" height="16" rx="8" fill="#2b2f38"/>` +
      `<circle cx="182" cy="496" r="6" fill="#3ddc84"/>` +
      `<rect x="18" y="516" width="96" height="9" rx="4.5" fill="#a3a8b3"/>` +
      `<rect x="18" y="538" width="${screenW - 36}" height="8" rx="4" fill="#d5d8de"/>` +
      chipParts.join('') +
      `<rect x="18" y="650" width="${screenW - 36}" height="8" rx="4" fill="#e3e5ea"/>` +
      `<rect x="18" y="666" width="${screenW - 90}" height="8" rx="4" fill="#e3e5ea"/>` +
      navBar(kit, '', true) +
      tabBar(kit, 1),
  );
}

function chatScreen(kit: Kit): string {
  // `lines` holds the widths of the bars that stand for lines of text; their number sets the
  // bubble's height.
  interface Bubble {
    mine: boolean;
    lines: number[];
  }
  const bubbles: Bubble[] = [
    { mine: false, lines: [190, 120] },
    { mine: true, lines: [150] },
    { mine: false, lines: [210] },
    { mine: true, lines: [200, 170] },
    { mine: false, lines: [110] },
    { mine: true, lines: [130] },
    { mine: false, lines: [180, 140] },
  ];
  // Starts below the small chip that ends at 104. Each bubble moves `y` on by its height and 12:
  // the seven start at 122, 184, 230, 276, 338, 384 and 430, and the last ends at 480, well above
  // the input strip at 676.
  let y = 122;
  const parts: string[] = [];
  for (const b of bubbles) {
    // The widest line and 14 units of padding on each side: lines of 190 and 120 give a bubble 218
    // wide.
    const w = Math.max(...b.lines) + 28;
    const h = b.lines.length * 16 + 18;
    // Own bubbles end at x = 400 whatever their width. The others start at 52, leaving room for
    // the round picture between 16 and 44.
    const x = b.mine ? screenW - 14 - w : 52;
    // Its lower edge lines up with the bubble's, whether the bubble has one line or two.
    if (!b.mine) parts.push(`<circle cx="30" cy="${y + h - 14}" r="14" fill="${photoTones[2][1]}"/>`);
    parts.push(
      `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="17" fill="${b.mine ? kit.primary : '#eceef2'}"/>`,
    );
    b.lines.forEach((lw, i) => {
      parts.push(
        `<rect x="${x + 14}" y="${y + 12 + i * 16}" width="${lw}" height="7" rx="3.5" ` +
          `fill="${b.mine ? '#ffffff' : '#9aa0ab'}" opacity="${b.mine ? 0.9 : 0.8}"/>`,
      );
    });
    y += h + 12;
  }
  // This screen has no tab bar; the input strip takes the bottom 60 units instead.
  const inputTop = screenH - 60;
  // Lies on the navigation bar, to the right of the back arrow, so it is added after `navBar`; the
  // bar's gradient would cover it otherwise.
  const header =
    `<circle cx="62" cy="42" r="15" fill="${photoTones[2][1]}" stroke="#ffffff" stroke-width="2"/>` +
    `<circle cx="62" cy="38" r="6" fill="${photoTones[2][2]}"/>` +
    `<path d="M51 52 a11 8 0 0 1 22 0 z" fill="${photoTones[2][2]}"/>` +
    `<rect x="86" y="33" width="96" height="9" rx="4.5" fill="#ffffff"/>` +
    `<rect x="86" y="47" width="56" height="6" rx="3" fill="#ffffff" opacity="0.7"/>`;
  return svgDoc(
    screenW * screenScale,
    screenH * screenScale,
    screenW,
    screenH,
    `<rect width="${screenW}" height="${screenH}" fill="#ffffff"/>` +
      `<rect x="${screenW / 2 - 40}" y="84" width="80" height="20" rx="10" fill="${kit.tint}"/>` +
      `<rect x="${screenW / 2 - 26}" y="91" width="52" height="6" rx="3" fill="${kit.primary}" opacity="0.7"/>` +
      parts.join('') +
      `<rect y="${inputTop}" width="${screenW}" height="60" fill="#f6f7f9"/>` +
      `<rect y="${inputTop}" width="${screenW}" height="1" fill="#dde0e6"/>` +
      `<rect x="12" y="${inputTop + 12}" width="${screenW - 76}" height="36" rx="18" fill="#ffffff" stroke="#dde0e6"/>` +
      `<rect x="30" y="${inputTop + 27}" width="110" height="7" rx="3.5" fill="#c8ccd4"/>` +
      `<circle cx="${screenW - 32}" cy="${inputTop + 30}" r="19" fill="${kit.primary}"/>` +
      `<path d="M${screenW - 41} ${inputTop + 21} L${screenW - 21} ${inputTop + 30} L${screenW - 41} ${inputTop + 39} ` +
      `L${screenW - 37} ${inputTop + 30} Z" fill="#ffffff"/>` +
      navBar(kit, '', true) +
      header,
  );
}

// ---------------------------------------------------------------------------
// Loading picture: 2732x2732, shown with object-fit: cover, so on a tall phone
// only the middle ~1200 px column is visible. The mark stays well inside it,
// and above the spinner, which sits 80 CSS px (~260 image px) below the middle.

/** The brand's splash gradient, top to bottom, as the fill `url(#bg)`. */
function splashGradient(kit: Kit): string {
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${kit.splash[0]}"/><stop offset="1" stop-color="${kit.splash[1]}"/></linearGradient></defs>`
  );
}

function loadingPicture(kit: Kit): string {
  // Size and viewBox are equal here, so one drawing unit is one pixel.
  const size = 2732;
  const mark = 560;
  // The rings share a centre 120 above the middle, at y = 1246. The heart's own middle is at 46 of
  // its 100-unit box, hence the `mark * 0.46` below: it puts the heart's centre on the rings'
  // centre.
  const ring = (r: number, o: number): string =>
    `<circle cx="${size / 2}" cy="${size / 2 - 120}" r="${r}" fill="none" stroke="${kit.ring}" stroke-opacity="${o}" stroke-width="26"/>`;
  return svgDoc(
    size,
    size,
    size,
    size,
    splashGradient(kit) +
      `<rect width="${size}" height="${size}" fill="url(#bg)"/>` +
      ring(470, 0.14) +
      ring(620, 0.08) +
      heartMark(kit, size / 2 - mark / 2, size / 2 - 120 - mark * 0.46, mark),
  );
}

// ---------------------------------------------------------------------------
// Spinner: a brand-coloured arc turning on a small white disc, so it reads on
// any loading picture (including a blue one under a blue arc).

function spinner(kit: Kit): string {
  // The circle of radius 13 is about 81.7 long, so a dash of 22 and a gap of 60 leave a single arc
  // of roughly a quarter turn. The `20 20` in the animation keeps the turn around the disc's
  // centre; without it the arc would swing around the corner.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40">\n` +
    `  <circle cx="20" cy="20" r="19" fill="#ffffff" fill-opacity="0.9"/>\n` +
    `  <circle cx="20" cy="20" r="13" fill="none" stroke="${kit.primary}" stroke-opacity="0.2" stroke-width="4"/>\n` +
    `  <circle cx="20" cy="20" r="13" fill="none" stroke="${kit.primary}" stroke-width="4" stroke-linecap="round" ` +
    `stroke-dasharray="22 60">\n` +
    `    <animateTransform attributeName="transform" type="rotate" from="0 20 20" to="360 20 20" dur="0.9s" ` +
    `repeatCount="indefinite"/>\n` +
    `  </circle>\n` +
    `</svg>\n`
  );
}

// ---------------------------------------------------------------------------
// Favicon and home-screen icon: the loading picture's mark on its gradient,
// in a rounded square (the page names both, so no browser asks for a
// /favicon.ico that no brand host has).

function brandIcon(kit: Kit, size: number, rounded: boolean): string {
  // The heart's box is 100 x 90, so its height is 0.9 of its width, and the vertical centring uses
  // that. At size 64 the mark is 46.08 wide and starts at (8.96, 11.26).
  const mark = size * 0.72;
  return svgDoc(
    size,
    size,
    size,
    size,
    splashGradient(kit) +
      `<rect width="${size}" height="${size}" rx="${rounded ? size * 0.22 : 0}" fill="url(#bg)"/>` +
      heartMark(kit, (size - mark) / 2, (size - mark * 0.9) / 2, mark),
  );
}

// ---------------------------------------------------------------------------
// Default search map: light streets on a neutral ground with a grey pin, in
// no brand's colours.

function defaultMap(): string {
  const w = 600;
  const h = 300;
  const minorX = [40, 95, 150, 250, 350, 410, 470, 530];
  const minorY = [35, 80, 125, 185, 235, 275];
  // The lines carry no stroke themselves; they take colour and width from the group they are put
  // in.
  const minor =
    minorX.map((x) => `<line x1="${x}" y1="0" x2="${x}" y2="${h}"/>`).join('') +
    minorY.map((y) => `<line x1="0" y1="${y}" x2="${w}" y2="${y}"/>`).join('');
  // Drawn twice, first 13 wide in a darker tone and then 10 wide in white, which leaves an edge of
  // 1.5 on each side. As all edges are painted before any white, crossings stay open.
  const major =
    `<line x1="200" y1="0" x2="200" y2="${h}"/><line x1="0" y1="155" x2="${w}" y2="155"/>` +
    `<line x1="0" y1="290" x2="${w}" y2="10"/>`;
  // The pin's tip, in the middle of the map. The slanted street from (0, 290) to (600, 10) passes
  // through this very point, so the pin stands on a street.
  const pinX = 300;
  const pinY = 150;
  // The water and the parks are painted over the small streets but under the main ones, so only
  // main streets cross them.
  return svgDoc(
    w,
    h,
    w,
    h,
    `<rect width="${w}" height="${h}" fill="#f1efea"/>` +
      `<g stroke="#ffffff" stroke-width="5" stroke-linecap="square">${minor}</g>` +
      `<path d="M430 0 C470 60 540 70 600 60 V0 Z" fill="#c9dcec"/>` +
      `<path d="M60 190 h80 v60 h-80 z" fill="#d6e8cf"/>` +
      `<path d="M420 200 c30 -20 90 -10 110 20 c10 30 -40 50 -80 40 c-30 -8 -50 -40 -30 -60 z" fill="#d6e8cf"/>` +
      `<g stroke="#dcd8cf" stroke-width="13">${major}</g>` +
      `<g stroke="#ffffff" stroke-width="10">${major}</g>` +
      `<ellipse cx="${pinX}" cy="${pinY + 2}" rx="9" ry="3.5" fill="#000000" opacity="0.18"/>` +
      `<path d="M${pinX} ${pinY} C${pinX - 6} ${pinY - 14} ${pinX - 16} ${pinY - 22} ${pinX - 16} ${pinY - 34} ` +
      `A16 16 0 0 1 ${pinX + 16} ${pinY - 34} C${pinX + 16} ${pinY - 22} ${pinX + 6} ${pinY - 14} ${pinX} ${pinY} Z" ` +
      `fill="#5a6472" stroke="#ffffff" stroke-width="2"/>` +
      `<circle cx="${pinX}" cy="${pinY - 34}" r="6" fill="#ffffff"/>`,
  );
}

// ---------------------------------------------------------------------------

const written: string[] = [];

/**
 * Renders the SVG once and encodes each format from that lossless PNG, so all of them start from
 * the same pixels. Transparent areas, such as a rounded corner, would turn white; JPEG cannot
 * store them.
 */
async function writeFormats(name: string, svg: string, formats: Array<'png' | 'webp' | 'avif' | 'jpg'>): Promise<void> {
  const rendered = await sharp(Buffer.from(svg)).flatten({ background: '#ffffff' }).png().toBuffer();
  for (const format of formats) {
    const image = sharp(rendered);
    const file = join(outDir, `${name}.${format}`);
    switch (format) {
      case 'png':
        await image.png({ compressionLevel: 9, adaptiveFiltering: true }).toFile(file);
        break;
      case 'webp':
        await image.webp({ quality: 80, effort: 6 }).toFile(file);
        break;
      case 'avif':
        await image.avif({ quality: 50, effort: 4 }).toFile(file);
        break;
      case 'jpg':
        await image.jpeg({ quality: 80, mozjpeg: true }).toFile(file);
        break;
    }
    // Recorded only after the encoder has finished, because `main` later reads the size of each
    // listed file from disk.
    written.push(file);
  }
}

/**
 * For pictures that stay SVG: the spinner has to keep its animation, which a rendered image would
 * lose. The text is written as given, with no newline added.
 */
function writeText(name: string, text: string): void {
  const file = join(outDir, name);
  writeFileSync(file, text);
  written.push(file);
}

async function main(): Promise<void> {
  // Has to come first, since neither sharp nor `writeFileSync` creates a missing folder. An
  // existing folder is no error, and files of the same name are overwritten.
  mkdirSync(outDir, { recursive: true });
  const tourFormats: Array<'png' | 'webp' | 'avif'> = ['png', 'webp', 'avif'];
  for (const kit of kits) {
    await writeFormats(`${kit.code}-browse-iphone6plus`, browseScreen(kit, photoTones, 'long'), tourFormats);
    await writeFormats(`${kit.code}-profile-iphone6plus`, profileScreen(kit), tourFormats);
    await writeFormats(`${kit.code}-chat-iphone6plus`, chatScreen(kit), tourFormats);
    // One more browse screen for this brand, with the short-haired figures and their own tones. It
    // brings `dw` to 19 files where the other two have 16; with the map a full run writes 52.
    if (kit.code === 'dw') await writeFormats('dw-guys-browse-iphone', browseScreen(kit, guyTones, 'short'), tourFormats);
    await writeFormats(`2732x2732-${kit.code}`, loadingPicture(kit), ['avif', 'webp', 'jpg', 'png']);
    writeText(`spinner-${kit.code}.svg`, spinner(kit));
    // The newline is added here because `svgDoc` ends without one, while the spinner's text
    // already has its own.
    writeText(`favicon-${kit.code}.svg`, `${brandIcon(kit, 64, true)}\n`);
    // The home screen rounds the corners itself.
    await writeFormats(`touch-icon-${kit.code}`, brandIcon(kit, 180, false), ['png']);
  }
  await writeFormats('map-default', defaultMap(), ['png']);

  // Sizes are read back from disk, so the list shows what was really written, in the order of
  // writing. The total is summed in bytes and rounded only for printing.
  let total = 0;
  for (const file of written) {
    const bytes = statSync(file).size;
    total += bytes;
    console.log(`${(bytes / 1024).toFixed(1).padStart(8)} KB  ${file}`);
  }
  console.log(`${(total / 1024).toFixed(1).padStart(8)} KB  in ${written.length} files`);
}

// A failed picture ends the run with exit code 1, so the npm script fails too. Files written
// before that point stay in place, and the size list is not printed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
