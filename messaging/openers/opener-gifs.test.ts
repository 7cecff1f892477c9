/*
 * Ties the list of GIF openers to the picture files in the assets folder: each record must carry
 * the right address and pass the chat's address check, and each file must exist, be a GIF and
 * differ from the others.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the imports, so its factory can use this value only because vi.hoisted
 * moves it up as well.
 */
const host = vi.hoisted(() => 'https://www.zarnelle.example');
vi.mock('../../app/brand', () => ({ brand: { fullurl: host } }));

import { gifAddress } from '../shared/media-address';
import { GIF_OPENERS, gifOpenerRecord } from './opener-texts';

const assets = resolve(import.meta.dirname, '..', '..', 'assets');

describe('the GIF openers', () => {
  it.each(GIF_OPENERS.map((opener) => [opener.id, opener]))('%s is a GIF shipped with the app, offered at its copy on the brand host, which the chat shows', (_id, opener) => {
    const [id, address, term, preview] = gifOpenerRecord(opener, host).split('||');
    expect([id, term]).toEqual([opener.id, opener.term]);
    expect(address).toBe(`${host}/nt/i/openers/${opener.id}.gif`);
    // Getting the same address back means gifAddress accepts it unchanged.
    expect(gifAddress(address)).toBe(address);
    expect(gifAddress(preview)).toBe(preview);
    const file = readFileSync(resolve(assets, 'openers', `${opener.id}.gif`));
    // The first six bytes of a GIF name its version; latin1 maps each byte to one character.
    expect(file.subarray(0, 6).toString('latin1')).toBe('GIF89a');
  });

  it('are eleven, each with its own picture', () => {
    expect(GIF_OPENERS).toHaveLength(11);
    const pictures = GIF_OPENERS.map((o) => readFileSync(resolve(assets, 'openers', `${o.id}.gif`)).toString('base64'));
    // Compares contents, not names: two ids with identical bytes would leave ten.
    expect(new Set(pictures).size).toBe(11);
  });
});
