// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import type { Dialog } from 'framework7/components/dialog';
import { setApp } from '../../app/globals';
import { setActivePage } from '../../app/nav/nav-state';
import { cache } from '../../app/store';

vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';
const reports = vi.hoisted(() => [] as Array<{ message: string; extra: unknown }>);
vi.mock('../../app/error-report', () => ({
  reportError: (message: string, extra?: unknown) => reports.push({ message, extra }),
}));
const analytics = vi.hoisted(() => ({ events: [] as string[] }));
vi.mock('../../device/analytics', () => ({ analEvent: (name: string) => void analytics.events.push(name) }));
const face = vi.hoisted(() => ({ asked: [] as boolean[] }));
vi.mock('../../app/face-verify/face-verify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/face-verify/face-verify')>()),
  faceHelloModal: (photoRequired: boolean) => void face.asked.push(photoRequired),
}));

import { ajaxSendChatMessage, quotedMessageMarkup, type SentReply } from './send';
import { initSendState } from './send-entry';
import { isChatScrollCD } from './chat-state';
import { clearFeedReplyContext, setFeedReplyContext } from '../../discovery/feed/feed-reply-context';
import { loadedProfile, setLoadedProfile } from '../../discovery/profile/profile-record';
import { heldProfile } from '../../discovery/profile/held-profile';

const dialogs: Dialog.Parameters[] = [];
setApp({
  dialog: {
    create: (params: Dialog.Parameters) => {
      dialogs.push(params);
      return { open: () => undefined };
    },
  },
} as unknown as Framework7);

function lastCall() {
  const call = net.calls.at(-1);
  if (!call) throw new Error('no request was sent');
  return call;
}
function answer(reply: string | null): void {
  const { options } = lastCall();
  if (reply === null) options.error?.({ abort: () => undefined }, 'error', 'offline');
  else options.success?.(reply);
  options.complete?.();
}
/** What the member reads of dialog markup. */
function shown(markup: string | undefined): string {
  const box = document.createElement('div');
  box.innerHTML = markup ?? '';
  return box.textContent ?? '';
}
function button(label: string): Dialog.DialogButton {
  const found = dialogs.at(-1)?.buttons?.find((b) => shown(b.text) === label);
  if (!found) throw new Error(`no button ${label}`);
  return found;
}
function tap(b: Dialog.DialogButton): void {
  b.onClick?.({} as Dialog.Dialog, {} as Event);
}

const events: string[] = [];
const sentReplies: SentReply[] = [];
const callbacks = {
  sending: () => events.push('sending'),
  sent: (reply: SentReply) => {
    events.push('sent');
    sentReplies.push(reply);
  },
  failure: () => events.push('failure'),
};
const metrics = { pd: false, pr: 0, ct: 5, cp: 0, td: 900, at: 200, kc: 5, bp: 0 };

function send(text = 'hello', tempId: number | false = 42, withMetrics = true): void {
  ajaxSendChatMessage('mali', text, tempId, callbacks.sending, callbacks.sent, callbacks.failure, null, null, withMetrics ? metrics : null);
}

function chatWithBubbles(...classes: string[]): HTMLElement {
  document.body.innerHTML = `<div class="page" data-name="chat"><div class="messages"></div></div><textarea id="chatTextInput"></textarea>`;
  const container = document.querySelector<HTMLElement>('.messages')!;
  for (const c of classes) {
    const bubble = document.createElement('div');
    bubble.className = `message ${c}`;
    container.append(bubble);
  }
  return container;
}

beforeEach(() => {
  net.reset();
  reports.length = 0;
  analytics.events.length = 0;
  dialogs.length = 0;
  events.length = 0;
  sentReplies.length = 0;
  localStorage.clear();
  document.body.innerHTML = '';
  setActivePage('');
  setLoadedProfile(heldProfile({ userid: 5001, username: 'mali', namesuay: 'Mali &amp; Co', messagedthem: false }));
  initSendState();
});

describe('the sendmessage request', () => {
  it('carries its items in order, the cadence metrics as JSON text, and runs the sending callback first', () => {
    cache.set('faceverified', true);
    send('line one<br>line two');
    expect(events).toEqual(['sending']);
    const { action, params, options } = lastCall();
    expect(action).toBe('sendmessage');
    expect(options).toMatchObject({ method: 'POST', hidePreloader: true });
    expect(Object.keys(params)).toEqual(['ppid', 'puid', 'up', 'irr', 'pv', 'unreadcount', 'brr', 'm', 'vx', 'cad']);
    expect(params).toMatchObject({ ppid: null, puid: null, up: 'mali', irr: 'check', pv: true, unreadcount: false, m: 'line one<br>line two' });
    expect(JSON.parse(String(params.cad))).toEqual(metrics);
    expect(params.brr).toBeGreaterThanOrEqual(0);
    expect(params.brr).toBeLessThan(1);
  });

  it('leaves out cad when no metrics were taken, and sends the deck photo and member ids when given', () => {
    ajaxSendChatMessage('mali', 'hi', false, callbacks.sending, callbacks.sent, callbacks.failure, 77, 5001);
    expect(lastCall().params).not.toHaveProperty('cad');
    expect(lastCall().params).toMatchObject({ ppid: 77, puid: 5001, pv: false });
  });

  it('answers a feed post with feedpostid only while the post\'s reply sheet holds it', () => {
    setFeedReplyContext({ postId: '9004', userId: '5003', username: 'mali', photoUrl: null, avatar: null });
    ajaxSendChatMessage('mali', 'hi', false, callbacks.sending, callbacks.sent, callbacks.failure);
    expect(lastCall().params.feedpostid).toBe('9004');
    clearFeedReplyContext();
    ajaxSendChatMessage('mali', 'hi', false, callbacks.sending, callbacks.sent, callbacks.failure);
    expect(lastCall().params).not.toHaveProperty('feedpostid');
  });
});

