// Tells the server that the member has read the open chat's messages; the
// other member's app then shows "Read" under them. The reply is not read.
import { apiRequest } from '../../app/request';

export function sendReadMsgReceipt(username: string): void {
  apiRequest('readreceipt', { rr: 1, up: username });
}
