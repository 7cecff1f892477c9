// Turns `mailboxnew` replies into the mailbox's entries: the order of the
// rows, the name, age line, online and count marks, photo address and the
// preview of the last message. No screen work here.
import { time2TimeAgo } from '../../app/dates';
import { trustedHtml, xssClean, type SafeHtml } from '../../app/html';
import { i18n } from '../../app/translate';
import { platformFlags } from '../../device/platform';
import { avatarUrl, nameFilterTerm, photoUrl } from '../../discovery/cards/member-card';
import { isGif } from '../shared/media-address';

/** One row as the server sends it. */
export interface MailboxRow {
  username: string;
  thumb?: unknown;
  text?: unknown;
  age?: unknown;
  city?: unknown;
  gender?: unknown;
  lastactivity?: unknown;
  time?: unknown;
  new?: unknown;
}

/** One row of the mailbox as drawn. */
export interface ConversationEntry {
  username: string;
  /** Absolute photo address at the brand host, or null when the row's photo path is not usable. */
  thumb: string | null;
  /** The preview: markup, already escaped. */
  text: SafeHtml;
  gender: string;
  lastactivity: number;
  time: number;
  /** The conversation has unread messages. */
  new: boolean;
  /** The name shown. */
  namesuay: string;
  /** Age and city ("27, Bangkok"), or null. */
  agesuay: string | null;
  online: boolean;
  /** The count badge, shown only above 1; null otherwise. */
  count: number | null;
  mailtime: string;
}

/** The box a load asks for. */
export type MailboxKind = 'newunread' | 'newinbox' | 'newoutbox';

/** The reply of `mailboxnew`, as far as the mailbox reads it. */
export interface MailboxReply {
  unreadcount?: unknown;
  messages?: unknown;
  premiummessages?: unknown;
  users?: unknown;
}

/** More rows than this are not shown. */
export const mailListLimit = 360;
/** A member active less than this many seconds before the list was built shows the online dot. */
export const mailOnlineSeconds = 1800;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const toNumber = (value: unknown): number => {
  const n = Number(value);
  return typeof value !== 'boolean' && value !== null && value !== '' && Number.isFinite(n) ? n : 0;
};

export function isMailboxReply(value: unknown): value is MailboxReply {
  return isRecord(value);
}

/**
 * The rows in display order: each priority row is put in front in turn, so
 * they end on top in the reverse of their order in the reply. Rows without
 * a user name are left out.
 */
export function orderedRows(reply: MailboxReply): MailboxRow[] {
  const rows: unknown[] = Array.isArray(reply.messages) ? reply.messages.slice() : [];
  if (Array.isArray(reply.premiummessages)) {
    for (const row of reply.premiummessages) rows.unshift(row);
  }
  return rows.filter((row): row is MailboxRow => isRecord(row) && typeof row.username === 'string' && row.username !== '');
}

/** Whether the reply carries a list at all (else the mailbox shows nothing). */
export function hasRowLists(reply: MailboxReply): boolean {
  return Array.isArray(reply.messages) || Array.isArray(reply.premiummessages);
}

/** The per-member counts of a reply's `users` map. */
export function userCounts(reply: MailboxReply): Map<string, number> {
  const counts = new Map<string, number>();
  if (!isRecord(reply.users)) return counts;
  for (const [name, value] of Object.entries(reply.users)) counts.set(name, toNumber(value));
  return counts;
}

/**
 * The name shown: a name holding the filtered term is shown lower-cased with
 * its first occurrence of the term replaced.
 */
export function mailNameShown(username: string): string {
  const lower = username.toLowerCase();
  const at = lower.indexOf(nameFilterTerm);
  if (at === -1) return username;
  return lower.slice(0, at) + 'Transgender' + lower.slice(at + nameFilterTerm.length);
}

/**
 * The photo address at the mailbox size: a path ending in "-thumb" or
 * "-medium" (and an extension) is asked for at the mailbox's size word;
 * any other plain site path is used as it is. Null when not a plain path.
 */
export function mailThumbAddress(thumb: unknown): string | null {
  if (typeof thumb !== 'string') return null;
  const sized = /^(.*)-(?:thumb|medium)(?:\.[A-Za-z0-9]+)?$/.exec(thumb);
  if (sized) return photoUrl(sized[1], platformFlags.mailThumbSize);
  return avatarUrl(thumb);
}

function laughing(phrase: string): SafeHtml {
  // The phrase comes from our own dictionary; it is escaped all the same.
  return trustedHtml(`😆 <i>${xssClean(i18n(phrase))}</i> &nbsp;😆`);
}

/** The preview of a message's content: markup, with member text escaped once. */
export function processMailboxValueText(content: unknown): SafeHtml {
  const text = typeof content === 'string' ? content : '';
  let markup: string;
  if (isGif(text)) markup = laughing('I sent you a gif').markup;
  else if (text.includes('picmsg||stick')) markup = laughing('I sent you a sticker').markup;
  else if (text.includes('voice||')) markup = laughing('I sent you a voice clip').markup;
  else if (text.includes(':::a')) markup = laughing('I sent you a sticker').markup;
  else if (text.includes('pic||')) markup = `🌅 <i>${xssClean(i18n('I sent you a photo'))}</i> &nbsp;👀`;
  else if (text.includes('feed||')) markup = xssClean(text.slice(text.lastIndexOf('||') + 2));
  else markup = xssClean(text);
  // Line breaks come stored as "<br>"; after escaping they are put back as breaks.
  return trustedHtml(markup.replaceAll('&lt;br&gt;', '<br>'));
}

/** Completes a server row into an entry, at the time `now` (Unix seconds). */
export function processMailboxValue(row: MailboxRow, counts: ReadonlyMap<string, number>, now: number): ConversationEntry {
  const city = typeof row.city === 'string' ? row.city : '';
  const age = row.age === undefined || row.age === null ? '' : String(row.age);
  const lastactivity = toNumber(row.lastactivity);
  const sent = toNumber(row.time);
  const count = counts.get(row.username) ?? 0;
  const isNew = row.new !== undefined && row.new !== null && row.new !== '0' && row.new !== 0 && row.new !== false;
  return {
    username: row.username,
    thumb: mailThumbAddress(row.thumb),
    text: processMailboxValueText(row.text),
    gender: typeof row.gender === 'string' ? row.gender : '',
    lastactivity,
    time: sent,
    new: isNew,
    namesuay: mailNameShown(row.username),
    agesuay: city.length > 1 ? `${age}, ${city}` : null,
    online: now - lastactivity < mailOnlineSeconds,
    count: count > 1 ? count : null,
    mailtime: time2TimeAgo(sent),
  };
}

/** Every entry of a reply, in display order, at most `mailListLimit`. */
export function mailboxEntries(reply: MailboxReply, now: number): ConversationEntry[] {
  const { first, rest } = mailboxEntriesInParts(reply, now, mailListLimit);
  return [...first, ...rest()];
}

/**
 * The entries of `mailboxEntries` in two parts: the first `count` completed
 * now, the others when `rest` is called.
 */
export function mailboxEntriesInParts(reply: MailboxReply, now: number, count: number): { first: ConversationEntry[]; rest: () => ConversationEntry[] } {
  const counts = userCounts(reply);
  const rows = orderedRows(reply).slice(0, mailListLimit);
  const complete = (part: MailboxRow[]): ConversationEntry[] => part.map((row) => processMailboxValue(row, counts, now));
  return { first: complete(rows.slice(0, count)), rest: () => complete(rows.slice(count)) };
}
