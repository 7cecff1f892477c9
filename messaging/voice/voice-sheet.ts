// The voice sheet: three blocks, one shown per recorder state. Made in code
// on first use, so the first screen does not carry it.
import { hasKit } from '../../app/kit';
import { components as sheetKit } from '../../app/kit/sheet';
import './voice.css';
import { getApp } from '../../app/globals';
import { i18n } from '../../app/translate';
import type { VoiceState } from './voice-state';

/**
 * The first five handlers answer clicks on the sheet's controls, and the last two its open and
 * close events. They are handed over as bare function references, so an implementation must not
 * rely on "this".
 */
export interface VoiceSheetHandlers {
  record(): void;
  stop(): void;
  togglePreview(): void;
  remove(): void;
  send(): void;
  opened(): void;
  closed(): void;
}

/**
 * The same ids are used to build the blocks and to find them again in showVoiceBlock. The Record
 * type makes a new VoiceState without a block a compile error.
 */
const blocks: Record<VoiceState, string> = {
  ready: 'voiceReadyState',
  recording: 'voiceRecordingState',
  preview: 'voicePreviewState',
};

/**
 * Translates the label itself, so callers pass the untranslated key.
 */
function button(id: string, label: string, cls: string): HTMLButtonElement {
  const el = document.createElement('button');
  el.type = 'button';
  el.id = id;
  el.className = `button button-fill voiceButton ${cls}`;
  el.textContent = i18n(label);
  return el;
}

/**
 * Unlike button, takes its text as it stands: callers translate first, and clock values go in
 * untouched.
 */
function line(cls: string, text: string, id?: string): HTMLDivElement {
  const el = document.createElement('div');
  el.className = cls;
  if (id) el.id = id;
  el.textContent = text;
  return el;
}

/** The sheet's element tree; the ids are the ones the recorder's steps name. */
export function buildVoiceSheet(): HTMLElement {
  const sheet = document.createElement('div');
  sheet.className = 'sheet-modal voice-sheet';
  sheet.setAttribute('aria-label', i18n('Voice clip'));
  const inner = document.createElement('div');
  inner.className = 'sheet-modal-inner';
  const bg = document.createElement('div');
  bg.id = 'recordBG';

  const ready = document.createElement('div');
  ready.id = blocks.ready;
  ready.className = 'voiceBlock';
  const record = button('recordVoiceClip', 'Start Recording', 'voiceRecord');
  const mic = document.createElement('img');
  mic.src = 'icons/microphone.svg';
  mic.alt = '';
  // The icon has to go in after button has set textContent, which replaces all children.
  record.prepend(mic);
  ready.append(line('voiceHint', i18n('Tap to start recording')), record);

  const recording = document.createElement('div');
  recording.id = blocks.recording;
  recording.className = 'voiceBlock';
  // Only the ready block starts visible, which matches the recorder's initial state;
  // showVoiceBlock changes this later.
  recording.hidden = true;
  const wave = document.createElement('div');
  wave.className = 'voiceWave';
  wave.setAttribute('aria-hidden', 'true');
  for (let i = 0; i < 5; i++) wave.append(document.createElement('span'));
  recording.append(line('voiceClock', '00:00', 'voiceClipStatus'), wave, button('stopVoiceClip', 'Stop Recording', 'voiceStop'));

  const preview = document.createElement('div');
  preview.id = blocks.preview;
  preview.className = 'voiceBlock';
  preview.hidden = true;
  const play = document.createElement('img');
  play.id = 'playPreviewClip';
  play.src = 'icons/play.svg';
  play.alt = i18n('Play');
  play.setAttribute('role', 'button');
  play.tabIndex = 0;
  const previewRow = document.createElement('div');
  previewRow.className = 'voicePreviewRow';
  previewRow.append(play, line('voiceClock', '00:00', 'voiceClipPreviewTime'));
  const actions = document.createElement('div');
  actions.className = 'voiceActions';
  // The chat's microphone button carries the same id; this one is bound by reference.
  actions.append(button('deleteVoiceClip', 'Delete', 'voiceDelete color-red'), button('sendVoiceClip', 'Send', 'voiceSend'));
  preview.append(previewRow, actions);

  bg.append(ready, recording, preview);
  inner.append(bg);
  sheet.append(inner);
  return sheet;
}

