// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { brand } from '../../app/brand';
import { setApp } from '../../app/globals';
import { myData } from '../../app/session';
import { sendChatMessage } from '../../app/chat-sender';
import { matchMessageSend, matchPhotoAddress, ownMatchPhoto, showMatched } from './matched-popup';

vi.mock('../../app/chat-sender', () => ({ sendChatMessage: vi.fn() }));

/**
 * Parsed as markup this would become an image with an error handler; the closing quotes of both
 * kinds would end an attribute value.
 */
const hostile = '<img src=x onerror="window.__xss=1">\'"';

beforeEach(() => {
  // showMatched appends its popup to `#app`, so a new body drops the previous one. The module's
  // `installed` flag outlives this, and only the first popup built gets listeners; the tests
  // therefore call the functions directly instead of clicking.
  document.body.innerHTML = '<div id="app"></div>';
  localStorage.clear();
  setApp({ popup: { open: vi.fn(), close: vi.fn() } } as unknown as Framework7);
  vi.mocked(sendChatMessage).mockReset();
  // The better score comes second, so simply taking the first photo would fail the test.
  myData.photos = [
    { ID: '1', Uri: '/p/1/1', crate: 2 },
    { ID: '2', Uri: '/p/1/2', crate: 5 },
  ] as typeof myData.photos;
});

describe('the matched popup', () => {
  it("shows a hostile name as text in the title, the placeholder and the hidden field", () => {
    showMatched(hostile, '/p/9/1-cardx2.webp');
    expect(document.getElementById('matchTitle')?.textContent).toBe(`${hostile} likes you!`);
    expect(document.querySelector('#matchTitle img')).toBeNull();
    expect((document.getElementById('matchTextInput') as HTMLInputElement).placeholder).toBe(`Hi ${hostile}! You look great :)`);
    expect((document.getElementById('matchedUsername') as HTMLInputElement).value).toBe(hostile);
  });

  it('offers the last message sent from it as text; with none the copy line is hidden', () => {
    showMatched('mint29', '/p/9/1-cardx2.webp');
    expect(document.getElementById('matchPreviousMessageTitle')?.hidden).toBe(true);
    localStorage.setItem('lastSentMatchMessage', JSON.stringify('<b>hey</b>'));
    // The second call reuses the popup already in the page and works out the copy line anew.
    showMatched('mint29', '/p/9/1-cardx2.webp');
    const line = document.querySelector<HTMLElement>('.myMsg')!;
    expect([line.hidden, line.textContent, line.querySelector('b')]).toEqual([false, '<b>hey</b>', null]);
  });

  // The scheme-less `//` address skips the origin check in matchPhotoAddress and starts with a
  // slash, so its refusal has to come from avatarUrl. The `javascript:` one parses as a URL but
  // fails the origin comparison.
  it.each([
    ['/p/9/1-cardx2.webp', `${brand.fullurl}/p/9/1-cardx2.webp`],
    [`${location.origin}/p/9/1-cardx2.webp`, `${brand.fullurl}/p/9/1-cardx2.webp`],
    [`${location.origin}/p/9/1-cardx2.webp?x=1`, null],
    ['https://evil.invalid/p/9/1.webp', null],
    ['//evil.invalid/p/9/1.webp', null],
    ['javascript:alert(1)', null],
  ])('the photo %s is shown as %s', (photo, address) => {
    expect(matchPhotoAddress(photo)).toBe(address);
  });

  it('my own photo is my best-scored one, and none when a photo record has no id', () => {
    expect(ownMatchPhoto(myData.photos as never)).toMatch(/\/p\/1\/2-/);
    // The record without an id ends the search at once, although the next photo scores 5.
    expect(ownMatchPhoto([{ ID: '', Uri: '/p/1/1' }, { ID: '2', Uri: '/p/1/2', crate: 5 }])).toBeNull();
  });

  it('an empty input sends nothing; a message goes to the member named in the popup', () => {
    showMatched('mint29', '/p/9/1-cardx2.webp');
    // showMatched has just emptied the input, so this send stops at the empty text.
    matchMessageSend();
    expect(sendChatMessage).not.toHaveBeenCalled();
    (document.getElementById('matchTextInput') as HTMLInputElement).value = 'Hello!';
    matchMessageSend();
    expect(vi.mocked(sendChatMessage).mock.calls[0][0]).toMatchObject({ recipient: 'mint29', text: 'Hello!', tempId: false });
  });
});
