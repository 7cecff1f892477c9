// The state of the one open chat. The chat page, the renderer, sending and
// the realtime dispatch all read it; the chat modules write it.
export type MessageDirection = 'sent' | 'received';

/**
 * One bubble, as the messages component draws it. DANGER: `text` and
 * `image` are markup that goes in as it is; only the renderer builds them,
 * from escaped text. (Plain strings, because the kit copies each record
 * before drawing it.)
 */
export interface MessageRecord {
  text?: string;
  image?: string;
  type: MessageDirection;
  /** Absolute address of the other member's avatar (received messages); null for sent ones. */
  avatar: string | null;
  /** "Sending", "Sent", "Not sent", "Read", "Unread" or null. */
  footer: string | null;
  /** Unix seconds. */
  timestamp: number;
  cssClass: 'hasReaction' | 'message-unsent' | 'message-failed' | null;
  rm: number;
  /** `data-id`: the message id; `data-them`: "1" for a received message, "0" for a sent one. */
  attrs: { 'data-id': string; 'data-them': '0' | '1' };
  isTitle?: false;
}

/** A time separator above the message it dates; `text` is plain text. */
export interface SeparatorRow {
  isTitle: true;
  text: string;
}

export type ChatRow = MessageRecord | SeparatorRow;

/** What the chat uses of the kit's messages component. */
export interface ChatMessages {
  messages: ChatRow[];
  pageContentEl: HTMLElement;
  addMessage(message: ChatRow, method: 'append' | 'prepend', animate?: boolean): unknown;
  scroll(durationMs?: number, position?: number): unknown;
  destroy(): void;
}

/** What the chat uses of the kit's message bar. */
export interface ChatMessagebar {
  getValue(): string;
  setValue(value: string): unknown;
  clear(): unknown;
  focus(): unknown;
  destroy(): void;
}

export interface MailboxRemoval {
  item: unknown;
  position: number;
}

function freshChatState() {
  return {
    /** The messages component of the open chat; null before a mount and after a refresh or leaving. */
    messages: null as ChatMessages | null,
    messagebar: null as ChatMessagebar | null,
    /** The rows of the last rendering, oldest first. */
    initialMessagesArr: [] as ChatRow[],
    /** The paging request of this mount was started. */
    loadingExtraChat: false,
    /** The paging request of this mount ended, whatever its outcome. */
    loadedMoreChatYet: false,
    /** While paged-in rows are rendered: their media get no scroll-on-load. */
    addingSomeMoreChat: false,
    /** The mailbox row taken out when this chat opened, or false. */
    removedMailItem: false as MailboxRemoval | false,
    /** Set when the chat's photo button is pressed (it also emits `photoChoosing` for the resume); the upload clears it. */
    photoUploading: false,
    /** The member whose chat is mounted; '' when none. */
    chatUsername: '',
  };
}

export const chatState = freshChatState();

let chatScrollCD = false;
let chatScrollTimer: ReturnType<typeof setTimeout> | undefined;

/** While true (2000 ms after a send and after each parsed send reply) paging older messages waits. */
export function isChatScrollCD(): boolean {
  return chatScrollCD;
}

/** Back to no chat mounted and no paging held back (tests start each case from here). */
export function resetChatState(): void {
  Object.assign(chatState, freshChatState());
  clearTimeout(chatScrollTimer);
  chatScrollCD = false;
}

/** Holds paging back for `ms` (2000 ms by default), counted afresh from this call. */
export function setChatScrollCD(ms = 2000): void {
  chatScrollCD = true;
  clearTimeout(chatScrollTimer);
  chatScrollTimer = setTimeout(() => {
    chatScrollCD = false;
  }, ms);
}

/** Rows of the open chat still on their way into the page (pending-rows.ts, with the chat page's code). */
interface PendingRows {
  land(): void;
  drop(): void;
}

let pendingRows: PendingRows | null = null;

export function setPendingRows(rows: PendingRows): void {
  pendingRows = rows;
}

/** The rows of the open chat still on their way into the page go in now. */
export function landPendingRows(): void {
  pendingRows?.land();
}

/** Forgets the rows still on their way (their chat is going). */
export function dropPendingRows(): void {
  pendingRows?.drop();
}

/** The chat page element on screen in the main view, or null. */
export function chatPageEl(): HTMLElement | null {
  const pages = document.querySelectorAll<HTMLElement>('.page[data-name="chat"]');
  return pages.length > 0 ? pages[pages.length - 1] : null;
}

/** The open chat's message container with all its rows (those still on their way land first), or null. */
export function chatContainer(): HTMLElement | null {
  landPendingRows();
  return chatContainerSoFar();
}

/** The open chat's message container as it is, rows still on their way not in it yet, or null. */
export function chatContainerSoFar(): HTMLElement | null {
  return chatPageEl()?.querySelector<HTMLElement>('.messages') ?? null;
}
