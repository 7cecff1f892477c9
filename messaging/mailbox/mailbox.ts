// The mail tab: the Unread, Inbox and Outbox boxes loaded with `mailboxnew`,
// their virtual list of conversation rows, the switch in the navbar, the
// tab's pull-to-refresh, and the row a realtime message moves to the top.
// One request brings a whole box. Row taps and Hide: mail-row-handlers.ts.
import { preparePullArea } from '../../app/shell/pull-area';
import { getApp, time } from '../../app/globals';
import { hidePreloader, showPreloader } from '../../app/shell/preloader';
import { apiRequest } from '../../app/request';
import { i18n } from '../../app/translate';
import { endBrowsePullToRefresh } from '../../discovery/browse/browse-pull-to-refresh';
import { ensureKits } from '../../app/kit';
import { initMailEventHandlers } from './mail-row-handlers';
import {
  hasRowLists,
  isMailboxReply,
  mailboxEntriesInParts,
  orderedRows,
  processMailboxValue,
  type ConversationEntry,
  type MailboxKind,
  type MailboxReply,
} from './mailbox-list';
import { mailThumbsCard } from './mailbox-row';
import { getMailVirtualList, mailboxState, mailEntries, setMailVirtualList } from './mailbox-state';
import { updateUnreadCount } from './unread-count';
import { chooseMailView, fastChosenSince, mailViewChosen, mailViewMark } from './mail-view';
import { addPullHaptics } from '../../device/haptics-entry';
import { markSegment } from '../../app/segmented';

/** Height of one row in the list, in pixels. */
export const mailRowHeight = 123;
/** How far the tab is pulled before it reloads the box, in pixels. */
export const mailPullDistance = 55;

const boxButtons: Readonly<Record<MailboxKind, string>> = {
  newunread: 'unreadButton',
  newinbox: 'inboxButton',
  newoutbox: 'outboxButton',
};

const emptyBoxText: Readonly<Record<MailboxKind, string>> = {
  newunread: 'No unread messages',
  newinbox: 'Your inbox is empty',
  newoutbox: 'Your outbox is empty',
};

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function show(id: string, shown: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !shown;
}

const isHighlighted = (id: string): boolean => byId(id)?.classList.contains('button-active') === true;

/** Highlights one box button; the others (Fast included) lose it, and the tab is to show that box. */
function highlightButton(id: string): void {
  chooseMailView('list');
  byId('navbarMail')
    ?.querySelectorAll('.button')
    .forEach((button) => markSegment(button, button.id === id));
}

/** The box the switch names; without Inbox or Outbox highlighted it is Unread, which then gets the highlight. */
function highlightedBox(): MailboxKind {
  const box = namedBox();
  if (box === 'newunread') highlightButton(boxButtons.newunread);
  return box;
}

/** The box the switch names, the switch left as it is. */
function namedBox(): MailboxKind {
  if (isHighlighted(boxButtons.newoutbox)) return 'newoutbox';
  if (isHighlighted(boxButtons.newinbox)) return 'newinbox';
  return 'newunread';
}

function destroyMailList(): void {
  const list = getMailVirtualList();
  if (list) list.destroy();
  setMailVirtualList(false);
  byId('mailboxcontents')?.replaceChildren();
}

function showEmptyBox(box: MailboxKind): void {
  const line = byId('noMailInBox');
  const text = line?.querySelector('.nomail');
  if (text) text.textContent = i18n(emptyBoxText[box]);
  show('noMailInBox', true);
}

// ---- the mail tab's pull-to-refresh -----------------------------------------------------

let mailPTR: { done(): void } | null = null;


function initMailPullToRefresh(): void {
  const app = getApp();
  const tab = byId('mail');
  if (!app || !tab || mailPTR) return;
  preparePullArea(tab, mailPullDistance);
  const pull = app.ptr.create(tab);
  addPullHaptics(pull);
  pull.on('refresh', () => {
    mailboxState.mailPTRrefreshing = true;
    loadMail();
  });
  mailPTR = pull;
}

function endMailPullToRefresh(): void {
  if (!mailboxState.mailPTRrefreshing) return;
  mailboxState.mailPTRrefreshing = false;
  mailPTR?.done();
}

// ---- loading a box --------------------------------------------------------------------------

/**
 * Entries completed before the list first shows: a screen holds about 7.
 * Completing the others (a photo address and a preview each) waits until
 * the list is on screen; whoever asks for the list before gets them at once.
 */
const firstEntries = 20;

