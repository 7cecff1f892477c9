// The user name step: each keystroke restarts a one-second timer, then the
// name (letters and digits only) is checked with the server; a free name
// lights the continue button, a taken one offers up to four suggestions.
// The name stored and posted is the one checked.
import { showGenericError } from '../../app/dialogs';
import { loginCall } from '../../app/login/login-code';
import { setJoinAnswer } from './join-data';
import { byId, fadeContinues, hideAllBlocks, isFaded, liftContinues, selectChoice, showId } from './join-view';
import { setShown } from '../../app/visibility';
import { isTooShortToCheck, strippedUsername, usernameCheckReply } from './join-username';

export const joinUsernameCheckDelayMs = 1000;

/**
 * The pending check, replaced at each keystroke so that a burst of typing leads to one call.
 */
let joinUsernameCD: ReturnType<typeof setTimeout> | undefined;
/** The name the latest check was sent for: a reply for any other is stale. */
let latestChecked: string | null = null;

const field = (): HTMLInputElement | null => byId<HTMLInputElement>('joinUsername');

const suggestionButtons = (): HTMLElement[] => [...(byId('joinUsernameSuggestions')?.querySelectorAll<HTMLElement>('.joinButton') ?? [])];

function setSpan(id: string, text: string): void {
  const span = byId(id)?.querySelector('span');
  if (span) span.textContent = text;
}

function emptySuggestions(): void {
  byId('joinUsernameSuggestions')?.replaceChildren();
}

/**
 * Fades the continue and hides the last result at once, before the new check is due. The field is
 * read when the timer fires, not when the key is pressed.
 */
export function joinUsernameInput(): void {
  fadeContinues();
  showId('joinUsernameUnavailable', false);
  showId('joinUsernameSuggestions', false);
  showId('joinUsernameOk', false);
  clearTimeout(joinUsernameCD);
  joinUsernameCD = setTimeout(() => joinCheckUsernameAjax(field()?.value ?? ''), joinUsernameCheckDelayMs);
}

/**
 * Replaces the buttons of an earlier refusal. The continue is faded until one is chosen, since the
 * typed name itself was refused.
 */
function showSuggestions(refused: string, suggestions: readonly string[]): void {
  const box = byId('joinUsernameSuggestions');
  if (box) {
    box.replaceChildren(
      ...suggestions.map((suggestion) => {
        const button = document.createElement('button');
        button.type = 'button';
        button.id = `joinUsername${suggestion}`;
        button.className = 'joinButton joinButtonUnselected';
        button.dataset.suggestion = suggestion;
        button.textContent = suggestion;
        return button;
      }),
    );
  }
  showId('joinUsernameSuggestions', true);
  setSpan('joinUsernameUnavailable', refused);
  showId('joinUsernameUnavailable', true);
  showId('joinUsernameGuide', false);
  fadeContinues();
}

/**
 * Works on the stripped name throughout: 'Sunny Day!' is checked, and compared with later replies,
 * as 'SunnyDay'.
 */
export function joinCheckUsernameAjax(text: string): void {
  const name = strippedUsername(text);
  if (isTooShortToCheck(name)) {
    // With null here, a reply still on its way for a longer name matches nothing and is dropped.
    latestChecked = null;
    fadeContinues();
    emptySuggestions();
    showId('joinUsernameGuide', true);
    showId('joinUsernameUnavailable', false);
    return;
  }
  latestChecked = name;
  loginCall(
    'nejusernamecheck',
    { username: name },
    (reply) => {
      // Replies can arrive out of order. `name` is fixed for this call while latestChecked moves
      // on, so a difference means that a later check, or a too short text, has replaced this one.
      if (latestChecked !== name) return;
      const answer = usernameCheckReply(reply);
      if (answer.kind === 'free') {
        liftContinues();
        // Old suggestions must go as well, because completeJoinUsername prefers a selected button
        // over the typed name.
        emptySuggestions();
        setSpan('joinUsernameOk', answer.username);
        showId('joinUsernameOk', true);
      } else if (answer.kind === 'taken') {
        showSuggestions(name, answer.suggestions);
      }
    },
    false,
    () => {
      // A failure for a name that has since been replaced stays silent.
      if (latestChecked === name) showGenericError();
    },
  );
}

/**
 * Marks the button that completeJoinUsername will look for through its joinButtonSelected class.
 * No second check is sent for a suggestion.
 */
export function joinUsernameSelect(name: string): void {
  const buttons = suggestionButtons();
  selectChoice(buttons, buttons.find((button) => button.dataset.suggestion === name) ?? null);
  liftContinues();
}

/** Continue: the selected suggestion, else the checked form of the typed name. */
export function completeJoinUsername(): void {
  if (isFaded(byId('joinUsernameBlock')?.querySelector('.joinContinue') ?? null)) return;
  const selected = suggestionButtons().filter((button) => button.classList.contains('joinButtonSelected'));
  // Exactly one selected button counts; otherwise the field is stripped again, the same way as for
  // the check. With 'alice' typed and 'alice22' selected, 'alice22' is stored.
  const username = selected.length === 1 ? (selected[0].dataset.suggestion ?? '') : strippedUsername(field()?.value ?? '');
  if (username === '') return;
  setJoinAnswer('username', username);
  // All blocks are hidden first, so the photo step stands alone. It is opened directly, without
  // asking which step is unanswered.
  hideAllBlocks();
  setShown(byId('joinPhotoBlock'), true);
}
