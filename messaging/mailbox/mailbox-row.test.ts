// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { trustedHtml } from '../../app/html';
import type { ConversationEntry } from './mailbox-list';
import { mailThumbsCard } from './mailbox-row';

/**
 * A tag plus both kinds of quote, so it would break out of element text or a quoted attribute if a
 * value went in unescaped.
 */
const hostile = `<img src=x onerror="window.__xss=1">'"`;

const entry = (extra: Partial<ConversationEntry> = {}): ConversationEntry => ({
  username: 'nok21',
  thumb: 'https://zr.test/p/7/1-browsex2.jpg',
  text: trustedHtml('hi<br>there'),
  gender: 'female',
  lastactivity: 0,
  time: 0,
  new: false,
  namesuay: 'nok21',
  agesuay: '27, Bangkok',
  online: false,
  count: null,
  mailtime: '2 hours ago',
  ...extra,
});

/**
 * Parses the markup into real elements, so the tests read decoded values and not escaped strings.
 * The cast relies on the card's first element being the `li`.
 */
function render(e: ConversationEntry): HTMLLIElement {
  const ul = document.createElement('ul');
  ul.innerHTML = mailThumbsCard(e).markup;
  return ul.firstElementChild as HTMLLIElement;
}

describe('mailThumbsCard', () => {
  it('names the row after the member and carries their name for the tap', () => {
    const li = render(entry());
    expect(li.id).toBe('mailThumbnok21');
    expect(li.classList.contains('mailresult')).toBe(true);
    expect(li.classList.contains('swipeout')).toBe(true);
    expect(li.dataset.profile).toBe('nok21');
    expect(li.querySelector('.swipeout-actions-right .swipeout-delete')?.textContent).toBe('Hide');
  });

  it('keeps hostile names, cities and times as text', () => {
    const li = render(entry({ username: hostile, namesuay: hostile, agesuay: `30, ${hostile}`, mailtime: hostile }));
    // The one image allowed is the row's own photo; a second would mean that one of the hostile
    // values was parsed as markup.
    expect(li.querySelectorAll('img')).toHaveLength(1);
    expect(li.dataset.profile).toBe(hostile);
    expect(li.id).toBe(`mailThumb${hostile}`);
    expect(li.querySelector('.mailname')?.textContent).toBe(hostile);
    expect(li.querySelector('.mailasl')?.textContent).toBe(`30, ${hostile}`);
    expect(li.querySelector('.mailtime')?.textContent).toBe(hostile);
  });

  it('puts the preview in as the markup it already is', () => {
    // The preview is already `SafeHtml`, so the template must not escape it again; otherwise the
    // break would show as literal text.
    const preview = render(entry({ new: true })).querySelector('.mailpreview');
    expect(preview?.innerHTML).toBe('hi<br>there');
    expect(preview?.classList.contains('mailunread')).toBe(true);
  });

  // A missing badge gives `undefined` through the optional chain, hence that expected value for a
  // null count. A count of 3 is read back as the text "3".
  it.each([
    [{ online: true, count: 3 }, true, '3'],
    [{ online: false, count: null }, false, undefined],
  ])('online dot and count badge for %o', (extra, dot, count) => {
    const li = render(entry(extra));
    expect(li.querySelector('.mailonline') !== null).toBe(dot);
    expect(li.querySelector('.mailcountbadge')?.textContent).toBe(count);
  });

  it('leaves out the age line and the photo when there are none', () => {
    // A null photo is drawn as a placeholder `span`, so no `img` with an empty address is left in
    // the row.
    const li = render(entry({ agesuay: null, thumb: null }));
    expect(li.querySelector('.mailasl')).toBeNull();
    expect(li.querySelector('img')).toBeNull();
  });
});
