// Reads one item of the member's realtime channel. The server writes these;
// the app only reads them. An item is an object whose `message` is either a
// feed like's text (`type` "feed_like") or a text of "||"-separated fields
// with the kind first.

export type ChannelEvent =
  | { kind: 'feed_like'; from: string; avatar: string; text: string }
  | {
      kind: 'message';
      from: string;
      avatar: string;
      /** The stored content form the message renderer knows (text, GIF, sticker, photo, video, voice path). */
      content: string;
      /** The unread marker; null when it is not a whole number. */
      unread: number | null;
      /** The message id; null when it is not a whole number. */
      id: number | null;
    }
  | { kind: 'interest' | 'profileview'; from: string; avatar: string }
  | { kind: 'readreceipt'; from: string }
  | { kind: 'reaction'; messageId: string; reaction: number }
  | { kind: 'unsend'; messageId: string }
  | { kind: 'faceverificationok' | 'faceverificationnotok' | 'photopass' | 'photofail' };

export type ChannelEventKind = ChannelEvent['kind'];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A whole number written as digits only, else null ("-1", "3.5", "" and "7x" are not). */
export function wholeNumber(field: string | undefined): number | null {
  if (field === undefined || !/^\d+$/.test(field)) return null;
  const n = Number(field);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Field 5 of a "message" is content that may itself hold "||" (sticker and
 * unsent payloads do). With more than eight fields, the marker and the id are
 * the last two and everything between them and field 4 is the content.
 */
function messageFields(fields: string[]): { content: string | undefined; unread: string | undefined; id: string | undefined } {
  if (fields.length <= 8) return { content: fields[5], unread: fields[6], id: fields[7] };
  return { content: fields.slice(5, -2).join('||'), unread: fields[fields.length - 2], id: fields[fields.length - 1] };
}

/** The event an item stands for, or null for an item the app ignores. */
export function parseChannelItem(item: unknown): ChannelEvent | null {
  if (typeof item !== 'object' || item === null) return null;
  const record = item as Record<string, unknown>;
  const message = record.message;
  if (typeof message !== 'string') return null;

  if (record.type === 'feed_like') {
    return { kind: 'feed_like', from: textOf(record.from), avatar: textOf(record.avatar), text: message };
  }

  const fields = message.split('||');
  const kind = fields[0];
  switch (kind) {
    case 'message': {
      const { content, unread, id } = messageFields(fields);
      if (fields[1] === undefined || content === undefined) return null;
      return { kind, from: fields[1], avatar: fields[2] ?? '', content, unread: wholeNumber(unread), id: wholeNumber(id) };
    }
    case 'interest':
    case 'profileview':
      if (fields[1] === undefined) return null;
      return { kind, from: fields[1], avatar: fields[2] ?? '' };
    case 'readreceipt':
      if (fields[1] === undefined) return null;
      return { kind, from: fields[1] };
    case 'reaction': {
      const reaction = fields[2] !== undefined && /^-?\d+$/.test(fields[2]) ? Number(fields[2]) : null;
      if (fields[1] === undefined || fields[1] === '' || reaction === null) return null;
      return { kind, messageId: fields[1], reaction };
    }
    case 'unsend':
      if (fields[1] === undefined || fields[1] === '') return null;
      return { kind, messageId: fields[1] };
    case 'faceverificationok':
    case 'faceverificationnotok':
    case 'photopass':
    case 'photofail':
      return { kind };
    default:
      // The moderation progress kinds ("mbprogress", ...) and anything unknown.
      return null;
  }
}

/**
 * A received message's kind and content as the chat adds it: a content with
 * ".m4a" is a voice clip whose first "voice/" becomes "/"; anything else is
 * handed over as text and the renderer tells GIFs, stickers and photos apart.
 */
export function receivedContent(content: string): { kind: 'voice' | 'text'; content: string } {
  if (content.includes('.m4a')) return { kind: 'voice', content: content.replace('voice/', '/') };
  return { kind: 'text', content };
}