describe('the reply', () => {
  it.each([
    ['with id and cnt', '{"stat":"sent","id":9001,"cnt":3}', { id: 9001, cnt: 3 }],
    ['with only an id', '{"stat":"sent","id":"9001"}', { id: '9001' }],
    ['without an id', '{"stat":"sent","cnt":3}', false],
  ])('"sent" %s gives the sent callback %j and counts the message', (_name, reply, expected) => {
    send();
    answer(reply);
    expect(events).toEqual(['sending', 'sent']);
    expect(sentReplies).toEqual([expected]);
    expect(localStorage.getItem('messagesSentSinceInstall')).toBe('1');
    expect(analytics.events).toEqual(['sentmessage']);
    expect(isChatScrollCD()).toBe(true);
    expect(loadedProfile.messagedthem).toBe(true);
  });

  it('JSON with another stat runs no callback and counts nothing', () => {
    send();
    answer('{"stat":"blocked"}');
    expect(events).toEqual(['sending']);
    expect(localStorage.getItem('messagesSentSinceInstall')).toBeNull();
    expect(analytics.events).toEqual([]);
    expect(reports).toEqual([]);
  });

  it.each([
    ['a text reply', 'Database busy', 'Database busy'],
    ['an empty reply', '', 'noresponse'],
  ])('%s is reported and runs the failure callback', (_name, reply, extra) => {
    send();
    answer(reply);
    expect(events).toEqual(['sending', 'failure']);
    expect(reports).toEqual([{ message: 'message sending failed', extra }]);
  });

  it('a failed request runs only the failure callback', () => {
    send();
    answer(null);
    expect(events).toEqual(['sending', 'failure']);
    expect(reports).toEqual([]);
    expect(loadedProfile.messagedthem).toBe(false);
  });

  it('"verifyprofile" runs no callback and removes the pending bubble when the send had a temporary id', () => {
    const container = chatWithBubbles('message-received', 'message-sent');
    send('hi', 42);
    answer('verifyprofile');
    expect(events).toEqual(['sending']);
    expect(container.children).toHaveLength(1);
    expect(face.asked.at(-1)).toBe(true);

    const kept = chatWithBubbles('message-received', 'message-sent');
    send('hi', false);
    answer('verifyprofile');
    expect(kept.children).toHaveLength(2);
  });
});

describe('a rude first message', () => {
  it('takes its bubble away, puts the text back in the chat input and asks, quoting it escaped', () => {
    const container = chatWithBubbles('message-sent', 'message-sent');
    setActivePage('chat');
    send('<b>you</b><br>there');
    answer('confirmbadmessage');
    expect(events).toEqual(['sending']);
    expect(container.children).toHaveLength(1);
    expect((document.getElementById('chatTextInput') as HTMLTextAreaElement).value).toBe('<b>you</b>\nthere');

    const dialog = dialogs.at(-1)!;
    expect(shown(dialog.title)).toBe('Your first message to Mali & Co');
    expect(shown(dialog.text)).toBe("'<b>you</b>there'Complaints could cause a temporary or permanent ban.");
    expect(dialog.text).toContain('<blockquote><b>\'&lt;b&gt;you&lt;/b&gt;<br>there\'</b></blockquote>');
    expect(dialog.closeByBackdropClick).toBe(true);
  });

  it('keeps a received bubble that is the newest one', () => {
    const container = chatWithBubbles('message-sent', 'message-received');
    send();
    answer('confirmbadmessage');
    expect(container.children).toHaveLength(2);
  });

  it('"OK - Send" from another screen sends it again once with irr "force"; the next send goes with "check"', () => {
    ajaxSendChatMessage('mali', 'rude words', 42, callbacks.sending, callbacks.sent, callbacks.failure, 77, 5001, metrics);
    answer('confirmbadmessage');
    tap(button('OK - Send'));
    const resend = lastCall();
    expect(net.calls).toHaveLength(2);
    expect(resend.params).toMatchObject({ irr: 'force', up: 'mali', m: 'rude words', ppid: 77, puid: 5001 });
    expect(JSON.parse(String(resend.params.cad))).toEqual(metrics);
    answer('{"stat":"sent","id":1}');
    expect(events).toEqual(['sending', 'sending', 'sent']);

    send('next');
    expect(lastCall().params.irr).toBe('check');
  });

  it('"OK - Send" on the chat page goes through the chat\'s own send', () => {
    chatWithBubbles('message-sent');
    setActivePage('chat');
    const resendFromChat = vi.fn();
    ajaxSendChatMessage('mali', 'rude', 42, callbacks.sending, callbacks.sent, callbacks.failure, null, null, null, resendFromChat);
    answer('confirmbadmessage');
    tap(button('OK - Send'));
    expect(resendFromChat).toHaveBeenCalledOnce();
    expect(net.calls).toHaveLength(1);
    expect(localStorage.getItem('irr')).toBe('force');
  });

  it('"Cancel" clears the chat input and sends nothing', () => {
    chatWithBubbles('message-sent');
    setActivePage('chat');
    send('rude');
    answer('confirmbadmessage');
    tap(button('Cancel'));
    expect((document.getElementById('chatTextInput') as HTMLTextAreaElement).value).toBe('');
    expect(net.calls).toHaveLength(1);
    expect(localStorage.getItem('irr')).toBe('check');
  });

  it('the quotation escapes every interpolation once', () => {
    expect(quotedMessageMarkup('a & b<br><script>').markup).toBe(
      "<blockquote><b>'a &amp; b<br>&lt;script&gt;'</b></blockquote>Complaints could cause a temporary or permanent ban.",
    );
  });
});
