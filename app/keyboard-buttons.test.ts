/*
 * Sends synthetic `keydown` events to elements with the button role and counts the clicks that
 * follow. The events bubble because the handler listens on the document.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { activateRoleButtonsByKey } from './keyboard-buttons';

// Once is enough for both tests: the listener sits on the document, so replacing the body's markup
// leaves it in place.
beforeAll(() => activateRoleButtonsByKey());

const key = (el: Element, name: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));

describe('elements drawn as buttons', () => {
  it('answer Enter and Space with a click, as a button does', () => {
    document.body.innerHTML = '<div role="button" tabindex="0" id="tile">Photo</div>';
    const tile = document.getElementById('tile') as HTMLElement;
    const clicked = vi.fn();
    tile.addEventListener('click', clicked);
    key(tile, 'Enter');
    key(tile, ' ');
    key(tile, 'a');
    // Enter and Space give one click apiece and "a" gives none.
    expect(clicked).toHaveBeenCalledTimes(2);
  });

  it('leave real buttons and links to the browser, which clicks them itself', () => {
    document.body.innerHTML = '<button id="b" role="button">Go</button><a href="#" role="button" id="a">Send</a>';
    const clicked = vi.fn();
    for (const id of ['b', 'a']) {
      const el = document.getElementById(id) as HTMLElement;
      el.addEventListener('click', clicked);
      // A scripted `keydown` sets off no built-in click, so a click counted here could come from
      // the handler alone.
      key(el, 'Enter');
    }
    expect(clicked).not.toHaveBeenCalled();
  });
});
