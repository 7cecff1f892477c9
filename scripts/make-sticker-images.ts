// `npx tsx scripts/make-sticker-images.ts`: draws the app's own sticker pictures into
// assets/stickers/ — one small SVG per sticker of every set, the recent
// tab's clock, and a GIF per picture of the two sets only smiley codes show.
// Plain shapes coloured from each name; nothing is random, so running it
// again gives the same files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { codeOnlySets, stickerSets } from '../messaging/stickers/sticker-sets.ts';

const outDir = resolve(import.meta.dirname, '..', 'assets', 'stickers');

function hash(text: string): number {
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/** A round face whose colour, eyes and mouth follow from the name. */
function face(name: string): string {
  const h = hash(name);
  const hue = h % 360;
  const eye = 3 + ((h >> 9) % 4);
  const smile = ((h >> 13) % 3) - 1;
  const mouth =
    smile === 0
      ? '<line x1="22" y1="44" x2="42" y2="44" stroke="#333" stroke-width="3" stroke-linecap="round"/>'
      : `<path d="M20 ${42 - smile * 2} Q32 ${42 + smile * 10} 44 ${42 - smile * 2}" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round"/>`;
  const extra = (h >> 17) % 4 === 0 ? '<circle cx="16" cy="38" r="4" fill="#f08080" opacity=".6"/><circle cx="48" cy="38" r="4" fill="#f08080" opacity=".6"/>' : '';
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="128" height="128">' +
    `<circle cx="32" cy="32" r="28" fill="hsl(${hue} 75% 62%)" stroke="hsl(${hue} 60% 40%)" stroke-width="2"/>` +
    `<circle cx="23" cy="26" r="${eye}" fill="#333"/><circle cx="41" cy="26" r="${eye}" fill="#333"/>${extra}${mouth}</svg>\n`
  );
}

const clock =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="48" height="48">' +
  '<circle cx="12" cy="12" r="9" fill="none" stroke="#888" stroke-width="2"/>' +
  '<path d="M12 7v5l3 2" fill="none" stroke="#888" stroke-width="2" stroke-linecap="round"/></svg>\n';

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(join(outDir, 'clock.svg'), clock);
  let count = 1;
  for (const set of stickerSets) {
    mkdirSync(join(outDir, set.name), { recursive: true });
    for (const file of set.files) {
      writeFileSync(join(outDir, set.name, `${file}.svg`), face(`${set.name}/${file}`));
      count += 1;
    }
  }
  for (const set of codeOnlySets) {
    mkdirSync(join(outDir, set.name), { recursive: true });
    for (let i = 1; i <= set.count; i += 1) {
      const file = `${set.prefix}${String(i).padStart(2, '0')}`;
      await sharp(Buffer.from(face(`${set.name}/${file}`))).resize(64, 64).gif().toFile(join(outDir, set.name, `${file}.gif`));
      count += 1;
    }
  }
  console.log(`${count} sticker pictures in ${outDir}`);
}

await main();
