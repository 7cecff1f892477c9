// The way into voice clips from the first load. The recorder, its sheet and
// the player come in their own chunk, fetched with the first tap on a
// microphone button or a clip; calls keep their order as they all wait on
// the one fetch, and a failed fetch is tried again with the next tap.
import type Framework7Type from 'framework7/lite';
import { showGenericError } from '../../app/dialogs';
import { lazy } from '../../app/lazy';

type VoiceModule = typeof import('./voice-clips');

const voiceCode = lazy('messaging/voice/voice-clips', () => import('./voice-clips'));

function withVoice(run: (voice: VoiceModule) => void): void {
  // Every use is a tap on a voice control: it shows as busy while the code comes.
  voiceCode.use(run, () => showGenericError(), { busy: true });
}

/** The chat's microphone button: opens the voice sheet, or closes it when open. */
export function sendVoiceClipIconClick(): void {
  withVoice((voice) => voice.sendVoiceClipIconClick());
}

/** The play control of a voice bubble. */
export function playvoiceclip(path: string, id: string): void {
  withVoice((voice) => voice.playvoiceclip(path, id));
}

let installed = false;

/**
 * At start-up: every voice bubble's play control, in the chat and on the
 * fast-reply cards, plays its clip. The sheet itself is made with the first
 * tap on a microphone button.
 */
export function voiceClipInit(_app?: Framework7Type): void {
  if (installed) return;
  installed = true;
  document.addEventListener('click', (event) => {
    const control = event.target instanceof Element ? event.target.closest<HTMLElement>('.voiceclipplaycontain') : null;
    if (!control) return;
    playvoiceclip(control.dataset.path ?? '', control.dataset.id ?? '');
  });
}
