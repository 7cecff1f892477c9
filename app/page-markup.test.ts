// @vitest-environment node
// The page files are fetched and parsed as they stand: a block inside a
// paragraph is invalid markup, which the browser mends by moving the block
// out, so what it draws is not what the file says.
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const pagesDir = resolve(import.meta.dirname, '..', 'pages');
const pages = readdirSync(pagesDir).filter((name) => name.endsWith('.html'));

/** The block elements found inside the file's paragraphs. */
function blocksInParagraphs(markup: string): string[] {
  const found: string[] = [];
  for (const [, inner] of markup.matchAll(/<p\b[^>]*>([\s\S]*?)<\/p>/g)) {
    for (const [, tag] of inner.matchAll(/<(h[1-6]|div|p|ul|ol|li|section|table|form)\b/g)) found.push(tag);
  }
  return found;
}

describe('page files', () => {
  it('a heading or other block inside a paragraph is found', () => {
    expect(blocksInParagraphs('<p><svg></svg> <span><h2>Why</h2></span></p><p>fine <b>bold</b></p>')).toEqual(['h2']);
  });

  it.each(pages)('%s has no block inside a paragraph', (name) => {
    expect(blocksInParagraphs(readFileSync(resolve(pagesDir, name), 'utf8'))).toEqual([]);
  });
});
