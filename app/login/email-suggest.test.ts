// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { isValidEmailText, providerSuggestions, validateCWE } from './email-suggest';

describe('provider suggestions for a typed address', () => {
  it.each([
    ['ann', null],
    ['ann@', ['gmail.com', 'hotmail.com', 'yahoo.com']],
    ['ann@gm', ['gmail.com', 'gmx.com', 'gmx.de']],
    ['ann@GM', ['gmail.com', 'gmx.com', 'gmx.de']],
    ['ann@y', ['yahoo.com', 'yandex.com', 'yahoo.co.th', 'yahoo.com.ph', 'yahoo.com.vn', 'yahoo.co.uk']],
    ['ann@yahoo.com.', ['yahoo.com.ph', 'yahoo.com.vn', 'yahoo.com.au']],
    ['ann@yahoo.com', []],
    ['ann@gmail.com', []],
    ['ann@example.org', []],
    ['ann@b@gm', []],
  ])('%s suggests %j', (typed, domains) => {
    // Null stands for no result at all, as without an "@"; an empty list means there was a domain
    // but nothing to offer. A complete 'yahoo.com' offers nothing, while the dot after it brings
    // the longer yahoo domains.
    expect(providerSuggestions(typed)?.domains ?? null).toEqual(domains);
  });

  it('keeps the name before the first "@"', () => {
    expect(providerSuggestions('a.b+c@ho')).toEqual({ name: 'a.b+c', domains: ['hotmail.com', 'hotmail.co.th', 'hotmail.co.uk', 'hotmail.fr', 'hotmail.de'] });
  });
});

describe('continue-with-email address field', () => {
  beforeEach(() => {
    document.body.innerHTML = `
      <input type="email" id="cweInput" />
      <div id="cweDomains" hidden></div>
      <button id="cweConBot">Email Code</button>`;
  });

  // Looked up on each call, because the markup is built anew before each test and a kept element
  // would be a detached one.
  const field = (): HTMLInputElement => document.getElementById('cweInput') as HTMLInputElement;
  const box = (): HTMLElement => document.getElementById('cweDomains')!;
  const button = (): HTMLElement => document.getElementById('cweConBot')!;

  function type(text: string): void {
    field().value = text;
    // Setting `value` from a script fires no input event, so the check is called by hand.
    validateCWE();
  }

  it('shows the suggestions while the domain is incomplete and empties the box without "@"', () => {
    type('ann@gm');
    expect([...box().children].map((c) => c.textContent)).toEqual(['@gmail.com', '@gmx.com', '@gmx.de']);
    expect(box().hidden).toBe(false);

    // Goes on from the state above, so this shows the three earlier suggestions being removed, not
    // just a box that was never filled.
    type('ann');
    expect(box().childElementCount).toBe(0);
    expect(box().hidden).toBe(true);
    expect(button().classList.contains('active')).toBe(false);
  });

  it.each(['click', 'touchend'])('a %s on a suggestion completes the address and lights the button', (kind) => {
    type('ann@ho');
    const event = new Event(kind, { bubbles: true, cancelable: true });
    // The second suggestion for 'ho' is hotmail.co.th, so taking the first one regardless of the
    // tap would fail here.
    box().children[1].dispatchEvent(event);
    expect(field().value).toBe('ann@hotmail.co.th');
    expect(box().hidden).toBe(true);
    expect(button().classList.contains('active')).toBe(true);
    // After a touch the synthesised click must not reach what lies beneath.
    expect(event.defaultPrevented).toBe(kind === 'touchend');
  });

  it.each([
    ['ann@gmail.com', true],
    ['ann.lee@mail.co.th', true],
    ['ann', false],
    ['ann@', false],
    ['@gmail.com', false],
    ['ann lee@gmail.com', false],
  ])('%s is valid: %s', (text, valid) => {
    // A name, an "@" and a domain are all needed, and a space in the name is refused; dots on
    // either side are fine.
    expect(isValidEmailText(text)).toBe(valid);
  });
});
