// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { memberBannerMarkup } from './banners';

// Vitest lifts vi.mock above the imports, so the banners module already loads with this brand.
vi.mock('../../app/brand', () => ({ brand: { fullurl: 'https://www.zarnelle.example' } }));

/**
 * Parsing undoes one level of escaping, so the text read back equals the input only if it was
 * escaped exactly once.
 */
function rendered(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
}

describe('a member banner', () => {
  it('shows a name and a message holding markup as text, escaped once', () => {
    const name = '<b>bob</b>';
    // The ready-made &amp; catches both mistakes: unescaped it would read back as a bare
    // ampersand, escaped twice as a longer entity.
    const text = '<img src=x onerror="window.__xss=1"> &amp; "quoted"';
    const box = rendered(memberBannerMarkup('message', name, '/p/1', text).markup);
    expect(box.querySelector('.customNotification .notificationTitle')?.textContent).toBe(name);
    expect(box.querySelector('.customNotification .notificationBody')?.textContent).toBe(text);
    expect(box.querySelectorAll('b, img')).toHaveLength(0);
  });

  it('a like banner reads the dictionary text after the escaped name', () => {
    const box = rendered(memberBannerMarkup('interest', 'a&b', '', null).markup);
    expect(box.querySelector('.notificationTitle')?.textContent).toBe('a&b');
    // The text argument is null, so the body comes from the kind alone.
    expect(box.querySelector('.notificationBody')?.textContent).toBe('liked you 😍');
  });
});
