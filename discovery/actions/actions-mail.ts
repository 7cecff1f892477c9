// Marks on a conversation with a member: read, unread, deleted from a box.
import { rawStore } from '../../app/store';
import { sendMemberAction } from './action-request';

/** Raw local-storage flag: the member turned read receipts off, so nothing is marked read. */
export const hideMarkAsReadKey = 'hidemarkasread';

export type MailBox = 'newinbox' | 'newoutbox';

/** The new unread count of a JSON reply ({success, cnt}), or null when it carries none. */
function unreadCountOf(reply: string): number | null {
  if (!reply.startsWith('{')) return null;
  try {
    const parsed: unknown = JSON.parse(reply);
    if (typeof parsed !== 'object' || parsed === null) return null;
    const cnt = (parsed as { cnt?: unknown }).cnt;
    const count = typeof cnt === 'number' ? cnt : typeof cnt === 'string' && cnt.trim() !== '' ? Number(cnt) : NaN;
    return Number.isFinite(count) ? count : null;
  } catch {
    return null;
  }
}

/**
 * Marks the conversation with a member read ("markasread"), unless read
 * receipts are off (then nothing is sent and no callback runs).
 * `onDone("ok")`, or `onDone(count)` with the new unread count of a JSON
 * reply; then `onComplete(name)` after every reply and on a transport failure.
 */
export function markAsRead(
  name: string,
  onDone?: (result: 'ok' | number) => void,
  onComplete?: (name: string) => void,
): void {
  if (rawStore.get(hideMarkAsReadKey) !== null) return;
  sendMemberAction(
    'markasread',
    { uc: 1, up: name },
    {
      onReply: (reply) => {
        if (reply === 'ok') onDone?.('ok');
        else {
          const count = unreadCountOf(reply);
          if (count !== null) onDone?.(count);
        }
        onComplete?.(name);
      },
      onFailure: () => onComplete?.(name),
    },
  );
}

function sendMark(
  action: string,
  params: Record<string, unknown>,
  name: string,
  onSuccess?: (reply: 'ok') => void,
  onFailure?: (name: string) => void,
): void {
  sendMemberAction(action, params, {
    onReply: (reply) => (reply === 'ok' ? onSuccess?.('ok') : onFailure?.(name)),
    onFailure: () => onFailure?.(name),
  });
}

/** Marks the conversation unread ("markasunread"): `onSuccess("ok")`, anything else `onFailure(name)`. */
export function markUnread(name: string, onSuccess?: (reply: 'ok') => void, onFailure?: (name: string) => void): void {
  sendMark('markasunread', { up: name }, name, onSuccess, onFailure);
}

/** Deletes the conversation from one box ("markasdeleted"): `onSuccess("ok")`, anything else `onFailure(name)`. */
export function markAsDeleted(
  name: string,
  box: MailBox,
  onSuccess?: (reply: 'ok') => void,
  onFailure?: (name: string) => void,
): void {
  sendMark('markasdeleted', { outboxinbox: box, up: name }, name, onSuccess, onFailure);
}
