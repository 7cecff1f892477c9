// Changing the user name, from the account view's page and from the own
// profile's basics page alike: the Cancel/Confirm pair shows while the field
// differs from the current name; a change ends the session.
import { myData } from '../../app/session';
import { genericFailureText, showAlert, showConfirm } from '../../app/dialogs';
import { i18n } from '../../app/translate';
import { logOut } from '../../app/login/login-complete';
import { accountAction } from '../shared/account-request';

/** A user-name field and its button pair. */
export interface UsernameField {
  input: string;
  buttons: string;
}

export const accountUsernameField: UsernameField = { input: 'settingsUsernameInput', buttons: 'settingsUsernameInputButtons' };
export const profileUsernameField: UsernameField = { input: 'epUsernameInput', buttons: 'epUsernameInputButtons' };

const currentName = (): string => (typeof myData.username === 'string' ? myData.username : '');

function fieldOf(field: UsernameField): HTMLInputElement | null {
  const el = document.getElementById(field.input);
  return el instanceof HTMLInputElement ? el : null;
}

function showButtons(field: UsernameField, on: boolean): void {
  const buttons = document.getElementById(field.buttons);
  if (buttons) buttons.hidden = !on;
}

/** Puts the current user name into the field. */
export function fillUsername(field: UsernameField): void {
  const input = fieldOf(field);
  if (input) input.value = currentName();
  showButtons(field, false);
}

export const accountChangeUsernameLoad = (): void => fillUsername(accountUsernameField);

export function onInputUsername(field: UsernameField): void {
  const input = fieldOf(field);
  showButtons(field, input !== null && input.value !== currentName());
}

export function cancelChangeUsername(field: UsernameField): void {
  fillUsername(field);
}

/** The generic failure, by its dictionary key; its English text before a dictionary has come. */
function errorText(): string {
  const text = i18n('__error__');
  return text === '__error__' ? genericFailureText : text;
}

export interface UsernameOutcome {
  text: string;
  title: string;
  /** The session ends when the alert closes. */
  logsOut: boolean;
}

/** What the member is told for a reply to the change (null: a failure). */
export function usernameOutcome(reply: string | null, name: string): UsernameOutcome {
  const notChanged = i18n('Username not changed');
  switch (reply) {
    case 'ok':
      return {
        text: i18n('Username changed to %{username} - you can now log in with the new username', null, { username: name }),
        title: i18n('Success'),
        logsOut: true,
      };
    case 'delay':
      return { text: i18n('Please wait at least 10 minutes before trying to change your username again'), title: notChanged, logsOut: false };
    case 'invalid':
      return {
        text: i18n(
          'The username %{username} is invalid. Please make sure it contains only letters and numbers and is between 3 and 25 characters long.',
          null,
          { username: name },
        ),
        title: notChanged,
        logsOut: false,
      };
    case 'unavailable':
      return {
        text: i18n('The username %{username} is unavailable - please try something else.', null, { username: name }),
        title: notChanged,
        logsOut: false,
      };
    default:
      return { text: errorText(), title: notChanged, logsOut: false };
  }
}

function tell(outcome: UsernameOutcome): void {
  showAlert(outcome.text, outcome.title, outcome.logsOut ? logOut : undefined);
}

export function changeUsernameRequest(name: string): void {
  accountAction('changeusername', { changeusername: name }, {
    onReply: (reply) => tell(usernameOutcome(reply, name)),
    onFailure: () => tell(usernameOutcome(null, name)),
  });
}

export function confirmChangeUsername(field: UsernameField): void {
  const input = fieldOf(field);
  if (!input) return;
  const newname = input.value.trim();
  const text = i18n('Really change username from %{name} to %{newname}? This will log you out and you will need to log in again.', null, {
    name: currentName(),
    newname,
  });
  showConfirm(text, i18n('Change username'), () => changeUsernameRequest(newname));
}
