// Reading a `convonew` reply: "" for no messages, else a JSON list of
// messages, newest first.
import type { ConvoRecord } from './message-render';

export type ConvoReply = { kind: 'empty' } | { kind: 'list'; records: ConvoRecord[] } | { kind: 'unreadable'; error: string };

const isRecord = (value: unknown): value is ConvoRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'id' in value;

export function readConvoReply(reply: string): ConvoReply {
  if (reply === '') return { kind: 'empty' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch (err) {
    return { kind: 'unreadable', error: err instanceof Error ? err.message : String(err) };
  }
  if (!Array.isArray(parsed)) return { kind: 'unreadable', error: 'not a list' };
  return { kind: 'list', records: parsed.filter(isRecord) };
}

/** The conversation kept in the ProfileRecord, as records. */
export function convoRecords(convo: unknown[] | null | undefined): ConvoRecord[] {
  return Array.isArray(convo) ? convo.filter(isRecord) : [];
}
