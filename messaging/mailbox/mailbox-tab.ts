// The mail tab's entry points for the first load. The mailbox's own code
// comes in its own chunk, fetched when the tab is first shown; these pass
// each call on once it is in.
import { showGenericError } from '../../app/dialogs';
import type { IncomingMessage } from './mailbox';

type MailboxModule = typeof import('./mailbox');

let chunk: Promise<MailboxModule> | null = null;

/** Fetches the mailbox's code and sets it up once; a failed fetch is tried again next time. */
export function preloadMailbox(): Promise<MailboxModule> {
  chunk ??= import('./mailbox')
    .then(async (mailbox) => {
      await mailbox.initMailbox();
      return mailbox;
    })
    .catch((error: unknown) => {
      chunk = null;
      throw error;
    });
  return chunk;
}

function withMailbox(run: (mailbox: MailboxModule) => void): void {
  preloadMailbox().then(run, () => showGenericError());
}

/** The mail tab's show hook: loads the box the switch names. */
export function openMailTab(): void {
  withMailbox((mailbox) => mailbox.openMailTab());
}

/** Reloads the box (the tab link tapped again, resume on the tab); ignored while a load runs. */
export function loadMail(): void {
  withMailbox((mailbox) => mailbox.loadMail());
}

/**
 * A realtime message while the mail tab is on screen: the sender's row goes
 * to the top. The tab has been shown, so the mailbox's code is in already.
 */
export function incomingMessageMailboxUpdate(message: IncomingMessage): void {
  if (chunk === null) return;
  void chunk.then((mailbox) => mailbox.incomingMessageMailboxUpdate(message), () => undefined);
}
