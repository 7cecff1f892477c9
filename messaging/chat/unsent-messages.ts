// Messages whose send failed, kept per member in local storage so that
// leaving the chat does not lose them: the chat draws them again as "Not
// sent" bubbles until the member sends them again. Nothing here sends.
import { rawStore } from '../../app/store';

export interface UnsentMessage {
  /** The temporary id of its bubble. */
  id: number;
  /** The message as it was sent: line breaks written "<br>", or a payload. */
  m: string;
  /** Typed into the input, not a sticker or GIF. */
  typed: boolean;
}

export const unsentKey = (username: string): string => `chatunsent-${username}`;

const isUnsent = (value: unknown): value is UnsentMessage =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as UnsentMessage).id === 'number' &&
  typeof (value as UnsentMessage).m === 'string' &&
  typeof (value as UnsentMessage).typed === 'boolean';

/** The failed messages to this member, oldest first. */
export function readUnsent(username: string): UnsentMessage[] {
  const raw = rawStore.get(unsentKey(username));
  if (raw === null) return [];
  try {
    const parsed = JSON.parse(raw) as unknown;
    return Array.isArray(parsed) ? parsed.filter(isUnsent) : [];
  } catch {
    return [];
  }
}

function write(username: string, list: UnsentMessage[]): void {
  if (list.length === 0) rawStore.remove(unsentKey(username));
  else rawStore.set(unsentKey(username), JSON.stringify(list));
}

export function keepUnsent(username: string, message: UnsentMessage): void {
  write(username, [...readUnsent(username).filter((u) => u.id !== message.id), message]);
}

export function forgetUnsent(username: string, id: number): void {
  write(username, readUnsent(username).filter((u) => u.id !== id));
}
