// Requests of the screens that act on the account as a whole: the session
// items, the busy indicator shown and hidden, and the reply read as plain
// text by the caller (no central keyword check), which compares it with
// fixed words.
import { apiRequest, type RequestHandle } from '../../app/request';

export interface AccountRequest {
  method?: 'GET' | 'POST';
  /** The reply text, trimmed. */
  onReply: (reply: string) => void;
  /** No answer in time, a network error or an error status. */
  onFailure?: () => void;
}

export function accountAction(action: string, params: Record<string, unknown>, request: AccountRequest): RequestHandle {
  return apiRequest<string>(action, params, {
    method: request.method ?? 'GET',
    dataType: 'text',
    parseResponse: false,
    showPreloader: true,
    hidePreloader: true,
    success: (reply) => request.onReply(typeof reply === 'string' ? reply.trim() : ''),
    error: () => request.onFailure?.(),
  });
}
