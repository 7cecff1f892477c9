// One member action sent to the server. The member verbs read every reply
// themselves (a refusal such as "verifyprofile" must reach them), so the
// central keyword check is off for all of them.
import { apiRequest, type RequestHandle } from '../../app/request';

export interface MemberActionCallbacks {
  /** The reply text, trimmed of surrounding white space. */
  onReply?: (reply: string) => void;
  /** A transport failure: no answer in time, a network error or an error status. */
  onFailure?: () => void;
  /** Busy indicator shown while the request runs and hidden when it ends. */
  busy?: boolean;
  /** Busy indicator hidden when the request ends (it was raised by the caller). */
  hideBusyAtEnd?: boolean;
}

/** Sends a GET action with the session items; the reply reaches `onReply`. */
export function sendMemberAction(
  action: string,
  params: Record<string, unknown>,
  callbacks: MemberActionCallbacks,
): RequestHandle {
  return apiRequest<string>(action, params, {
    method: 'GET',
    dataType: 'text',
    parseResponse: false,
    showPreloader: callbacks.busy === true,
    hidePreloader: callbacks.busy === true || callbacks.hideBusyAtEnd === true,
    success: (reply) => callbacks.onReply?.(typeof reply === 'string' ? reply.trim() : ''),
    error: () => callbacks.onFailure?.(),
  });
}
