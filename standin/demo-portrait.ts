// The demo members' photos: a simple drawn portrait for each member and
// photo number (a background in the member's colour, a head with hair, eyes
// and a smile, shoulders, and a badge with the member's initial), as SVG for
// sharp to turn into the format and size the app asks for. Everything is
// derived from the member id and photo number, so a member looks the same on
// every start and their photos differ from one another.

export interface PortraitLooks {
  /** The member's colour, "#rrggbb". */
  colour: string;
  /** The member's user name; its first letter or digit goes on the badge. */
  name: string;
  /** "f", "m" or "t". */
  gender: string;
}

const skinTones = ['#f6d5b8', '#eec39a', '#d9a066', '#c68642', '#a8704a', '#8d5524'];
const hairColours = ['#2b1b12', '#4a2f1b', '#6b4226', '#a0522d', '#d4a15a', '#1c1c1c', '#7a3b2e'];
const clothColours = ['#ffffff', '#2d3a4a', '#e85d75', '#3f8f7a', '#f2b134', '#5b5fc7', '#ff8a5c'];

const pick = <T>(list: readonly T[], n: number): T => list[((n % list.length) + list.length) % list.length];

/** The colour moved towards white (amount > 0) or black (amount < 0), amount in [-1, 1]. */
export function shade(hex: string, amount: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex)?.[1] ?? '888888';
  const channels = [0, 2, 4].map((i) => parseInt(value.slice(i, i + 2), 16));
  const target = amount > 0 ? 255 : 0;
  const moved = channels.map((c) => Math.round(c + (target - c) * Math.abs(amount)));
  return `#${moved.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

/** The badge's letter: the name's first letter or digit, upper-cased; "?" when it has none. */
export function initialOf(name: string): string {
  const found = /[\p{L}\p{N}]/u.exec(name);
  return found ? found[0].toLocaleUpperCase('en') : '?';
}

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** Long, short or in between, by gender, with a little variety among members. */
function hairShapes(gender: string, variant: number, hair: string): { back: string; front: string } {
  const long = gender === 'f' || (gender === 't' && variant % 2 === 0);
  const back = long
    ? `<path d="M88 150 C88 78 212 78 212 150 L222 300 C190 318 110 318 78 300 Z" fill="${hair}"/>`
    : '';
  const fringe =
    variant % 3 === 0
      ? `<path d="M96 150 C96 92 204 92 204 150 C186 122 150 116 112 132 C106 138 100 144 96 150 Z" fill="${hair}"/>`
      : variant % 3 === 1
        ? `<path d="M96 152 C92 96 208 90 204 152 C196 120 170 110 150 124 C130 110 104 120 96 152 Z" fill="${hair}"/>`
        : `<path d="M95 156 C90 84 210 84 205 156 C200 134 190 126 176 122 C150 132 120 128 100 140 Z" fill="${hair}"/>`;
  return { back, front: fringe };
}

/**
 * The SVG of photo `photo` (1, 2, ...) of a member, `width` x `height`
 * pixels. The drawing is made on a 300 x 400 canvas; a tall frame shows it
 * whole, a square one its head and shoulders.
 */
export function portraitSvg(memberId: number, photo: number, looks: PortraitLooks, width: number, height: number): string {
  const seed = memberId * 7 + photo * 13;
  const skin = pick(skinTones, memberId);
  const hair = pick(hairColours, memberId * 3 + 1);
  const cloth = pick(clothColours, memberId + photo);
  const background = shade(looks.colour, photo % 2 === 0 ? -0.15 : 0.1);
  const glow = shade(looks.colour, 0.55);
  const deep = shade(looks.colour, -0.45);
  // Each photo frames the same person a little differently.
  const shiftX = [0, -24, 22, -10][photo % 4];
  const scale = [1.12, 1.02, 1.2, 0.96][photo % 4];
  const tilt = [0, -5, 4, 2][photo % 4];
  const { back, front } = hairShapes(looks.gender, memberId, hair);
  const cheeks =
    looks.gender === 'm'
      ? ''
      : `<circle cx="122" cy="186" r="9" fill="#ff8fa3" opacity="0.45"/><circle cx="178" cy="186" r="9" fill="#ff8fa3" opacity="0.45"/>`;
  const beard = looks.gender === 'm' && memberId % 3 === 0 ? `<path d="M116 190 C120 238 180 238 184 190 C172 214 128 214 116 190 Z" fill="${hair}" opacity="0.85"/>` : '';
  const bokeh = [0, 1, 2, 3, 4]
    .map((k) => {
      const x = (seed * (k + 3) * 37) % 300;
      const y = (seed * (k + 5) * 53) % 260;
      const r = 14 + ((seed + k * 11) % 30);
      return `<circle cx="${x}" cy="${y}" r="${r}" fill="${glow}" opacity="0.22"/>`;
    })
    .join('');
  const letter = escapeXml(initialOf(looks.name));
  // A square frame shows the head and shoulders; a tall one the whole drawing.
  const [vx, vy, vw, vh] = width >= height ? [0, 70, 300, 300] : [0, 0, 300, 400];
  const badge = { x: vx + vw - 44, y: vy + vh - 44 };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${vx} ${vy} ${vw} ${vh}" preserveAspectRatio="xMidYMid slice">
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="${glow}"/>
    <stop offset="0.55" stop-color="${background}"/>
    <stop offset="1" stop-color="${deep}"/>
  </linearGradient>
  <radialGradient id="face" cx="0.45" cy="0.4" r="0.7">
    <stop offset="0" stop-color="${shade(skin, 0.12)}"/>
    <stop offset="1" stop-color="${skin}"/>
  </radialGradient>
</defs>
<rect width="300" height="400" fill="url(#bg)"/>
${bokeh}
<g transform="translate(${150 + shiftX} 210) scale(${scale}) rotate(${tilt}) translate(-150 -210)">
  ${back}
  <path d="M40 400 C40 300 90 268 150 268 C210 268 260 300 260 400 Z" fill="${cloth}"/>
  <path d="M128 250 L172 250 L168 282 C160 290 140 290 132 282 Z" fill="${shade(skin, -0.08)}"/>
  <ellipse cx="150" cy="170" rx="56" ry="68" fill="url(#face)"/>
  <ellipse cx="94" cy="176" rx="9" ry="14" fill="${skin}"/>
  <ellipse cx="206" cy="176" rx="9" ry="14" fill="${skin}"/>
  ${front}
  <ellipse cx="128" cy="168" rx="6" ry="7" fill="#2a2a2a"/>
  <ellipse cx="172" cy="168" rx="6" ry="7" fill="#2a2a2a"/>
  <circle cx="130" cy="165" r="2" fill="#ffffff"/>
  <circle cx="174" cy="165" r="2" fill="#ffffff"/>
  <path d="M118 152 Q128 146 138 152" stroke="${shade(hair, -0.2)}" stroke-width="3" fill="none" stroke-linecap="round"/>
  <path d="M162 152 Q172 146 182 152" stroke="${shade(hair, -0.2)}" stroke-width="3" fill="none" stroke-linecap="round"/>
  <path d="M148 176 Q150 190 145 194" stroke="${shade(skin, -0.25)}" stroke-width="2.5" fill="none" stroke-linecap="round"/>
  ${cheeks}
  <path d="M130 206 Q150 224 170 206" stroke="#9b3a3a" stroke-width="4" fill="none" stroke-linecap="round"/>
  ${beard}
</g>
<circle cx="${badge.x}" cy="${badge.y}" r="30" fill="${deep}" opacity="0.85"/>
<text x="${badge.x}" y="${badge.y + 11}" font-family="DejaVu Sans, Arial, sans-serif" font-size="32" font-weight="bold" fill="#ffffff" text-anchor="middle">${letter}</text>
</svg>`;
}

/** Pixel size of each size word the app asks for: square words are square, the others portrait. */
export function sizeOfWord(word: string): { width: number; height: number } {
  const density = Number(/x([1-3])$/.exec(word)?.[1] ?? '1');
  if (word.startsWith('square')) return { width: 120 * density, height: 120 * density };
  if (word.startsWith('browse')) return { width: 150 * density, height: 200 * density };
  if (word.startsWith('card')) return { width: 300 * density, height: 400 * density };
  if (word === 'big') return { width: 600, height: 800 };
  return { width: 400, height: 400 };
}