/**
 * Null until createVoiceSheet has succeeded. Until then the functions below that use it quietly do
 * nothing.
 */
let sheetEl: HTMLElement | null = null;

export function voiceSheet(): HTMLElement | null {
  return sheetEl;
}

/** Shows the block of the state and hides the others. */
export function showVoiceBlock(state: VoiceState): void {
  // For 'preview', voiceReadyState and voiceRecordingState get hidden = true and voicePreviewState
  // gets false, so exactly one block is left showing.
  for (const [name, id] of Object.entries(blocks)) {
    const el = sheetEl?.querySelector<HTMLElement>(`#${id}`);
    if (el) el.hidden = name !== state;
  }
}

/**
 * Changes the icon and its alternative text together, so a screen reader hears the action that a
 * tap would now take.
 */
export function setPreviewIcon(playing: boolean): void {
  const img = sheetEl?.querySelector<HTMLImageElement>('#playPreviewClip');
  if (!img) return;
  img.src = playing ? 'icons/pause.svg' : 'icons/play.svg';
  img.alt = i18n(playing ? 'Pause' : 'Play');
}

export function setPreviewTime(text: string): void {
  const el = sheetEl?.querySelector('#voiceClipPreviewTime');
  if (el) el.textContent = text;
}

/** Makes the sheet once and binds its five buttons; later calls give the same sheet. */
export function createVoiceSheet(handlers: VoiceSheetHandlers): HTMLElement | null {
  // Handlers passed on a later call are ignored; those of the first successful call stay bound.
  // This also keeps the document listener below from being added twice.
  if (sheetEl) return sheetEl;
  const ui = getApp();
  const root = document.getElementById('app') ?? document.body;
  // Leaves before anything is appended or stored, so a later call can still make the sheet once
  // the app exists.
  if (!ui) return null;
  if (!hasKit(ui, 'sheet')) void ui.loadModules(sheetKit);
  const sheet = buildVoiceSheet();
  root.append(sheet);
  sheetEl = sheet;
  // Looks inside the sheet rather than the whole page, so an element elsewhere with the same id is
  // not bound. An id that is not found is skipped without an error.
  const bind = (id: string, run: () => void): void => sheet.querySelector(`#${id}`)?.addEventListener('click', run);
  bind('recordVoiceClip', handlers.record);
  bind('stopVoiceClip', handlers.stop);
  bind('playPreviewClip', handlers.togglePreview);
  bind('deleteVoiceClip', handlers.remove);
  bind('sendVoiceClip', handlers.send);
  ui.sheet.create({
    el: sheet,
    swipeToClose: false,
    // Taps outside close it (below), except on dialogs over it: an error about
    // the clip must not take the clip away.
    closeByOutsideClick: false,
    backdrop: false,
    on: { open: handlers.opened, close: handlers.closed },
  });
  // Added once and never removed, so it sees clicks for the rest of the page's life and must leave
  // early while the sheet is not open.
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (!(target instanceof Element) || !sheet.classList.contains('modal-in')) return;
    // closest also tests the target itself, so a tap on one of these elements or on anything
    // inside it keeps the sheet. Elements marked data-voice-toggle are excluded so that a tap on
    // one does not also count as a tap outside.
    if (target.closest('.voice-sheet, .dialog, .dialog-backdrop, [data-voice-toggle]')) return;
    closeVoiceSheet();
  });
  return sheet;
}

/**
 * Does not make the sheet: createVoiceSheet must have run first, or nothing opens.
 */
export function openVoiceSheet(): void {
  const ui = getApp();
  if (ui && sheetEl) ui.sheet.open(sheetEl);
}

export function closeVoiceSheet(): void {
  const ui = getApp();
  if (ui && sheetEl) ui.sheet.close(sheetEl);
}

/**
 * The second argument of toggle forces the class on or off, so repeating a call with the same
 * value changes nothing.
 */
export function setRecordBGActive(active: boolean): void {
  sheetEl?.querySelector('#recordBG')?.classList.toggle('recordBGactive', active);
}
