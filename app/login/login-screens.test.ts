// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Nothing in these tests reaches a server. The fake returns an object with only an abort method
// and runs no callback, so a test can look at what was asked for but not at what a reply would do.
// Vitest hoists these mocks above the imports, so the page code below already gets the fakes.
vi.mock('../request', () => ({ apiRequest: vi.fn(() => ({ abort: () => undefined })) }));
vi.mock('./login-complete', () => ({ successfulLogin: vi.fn() }));
vi.mock('../../device/ban-bits', () => ({ updateGBB: vi.fn() }));

import { apiRequest } from '../request';
import { joinWelcomeMounted, platformLoginOptions, showLoginCode, tourLoginMounted } from './login-screens';

const pageNames = ['outpage', 'joinwelcome', 'tourlogin'] as const;

/**
 * Puts the real page markup in place of the whole body, so elements of an earlier test cannot be
 * found by id. The lookup relies on the root carrying the page's name as its id, which the page
 * file tests check. No handlers are attached yet; that is left to the mount functions.
 */
function mount(name: (typeof pageNames)[number]): HTMLElement {
  document.body.innerHTML = readFileSync(resolve(import.meta.dirname, '../../pages', `${name}.html`), 'utf8');
  return document.getElementById(name)!;
}

/**
 * The cast hides a possible null: a selector that matches nothing throws here instead of passing
 * as "not hidden".
 */
const hidden = (selector: string): boolean => (document.querySelector(selector) as HTMLElement).hidden;

function click(id: string): void {
  document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}

/**
 * Setting a value from code fires no event, so the one the page listens for is dispatched by hand.
 */
function type(id: string, text: string, event = 'input'): void {
  const field = document.getElementById(id) as HTMLInputElement;
  field.value = text;
  field.dispatchEvent(new Event(event, { bubbles: true }));
}

// Clearing the recorded calls lets "not called" and the first-call lookups speak of the running
// test alone.
beforeEach(() => {
  localStorage.clear();
  vi.clearAllMocks();
});
afterEach(() => vi.restoreAllMocks());

describe('page files', () => {
  it.each(pageNames)('%s has one root page named after it and no handler attributes', (name) => {
    const holder = document.createElement('div');
    holder.innerHTML = readFileSync(resolve(import.meta.dirname, '../../pages', `${name}.html`), 'utf8');
    expect(holder.children).toHaveLength(1);
    const page = holder.children[0] as HTMLElement;
    expect([page.className.split(' ').includes('page'), page.id, page.dataset.name]).toEqual([true, name, name]);
    // The root is searched too, since it is a child of the holder. An attribute such as onclick
    // would fail here: the controls get their handlers from the mount functions.
    const handlerAttributes = [...holder.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((a) => a.startsWith('on')));
    expect(handlerAttributes).toEqual([]);
  });
});

describe('welcome page', () => {
  it('links the sign-up welcome and log-in pages', () => {
    mount('outpage');
    expect(document.getElementById('joinbuttonfromtourhome')!.getAttribute('href')).toBe('/out/joinwelcome/');
    expect(document.getElementById('loginbuttonfromtourhome')!.getAttribute('href')).toBe('/out/tourlogin/');
  });
});

describe('sign-up welcome page', () => {
  beforeEach(() => joinWelcomeMounted(mount('joinwelcome')));

  it('greets with the brand', () => {
    expect(document.querySelector('.loginPageTop')!.textContent).toContain('Welcome to Zarnelle!');
  });

  it('"Continue with Email" shows the address form, which lights its button for a valid address', () => {
    click('continueWithEmailButton');
    expect([hidden('.applelinkbuttonsgroup'), hidden('.loginPageTop'), hidden('#continueWithEmailContain')]).toEqual([true, true, false]);
    expect(hidden('#continueWithEmailEnterBlock')).toBe(true);

    type('cweInput', 'ann@gmail.com', 'keyup');
    expect(document.getElementById('cweConBot')!.classList.contains('active')).toBe(true);
    // Four characters leave the confirm button unlit and five light it. The two edits also use
    // different events, input and change, so both listeners are exercised.
    type('cweCodeInput', '1234');
    expect(document.getElementById('cweConBotConfirm')!.classList.contains('active')).toBe(false);
    type('cweCodeInput', '12345', 'change');
    expect(document.getElementById('cweConBotConfirm')!.classList.contains('active')).toBe(true);
  });

  // The button is clicked although the address never lit it, so the refusal has to come from the
  // click's handler and not from how the button looks.
  it('"Email Code" with an invalid address sends nothing', () => {
    type('cweInput', 'ann');
    click('cweConBot');
    expect(apiRequest).not.toHaveBeenCalled();
  });
});

describe('log-in page', () => {
  beforeEach(() => tourLoginMounted(mount('tourlogin')));

  it('"Email Login Code" shows the code form; "Email Code" sends even a short name', () => {
    platformLoginOptions();
    expect(document.getElementById('loginBottomButtonsBit')!.classList.contains('shown')).toBe(true);
    click('emailLoginCodeShowButton');
    expect([hidden('#loginBottomButtonsBit'), hidden('#loginTopTextBit'), hidden('#loginCodeContain')]).toEqual([true, true, false]);
    type('loginCodeUsername', 'bo');
    // Two characters are too few to light the button, yet the click still sends them. The lit
    // state is only a hint here, unlike on the sign-up page, where an invalid address stops the
    // request.
    expect(document.getElementById('emailLoginCodeButton')!.classList.contains('active')).toBe(false);
    click('emailLoginCodeButton');
    expect(vi.mocked(apiRequest).mock.calls[0][1]).toEqual({ z: 'emailcodesend', usernameoremail: 'bo' });
  });

  it('a username given to the code form fills the field and lights the button', () => {
    // The field is filled from code, which fires no input event, so the button lights only because
    // showLoginCode runs the validation itself. Three characters are enough, where "bo" above was
    // not.
    showLoginCode('bob');
    expect((document.getElementById('loginCodeUsername') as HTMLInputElement).value).toBe('bob');
    expect(document.getElementById('emailLoginCodeButton')!.classList.contains('active')).toBe(true);
  });
});
