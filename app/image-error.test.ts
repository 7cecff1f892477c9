// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installImageErrorHandler, transparentPixel } from './image-error';

describe('failed pictures', () => {
  it('a member photo that fails anywhere in the page, drawn before or after, becomes the transparent pixel, once', () => {
    document.body.innerHTML = '<div class="browsethumb"><img class="pr" src="https://host/p/1/1-thumb.webp"></div>';
    installImageErrorHandler();
    // The second call returns early on the `installed` flag, so a failed picture still meets a
    // single listener.
    installImageErrorHandler();
    const early = document.querySelector('img')!;
    // An `Event` made this way does not bubble; the handler gets it because it listens on the
    // document in the capture phase.
    early.dispatchEvent(new Event('error'));
    expect(early.getAttribute('src')).toBe(transparentPixel);

    const later = document.createElement('img');
    later.src = 'https://host/p/2/1-medium.webp';
    // `srcset` has to go as well as `src`: a browser picks from its candidates first, so a 2x
    // screen would go on asking for the failed picture instead of showing the pixel.
    later.srcset = 'https://host/p/2/1-large.webp 2x';
    document.body.append(later);
    later.dispatchEvent(new Event('error'));
    expect(later.getAttribute('src')).toBe(transparentPixel);
    expect(later.hasAttribute('srcset')).toBe(false);

    // The pixel failing too (it never should) is left alone rather than set again and again.
    let sets = 0;
    const observer = new MutationObserver((records) => (sets += records.length));
    observer.observe(later, { attributes: true });
    later.dispatchEvent(new Event('error'));
    observer.disconnect();
    expect(sets).toBe(0);
  });
});
