// The message box under the deck: it writes to the top card's member, and
// once the message is sent the card leaves to the right without a like.
// The box always leaves "Sending" when the send ends, whatever its outcome:
// the send reports its end, also when it ends in a dialog of its own (the
// rude-message confirmation, the face check).
import { brand } from '../../app/brand';
import { heavyVibrate } from '../../device/haptics';
import { emit } from '../../app/events';
import { setDimmed } from '../../app/dimmed';
import { newTempMessageId, sendChatMessage } from '../../app/chat-sender';
import { fireThrowRight } from './card-physics';
import { byId, topCard } from './deck-dom';
import { mostViewedPhoto } from './view-time';

export const messageBoxState = {
  /** A message from the box is in flight. */
  playSendingMessage: false,
  /** False while the box is in its focus mode. */
  playsurroundvisible: true,
};

/** What a typed text is sent as: trimmed, its line feeds written "<br>". */
export function boxTextToMessage(value: string): string {
  return value.trim().replace(/\r?\n/g, '<br>');
}

const sendLabel = 'Send';
const sendingLabel = 'Sending';

const textArea = (): HTMLTextAreaElement | null => byId<HTMLTextAreaElement>('playTextArea');
const sendButton = (): HTMLElement | null => byId('playMessageSend');
const box = (): HTMLElement | null => byId('floatingcarouselbuttons');
const tabBar = (): HTMLElement | null => byId('homeTabbar');
const failedNote = (): HTMLElement | null => byId('playSendFailed');

/** The line over the box that says the last message did not go; it stays until the next send or a new text. */
function showNotSent(shown: boolean): void {
  const note = failedNote();
  if (note) note.hidden = !shown;
}

/** The Send button looks active while the area holds text. */
export function playTAChangedSendMessage(event?: Event): void {
  // A changed text is a new message: the old one's failure no longer applies to it.
  if (event && event.type !== 'change') showNotSent(false);
  const button = sendButton();
  if (!button || button.classList.contains('sending')) return;
  const hasText = (textArea()?.value ?? '') !== '';
  setDimmed(button, !hasText, { litClass: 'active' });
}

/** Enters the focus mode: the tab bar hides and the box moves to the bottom edge, a little larger. */
export function playHideNonMessage(): void {
  if (!messageBoxState.playsurroundvisible) return;
  messageBoxState.playsurroundvisible = false;
  textArea()?.focus();
  tabBar()?.classList.add('deckfocus-hidden');
  box()?.classList.add('matchfocus');
}

/** Leaves the focus mode. */
export function playShowNonMessage(): void {
  if (messageBoxState.playsurroundvisible) return;
  messageBoxState.playsurroundvisible = true;
  textArea()?.blur();
  tabBar()?.classList.remove('deckfocus-hidden');
  box()?.classList.remove('matchfocus');
}

export function launchPlayMessageEntry(): void {
  playHideNonMessage();
}

export function playTALostFocus(): void {
  playShowNonMessage();
}

/** The own avatar in the box clears the text. */
export function clearPlayText(): void {
  const area = textArea();
  if (area) area.value = '';
  showNotSent(false);
  playTAChangedSendMessage();
}

function showSending(sending: boolean): void {
  const button = sendButton();
  if (!button) return;
  button.classList.toggle('sending', sending);
  button.textContent = sending ? sendingLabel : sendLabel;
  if (!sending) playTAChangedSendMessage();
}

function sendEnded(): void {
  messageBoxState.playSendingMessage = false;
  showSending(false);
}

/** The send failed: the text and the card stay, and the box says so, as the chat does. */
function sendFailed(): void {
  sendEnded();
  showNotSent(true);
}

/** A card image's path without the host base, as the sent-message banner takes it. */
function pathOf(address: string): string {
  return brand.fullurl !== '' && address.startsWith(brand.fullurl) ? address.slice(brand.fullurl.length) : address;
}

/**
 * Sends the box's text to the top card's member. A touch on Send acts only
 * in focus mode (a click follows anyway); the text stays for the next card.
 */
export function playSendMessage(fromTouch: boolean): void {
  if (fromTouch && messageBoxState.playsurroundvisible) return;
  const text = boxTextToMessage(textArea()?.value ?? '');
  const card = topCard();
  if (text === '' || messageBoxState.playSendingMessage || !card) return;
  const name = card.dataset.name ?? '';
  const memberId = card.dataset.uid ?? '';
  const firstImage = card.querySelector<HTMLImageElement>('img.mcphoto')?.getAttribute('src') ?? '';
  sendChatMessage({
    recipient: name,
    text,
    tempId: newTempMessageId(),
    sending: () => {
      showNotSent(false);
      messageBoxState.playSendingMessage = true;
      showSending(true);
    },
    sent: () => {
      emit('bannerWanted', { kind: 'sentmessage', username: name, avatar: pathOf(firstImage) });
      heavyVibrate();
      // The message went to the top card's member, who is still on top: the send runs no other throw.
      if (topCard()?.dataset.name === name) fireThrowRight(true);
      sendEnded();
    },
    failure: sendFailed,
    photoId: mostViewedPhoto(memberId),
    memberId,
    ended: sendEnded,
  });
}
