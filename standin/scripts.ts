// Replies a test puts in front of the handlers: a keyword, a delay, a failing
// status or a broken body, for an action or for a whole endpoint.

export interface ScriptedReply {
  /** Text to answer with. */
  body?: string;
  /** Milliseconds to wait before answering. */
  delay?: number;
  /** Status to answer with, e.g. 500. */
  status?: number;
  /** Cut the reply off mid-body and drop the connection. */
  broken?: boolean;
  /** How many requests this applies to; until cleared when absent. */
  times?: number;
}

/** An action on any endpoint, or a whole endpoint (optionally one action on it). */
export type ScriptTarget = string | { path: string; action?: string };

interface Entry {
  path: string | null;
  action: string | null;
  reply: ScriptedReply;
  left: number;
}

/**
 * A script answers by itself when it names a body, a status or a broken
 * reply; a script with only a delay holds the request back and then lets its
 * handler answer.
 */
export function scriptAnswers(reply: ScriptedReply): boolean {
  return reply.body !== undefined || reply.status !== undefined || reply.broken === true;
}

export class ScriptBook {
  private entries: Entry[] = [];

  add(target: ScriptTarget, reply: ScriptedReply): void {
    const times = reply.times ?? Number.POSITIVE_INFINITY;
    if (!(times > 0)) throw new Error('a scripted reply needs times > 0');
    const entry: Entry =
      typeof target === 'string'
        ? { path: null, action: target, reply, left: times }
        : { path: target.path, action: target.action ?? null, reply, left: times };
    this.entries.push(entry);
  }

  clear(): void {
    this.entries = [];
  }

  /** The first script that matches this request, used up by one. */
  take(path: string, action: string): ScriptedReply | null {
    const index = this.entries.findIndex(
      (e) => (e.path === null || e.path === path) && (e.action === null || e.action === action),
    );
    if (index < 0) return null;
    const entry = this.entries[index];
    entry.left -= 1;
    if (entry.left <= 0) this.entries.splice(index, 1);
    return entry.reply;
  }
}
