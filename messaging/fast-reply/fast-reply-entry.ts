// The way into the fast-reply stack from the mail tab. The stack's code,
// the card engine it runs on and its styles come with the first tap on
// "Fast"; the rest of the app only asks whether the stack is on screen
// (`messaging/shared/fast-reply-shown.ts`).
import { showGenericError } from '../../app/dialogs';
import { i18n } from '../../app/translate';
import { lazy } from '../../app/lazy';
import { chooseMailView } from '../mailbox/mail-view';
import { markSegment } from '../../app/segmented';
import { chatSlots } from '../shared/chat-slots';

const fastCode = lazy('messaging/fast-reply/fast-reply', async () => {
  const [stack] = await Promise.all([import('./fast-reply'), chatSlots().loadComposerSheets()]);
  return stack;
});

/** The Fast button: highlighted alone, then the stack starts afresh. */
export function fastButtonClick(): void {
  chooseMailView('fast');
  document
    .getElementById('navbarMail')
    ?.querySelectorAll('.button')
    .forEach((button) => markSegment(button, button.id === 'messagesFastButton'));
  fastCode.use(
    (fast) => fast.fastButtonClick(),
    () => showGenericError(),
    { busy: true },
  );
}

/** The mail tab's show hook: the switch gets a Fast button at its front when it has none showing. */
export function setupFastMailButton(): void {
  const bar = document.getElementById('navbarMail');
  if (!bar) return;
  const existing = document.getElementById('messagesFastButton');
  if (existing && existing.offsetParent !== null && !existing.hidden) return;
  existing?.remove();
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'messagesFastButton';
  button.className = 'button specialtab';
  button.textContent = i18n('Fast');
  button.setAttribute('aria-pressed', 'false');
  button.addEventListener('click', (event) => {
    event.preventDefault();
    fastButtonClick();
  });
  const row = bar.querySelector('.segmented') ?? bar;
  row.prepend(button);
}

/** Stickers and GIFs chosen while the stack shows go to its top card. */
export function sendMessageFromFastChat(payload?: string): void {
  fastCode.use((fast) => fast.sendMessageFromFastChat(payload));
}

/** A photo sent from the stack went to its top card's member: on to the next card. */
export function sendMessageAndNextFromPhoto(): void {
  fastCode.use((fast) => fast.sendMessageAndNext());
}

/** A touch on the stack's message bar brings the top card's newest messages into view. */
export function scrollFastMessages(): void {
  fastCode.ready()?.scrollFastMessages();
}

/** Back from the background on the mail tab: the stack starts empty and Unread is the box highlighted. */
export function resetFastReplyOnResume(): void {
  document.querySelector('#fastcardstack .stack')?.replaceChildren();
  fastCode.ready()?.resetFastReply();
  const button = document.getElementById('messagesFastButton');
  if (button?.classList.contains('button-active')) {
    markSegment(button, false);
    markSegment(document.getElementById('unreadButton'), true);
    chooseMailView('list');
  }
}
