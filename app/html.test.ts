// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapedMarkup, escapeHtml, html, plainText, trustedHtml, xssClean } from './html';

/**
 * Three texts try to break out of content, a double-quoted and a single-quoted attribute; 'R&D' is
 * harmless but shows a missing or doubled escape.
 */
const hostile = ['<img src=x onerror="window.__pwned=1">', '"><script>window.__pwned=1</script>', "' onmouseover='x", 'R&D'];

describe('html template', () => {
  it.each(hostile)('shows %s as the same text in content and attributes, running nothing', (text) => {
    const root = document.createElement('div');
    // `data-name` has no quotes around its slot, so a text with blanks must still arrive whole and
    // not split into further attributes.
    root.innerHTML = html`<p class="x" title="${text}" data-name=${text}>${text}</p>`.markup;
    const p = root.querySelector('p');
    expect(root.children).toHaveLength(1);
    expect(p?.textContent).toBe(text);
    expect(p?.getAttribute('title')).toBe(text);
    expect(p?.getAttribute('data-name')).toBe(text);
    expect(root.querySelector('img, script')).toBeNull();
    expect(p?.getAttributeNames().sort()).toEqual(['class', 'data-name', 'title']);
  });

  // A nested template goes in as markup, while a plain string is escaped, also inside an array,
  // whose items are joined without a separator. Escaping `inner` again would make its text read
  // 'R&amp;D'.
  it('escapes exactly once when templates nest', () => {
    const inner = html`<b>${'R&D'}</b>`;
    const root = document.createElement('div');
    root.innerHTML = html`<p>${inner}${[html`<i>${'a<b'}</i>`, ' & more']}</p>`.markup;
    expect(root.querySelector('b')?.textContent).toBe('R&D');
    expect(root.querySelector('i')?.textContent).toBe('a<b');
    expect(root.textContent).toBe('R&Da<b & more');
  });

  it('puts already-escaped text in as it is', () => {
    expect(html`<p>${trustedHtml(escapeHtml('R&D'))}</p>`.markup).toBe('<p>R&amp;D</p>');
  });

  // Zero is the case to watch: a plain truthiness test would drop it along with null, undefined
  // and false.
  it('renders nothing for absent values and keeps numbers', () => {
    expect(html`<p>${null}${undefined}${false}${0}</p>`.markup).toBe('<p>0</p>');
  });
});

describe('text escaped ahead of time', () => {
  // 'already &amp; escaped' is literal text here: its ampersand has to be escaped again so that
  // the reader sees the entity as typed.
  const texts = ['Tom & <b>Jerry</b>', 'say "hi"', "it's\u00a0here", 'already &amp; escaped', ''];

  it.each(texts)('%j goes into markup once and comes back as the same plain text', (text) => {
    const kept = xssClean(text);
    const root = document.createElement('div');
    // The two slots need different treatment: `plainText` undoes the escaping because the template
    // will redo it, whereas `escapedMarkup` lets the kept form through untouched.
    root.innerHTML = html`<p title="${plainText(kept)}">${escapedMarkup(kept)}</p>`.markup;
    expect(root.querySelector('p')?.textContent).toBe(text);
    expect(root.querySelector('p')?.getAttribute('title')).toBe(text);
    expect(plainText(kept)).toBe(text);
  });

  it('uses the same entities as the template for the characters both escape', () => {
    // The no-break space is left out, since this comparison covers only characters that both
    // functions escape.
    const shared = '&<>"\'';
    expect(xssClean(shared)).toBe(escapeHtml(shared));
  });

  // Each expect-error mark makes the type check fail if the line below it ever compiles cleanly.
  // The run-time values show the reason: 'a&b' is kept as 'a&amp;b', and a second pass escapes
  // that ampersand too.
  it('is refused by the compiler where it would be escaped a second time', () => {
    const kept = xssClean('a&b');
    // @ts-expect-error escaped text straight into the template
    expect(html`${kept}`.markup).toBe('a&amp;amp;b');
    // @ts-expect-error escaped text into the escaper
    expect(escapeHtml(kept)).toBe('a&amp;amp;b');
  });
});
describe('xssClean', () => {
  it.each([42, null, undefined, true])('gives %s back unchanged', (value) => {
    expect(xssClean(value)).toBe(value);
  });

  // Identity is checked, so a record is neither copied nor has its fields escaped.
  it('keeps a record itself', () => {
    const record = { a: '<b>' };
    expect(xssClean(record)).toBe(record);
  });

  it('escapes the markup characters, both quotes and the no-break space', () => {
    expect(xssClean(`a<b & "c" 'd'\u00a0>`)).toBe('a&lt;b &amp; &quot;c&quot; &#39;d&#39;&nbsp;&gt;');
  });

  it.each(['<img src=x onerror="window.__pwned=1">', '" onmouseover="x', "' autofocus onfocus='x", 'Tom & Jerry'])(
    'shows %s as its own text in content and in attribute values',
    (text) => {
      const root = document.createElement('div');
      // Built by plain string joining, not by the template, so `xssClean` alone has to hold in
      // both kinds of quotes and in content.
      root.innerHTML = `<p title="${xssClean(text)}" data-x='${xssClean(text)}'>${xssClean(text)}</p>`;
      const p = root.querySelector('p');
      expect(root.children).toHaveLength(1);
      expect(p?.getAttributeNames().sort()).toEqual(['data-x', 'title']);
      expect(p?.textContent).toBe(text);
      expect(p?.title).toBe(text);
      expect(p?.dataset.x).toBe(text);
    },
  );
});

