// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { browseThumbsCard, browseThumbsCardDense, browseThumbsCardHiddenList, columnsFor, rowHeightFor } from './browse-grid';
import type { MemberCard } from '../cards/member-card';

describe('grid layout', () => {
  // Widths sit on both sides of each break. 475 already gets the wider layout, while 620 and 800
  // still belong to the narrower one and 1000 starts the last step. High density adds one column
  // throughout.
  it.each([
    [320, 2, 3],
    [474, 2, 3],
    [475, 3, 4],
    [620, 3, 4],
    [621, 4, 5],
    [800, 4, 5],
    [801, 5, 6],
    [999, 5, 6],
    [1000, 6, 7],
  ])('a body %i px wide has %i columns in low density and %i in high', (width, low, high) => {
    expect(columnsFor(width, true)).toBe(low);
    expect(columnsFor(width, false)).toBe(high);
  });

  // The break lies between 413 and 414. Up to 413 the rows are 285 + 12 = 297 and 250 + 3 = 253;
  // above it 304 + 12 = 316 and 264 + 3 = 267.
  it.each([
    [390, 297, 253],
    [413, 297, 253],
    [414, 316, 267],
  ])('a window %i px wide has rows of %i px in low density and %i in high', (width, low, high) => {
    expect(rowHeightFor(width, true)).toBe(low);
    expect(rowHeightFor(width, false)).toBe(high);
  });
});

/**
 * Holds a tag and both kinds of quote, so it would create an element or end an attribute early if
 * it were inserted unescaped.
 */
const hostile = '<img src=x onerror="window.__xss=1">\'"strike|99999';

/**
 * `extra` is spread last, so a test overrides just the fields it is about. The defaults describe a
 * new, online member who likes the viewer.
 */
function card(extra: Partial<MemberCard> = {}): MemberCard {
  return {
    name: hostile,
    id: '5001" onclick="x',
    namesuay: hostile.slice(0, 14),
    asltxt: '29 · F · <script>x()</script>',
    latxt: '"2 Minutes Ago"',
    thumb: 'http://127.0.0.1/p/5001/2-squarex3.jpg?a=1&b="2"',
    thumbid: '50012',
    agostr: '',
    ago: 0,
    online: true,
    newmember: 1,
    count: 7,
    likesme: 1,
    ...extra,
  };
}

/**
 * A template's content is inert, so parsing neither runs scripts nor loads images, and a bare `li`
 * is accepted. Markup that broke out of the card would add a sibling and fail the count.
 */
function render(markup: string): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = markup;
  expect(template.content.children).toHaveLength(1);
  return template.content.firstElementChild as HTMLElement;
}

describe('card markup', () => {
  it('puts every member text in as text and every value into its own attribute, escaped once', () => {
    const el = render(browseThumbsCard(card()).markup);
    // The parser undoes one level of escaping. Getting the original string back therefore rules
    // out both missing and double escaping.
    expect(el.id).toBe('browseThumb' + hostile);
    expect(el.dataset).toMatchObject({ count: '7', profile: hostile, id: '5001" onclick="x', thumbId: '50012' });
    expect(el.dataset.thumb).toBe('http://127.0.0.1/p/5001/2-squarex3.jpg?a=1&b="2"');
    expect(el.querySelector('.brName')?.textContent).toBe(hostile.slice(0, 14));
    expect(el.querySelector('.brAsl')?.textContent).toBe('29 · F · <script>x()</script>');
    expect(el.querySelector('.brLa')?.textContent).toBe('"2 Minutes Ago"');
    expect(el.querySelector('img.brPhoto')?.getAttribute('src')).toBe('http://127.0.0.1/p/5001/2-squarex3.jpg?a=1&b="2"');
    expect(el.querySelectorAll('script, [onerror], [onclick]')).toHaveLength(0);
    // Seven are `id`, `class` and the five data attributes; a value that escaped its quotes would
    // add more.
    expect(el.attributes.length).toBe(7);
  });

  // "messaged you" replaces both the like chip and "new", whereas "popular" is decided on its own.
  // The expected arrays also fix the order of the chips.
  it.each([
    [{ messagedme: 1, likesme: 1, newmember: 1 as const }, ['messaged you']],
    [{ likesme: 1, likethem: 0, newmember: 1 as const }, ['likes you', 'new']],
    [{ likesme: 1, likethem: 1, newmember: 0 as const, pop: '1' }, ['matched', 'popular']],
    [{ likesme: 0, newmember: 0 as const }, []],
  ])('chips for %o', (flags, keys) => {
    const el = render(browseThumbsCard(card(flags)).markup);
    // Compares the dictionary keys rather than the labels, which are translatable and differ in
    // case, such as "Matched" for `matched`.
    expect(Array.from(el.querySelectorAll<HTMLElement>('.brChip > t')).map((c) => c.dataset.key)).toEqual(keys);
  });

  it('marks liked, greyed and dense cards, and leaves the photo out without a thumbnail', () => {
    const liked = render(browseThumbsCardDense(card({ likethem: true, hidden: true, thumb: false })).markup);
    expect(liked.classList.contains('three')).toBe(true);
    expect(liked.classList.contains('matchBoxHidden')).toBe(true);
    expect(liked.querySelector('.thumbActionLike')?.classList.contains('liked')).toBe(true);
    expect(liked.querySelector('.thumbActionLike img')?.getAttribute('src')).toBe('icons/mail.svg');
    expect(liked.querySelector('img.brPhoto')).toBeNull();
    const plain = render(browseThumbsCard(card({ online: false })).markup);
    expect(plain.querySelector('.thumbActionLike img')?.getAttribute('src')).toBe('icons/heart-outline.svg');
    expect(plain.querySelector('.onlineDot')).toBeNull();
  });

  it('gives the hidden-members card an Unhide button and no hide or like', () => {
    const el = render(browseThumbsCardHiddenList(card()).markup);
    // `thumbActionUnhide` removes the card by this very id, so the prefix has to stay the same in
    // both places.
    expect(el.id).toBe('browseThumbHide' + hostile);
    expect(el.querySelector('.thumbActionUnhide')?.textContent).toBe('Unhide');
    expect(el.querySelector('.thumbActionLike, .thumbActionHide, .brVerified')).toBeNull();
  });
});
