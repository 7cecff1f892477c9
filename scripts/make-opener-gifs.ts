// `npx tsx scripts/make-opener-gifs.ts`: draws the GIFs the conversation
// openers offer into assets/openers/: a short looping greeting per opener, a
// word on a coloured card with a waving hand and a few sparkles. Plain shapes
// from each name; nothing is random, so running it again gives the same files.
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { GIF_OPENERS } from '../messaging/openers/opener-texts.ts';

const outDir = process.env.OPENER_GIF_DIR ?? resolve(import.meta.dirname, '..', 'assets', 'openers');
const width = 240;
const height = 180;
const frames = 8;

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** The greeting a GIF shows: its search term, each word capitalised, with "!". */
function caption(term: string): string {
  return `${term.replace(/\b[a-z]/g, (c) => c.toUpperCase())}!`;
}

/** A raised hand of circles and rounded bars, turned by `angle` degrees about its wrist. */
function hand(x: number, y: number, angle: number, colour: string): string {
  const fingers = [-18, -6, 6, 18]
    .map((dx, i) => `<rect x="${dx - 5}" y="${-58 + Math.abs(i - 1.5) * 6}" width="10" height="${30 - Math.abs(i - 1.5) * 4}" rx="5"/>`)
    .join('');
  return `<g transform="translate(${x} ${y}) rotate(${angle})" fill="${colour}" stroke="#7a4a2a" stroke-width="2">${fingers}<rect x="-34" y="-44" width="10" height="26" rx="5" transform="rotate(-35 -29 -31)"/><rect x="-24" y="-36" width="48" height="40" rx="16"/></g>`;
}

function frame(id: string, term: string, index: number, n: number): string {
  // Neighbours in the list get hues far apart.
  const hue = (index * 67 + 200) % 360;
  const angle = Math.sin((n / frames) * Math.PI * 2) * 18;
  const rise = Math.round(Math.sin((n / frames) * Math.PI * 2) * 4);
  const text = caption(term);
  const size = text.length > 10 ? 26 : 36;
  const sparkles = Array.from({ length: 5 }, (_, k) => {
    const s = hash(`${id}-${k}`);
    const on = (n + k) % 3 !== 0;
    return on ? `<circle cx="${20 + (s % 200)}" cy="${14 + ((s >> 8) % 40)}" r="${2 + ((s >> 16) % 3)}" fill="#fff" opacity="0.85"/>` : '';
  }).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" rx="18" fill="hsl(${hue} 65% 45%)"/>` +
    `<rect y="${height / 2}" width="${width}" height="${height / 2}" rx="18" fill="hsl(${(hue + 30) % 360} 65% 35%)" opacity="0.5"/>` +
    sparkles +
    hand(width / 2, 104, angle, '#f2c08f') +
    `<text x="${width / 2}" y="${156 + rise}" font-family="DejaVu Sans, Verdana, sans-serif" font-weight="bold" font-size="${size}" text-anchor="middle" fill="#fff" stroke="rgba(0,0,0,0.35)" stroke-width="1">${text}</text>` +
    '</svg>'
  );
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  for (const [index, opener] of GIF_OPENERS.entries()) {
    const pictures = await Promise.all(Array.from({ length: frames }, (_, n) => sharp(Buffer.from(frame(opener.id, opener.term, index, n))).png().toBuffer()));
    await sharp(pictures, { join: { animated: true } })
      .gif({ delay: Array(frames).fill(110), loop: 0, effort: 7 })
      .toFile(join(outDir, `${opener.id}.gif`));
  }
  console.log(`${GIF_OPENERS.length} opener GIFs in ${outDir}`);
}

await main();