/** Builds the list from a reply: every entry completed, at most the first 360 shown. */
export function mailListSuccess(reply: MailboxReply): void {
  const app = getApp();
  const el = byId('mailboxcontents');
  if (!app || !el) return;
  const { first, rest } = mailboxEntriesInParts(reply, time(), firstEntries);
  const list = app.virtualList.create({
    el,
    items: first,
    height: mailRowHeight,
    // `mailThumbsCard` builds its markup with `html`, which escaped every value.
    renderItem: (entry: ConversationEntry) => mailThumbsCard(entry).markup,
  });
  setMailVirtualList(list, () => {
    const more = rest();
    if (more.length > 0) list.appendItems(more);
  });
  // A task queued from the list's first animation frame runs once that frame is painted.
  requestAnimationFrame(() => setTimeout(() => getMailVirtualList(), 0));
}

function takeReply(box: MailboxKind, reply: unknown): void {
  if (!isMailboxReply(reply)) return;
  const count = reply.unreadcount;
  if (typeof count === 'number' && count >= 0) updateUnreadCount(count);
  if (!hasRowLists(reply)) return;
  // The member went on to the fast-reply stack while the box was on its way:
  // the list is built behind the stack, and the stack stays on screen.
  if (mailViewChosen() === 'fast') {
    mailListSuccess(reply);
    return;
  }
  if (orderedRows(reply).length === 0) {
    showEmptyBox(box);
  } else {
    show('noMailInBox', false);
    show('mailboxcontents', true);
  }
  mailListSuccess(reply);
}

function finishLoad(): void {
  mailboxState.loadingMail = false;
  endMailPullToRefresh();
  endBrowsePullToRefresh();
  hidePreloader();
}

/**
 * (Re)loads the box the switch names. A second call while one runs is
 * ignored. `askedAt` is the mail view's mark when the load was asked for
 * (the tab's code may arrive later): when the member has chosen the
 * fast-reply stack since, the load leaves the switch and the stack alone, as
 * it would have had it started when asked.
 */
export function loadMail(askedAt: number = mailViewMark()): void {
  if (mailboxState.loadingMail) return;
  mailboxState.loadingMail = true;
  const late = fastChosenSince(askedAt);
  if (!late) show('fastmailcontents', false);
  destroyMailList();
  const box = late ? namedBox() : highlightedBox();
  mailboxState.activeMailbox = box;
  show('noMailInBox', false);
  if (!late && !mailboxState.mailPTRrefreshing) showPreloader();
  apiRequest<unknown>(
    'mailboxnew',
    { type: box, pagenumber: 1 },
    {
      dataType: 'json',
      success: (reply) => takeReply(box, reply),
      complete: finishLoad,
    },
  );
}

/** The mail tab's show hook. */
export function openMailTab(askedAt: number = mailViewMark()): void {
  loadMail(askedAt);
}

export function unreadButtonClick(): void {
  highlightButton(boxButtons.newunread);
  loadMail();
}

export function inboxButtonClick(): void {
  highlightButton(boxButtons.newinbox);
  loadMail();
}

export function outboxButtonClick(): void {
  highlightButton(boxButtons.newoutbox);
  loadMail();
}

// ---- a message arriving while the tab shows ---------------------------------------------

/** The fields of a realtime "message" item that the mailbox uses. */
export interface IncomingMessage {
  from: string;
  /** Site-relative avatar path. */
  avatar: string;
  content: string;
}

/** Puts the sender's entry first (their older one goes), unless the Outbox is shown or no list exists. */
export function incomingMessageMailboxUpdate(message: IncomingMessage): void {
  const list = getMailVirtualList();
  if (mailboxState.activeMailbox === 'newoutbox' || !list) return;
  const now = time();
  const entry = processMailboxValue(
    { username: message.from, thumb: message.avatar, text: message.content, lastactivity: now, time: now, new: 1 },
    new Map(),
    now,
  );
  const others = mailEntries().filter((e) => e.username !== message.from);
  list.replaceAllItems([entry, ...others]);
  show('noMailInBox', false);
  if (mailboxState.activeMailbox !== 'newunread' && byId('fastmailcontents')?.hidden !== false) show('mailboxcontents', true);
}

let switchWired = false;

/** The navbar switch's three box buttons. */
function initMailSwitch(): void {
  if (switchWired) return;
  switchWired = true;
  const buttons: Array<[string, () => void]> = [
    [boxButtons.newunread, unreadButtonClick],
    [boxButtons.newinbox, inboxButtonClick],
    [boxButtons.newoutbox, outboxButtonClick],
  ];
  for (const [id, click] of buttons) byId(id)?.addEventListener('click', click);
}

/** Everything the mail tab needs once its code is in: the kit's parts, the handlers, the switch and the pull-to-refresh. */
export async function initMailbox(): Promise<void> {
  // Start-up installs the row handlers too; this keeps the mailbox whole without it.
  initMailEventHandlers();
  initMailSwitch();
  await ensureKits(getApp(), 'swipeout', 'pull');
  initMailPullToRefresh();
}
