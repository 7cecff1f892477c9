// The mail tab's entry points for the first load. The mailbox's own code
// comes in its own chunk, fetched when the tab is first shown; these pass
// each call on once it is in.
import { showGenericError } from '../../app/dialogs';
import type { IncomingMessage } from './mailbox';
import { lazy } from '../../app/lazy';
import { mailViewMark } from './mail-view';

type MailboxModule = typeof import('./mailbox');

// The module counts as here once it has been set up.
const mailboxCode = lazy('messaging/mailbox/mailbox', () => import('./mailbox'), { setUp: (mailbox) => mailbox.initMailbox() });

/** Fetches the mailbox's code and sets it up once; a failed fetch is tried again next time. */
export function preloadMailbox(): Promise<MailboxModule> {
  return mailboxCode.load();
}

function withMailbox(run: (mailbox: MailboxModule) => void): void {
  preloadMailbox().then(run, () => showGenericError());
}

/** The mail tab's show hook: loads the box the switch names. */
export function openMailTab(): void {
  const asked = mailViewMark();
  withMailbox((mailbox) => mailbox.openMailTab(asked));
}

/** Reloads the box (the tab link tapped again, resume on the tab); ignored while a load runs. */
export function loadMail(): void {
  const asked = mailViewMark();
  withMailbox((mailbox) => mailbox.loadMail(asked));
}

/**
 * A realtime message while the mail tab is on screen: the sender's row goes
 * to the top. The tab has been shown, so the mailbox's code is in already
 * (a box not yet loaded is drawn fresh when it comes).
 */
export function incomingMessageMailboxUpdate(message: IncomingMessage): void {
  mailboxCode.ready()?.incomingMessageMailboxUpdate(message);
}
