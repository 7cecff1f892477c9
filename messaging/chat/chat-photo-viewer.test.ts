// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { chatPhotoEntries, chatPhotoTarget } from './chat-photo-viewer';

/**
 * Five messages, of which three count as photos: the sticker lacks the `indexme` class, and the
 * fourth picture sits in `.message-text`, outside the `.message-image` parts the viewer searches.
 */
const chat = (): HTMLElement => {
  const el = document.createElement('div');
  el.innerHTML = `
    <div class="message"><div class="message-image"><img class="indexme" src="https://zr.test/p/x/1.jpg"></div></div>
    <div class="message"><div class="message-image"><video><source class="indexme" src="https://zr.test/p/x/2.mp4" type="video/mp4"></video></div></div>
    <div class="message"><div class="message-image"><img src="https://zr.test/nt/i/stickers/s.png"></div></div>
    <div class="message"><div class="message-text"><img class="indexme" src="https://zr.test/p/x/9.jpg"></div></div>
    <div class="message"><div class="message-image"><img class="indexme" src="https://zr.test/p/x/3.gif?&quot;x=&quot;"></div></div>`;
  return el;
};

describe('the chat photo viewer', () => {
  it('lists the image parts\' photos in page order, videos and GIFs as looping inline videos with the address escaped', () => {
    const container = chat();
    const { entries } = chatPhotoEntries(container, null);
    expect(entries).toHaveLength(3);
    expect(entries[0]).toEqual({ url: 'https://zr.test/p/x/1.jpg' });
    // Parsing the markup again shows the address as the browser would read it, with its entities
    // decoded.
    const video = document.createElement('div');
    video.innerHTML = (entries[2] as { html: string }).html;
    const el = video.querySelector('video')!;
    expect(el.getAttribute('src')).toBe('https://zr.test/p/x/3.gif?"x="');
    expect(['loop', 'playsinline', 'autoplay', 'muted'].every((a) => el.hasAttribute(a))).toBe(true);
    // Class, src and the four flags make six. Were the quote in the address left unescaped, it
    // would end src early and `x` would become a seventh attribute.
    expect(el.attributes).toHaveLength(6);
  });

  it('starts at the touched photo, found through its video', () => {
    const container = chat();
    // The touch lands on the video, but `indexme` is on its source child, so that child is the
    // target.
    const touched = chatPhotoTarget(container.querySelector('video'));
    expect(touched?.getAttribute('src')).toBe('https://zr.test/p/x/2.mp4');
    // Positions count from 0: 1.jpg, then 2.mp4 at 1.
    expect(chatPhotoEntries(container, touched).start).toBe(1);
    expect(chatPhotoTarget(container.querySelector('img:not(.indexme)'))).toBeNull();
  });
});
