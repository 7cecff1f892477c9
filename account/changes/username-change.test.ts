// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { accountUsernameField, confirmChangeUsername, onInputUsername, usernameOutcome } from './username-change';
import { setApp } from '../../app/globals';
import { myData } from '../../app/session';

const confirms: Array<[string, string]> = [];

// The dialog stub only records what it is given and never calls the OK callback, so no request
// goes out. The markup carries the two ids accountUsernameField names, with the buttons hidden as
// at the start.
beforeEach(() => {
  confirms.length = 0;
  setApp({ dialog: { confirm: (text: string, title: string) => void confirms.push([text, title]) } } as unknown as Framework7);
  myData.username = 'carol';
  document.body.innerHTML = '<input id="settingsUsernameInput"><div id="settingsUsernameInputButtons" hidden></div>';
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('changing the user name', () => {
  // The null row is a request that failed; it must read the same as a reply nobody knows. Only
  // "ok" may end the session.
  it.each([
    ['ok', 'Username changed to bo<b> - you can now log in with the new username', 'Success', true],
    ['delay', 'Please wait at least 10 minutes before trying to change your username again', 'Username not changed', false],
    ['invalid', 'The username bo<b> is invalid. Please make sure it contains only letters and numbers and is between 3 and 25 characters long.', 'Username not changed', false],
    ['unavailable', 'The username bo<b> is unavailable - please try something else.', 'Username not changed', false],
    ['something else', 'Something went wrong - please try again later!', 'Username not changed', false],
    [null, 'Something went wrong - please try again later!', 'Username not changed', false],
  ])('the reply %s is told as %s', (reply, text, title, logsOut) => {
    // The name comes back with its "<b>" unchanged: the outcome's text is raw.
    expect(usernameOutcome(reply, 'bo<b>')).toEqual({ text, title, logsOut });
  });

  it('the buttons show while the field differs from the name, and the confirm shows typed markup as text once', () => {
    const field = document.getElementById('settingsUsernameInput') as HTMLInputElement;
    const buttons = document.getElementById('settingsUsernameInputButtons')!;
    field.value = 'carol2';
    onInputUsername(accountUsernameField);
    expect(buttons.hidden).toBe(false);
    // Typing the old name back counts as no change, so the pair goes away again.
    field.value = 'carol';
    onInputUsername(accountUsernameField);
    expect(buttons.hidden).toBe(true);
    field.value = '<i>x</i>&';
    confirmChangeUsername(accountUsernameField);
    // Escaped exactly once: "<" becomes "&lt;" and the typed "&" becomes "&amp;". A second pass
    // would give "&amp;lt;" and show the member entities.
    expect(confirms[0][0]).toBe('Really change username from carol to &lt;i&gt;x&lt;/i&gt;&amp;? This will log you out and you will need to log in again.');
  });
});
