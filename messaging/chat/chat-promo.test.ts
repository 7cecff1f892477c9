// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';

const effects = vi.hoisted(() => ({
  requests: [] as Array<{ action: string; complete?: () => void }>,
  settings: [] as Array<string | undefined>,
  native: true,
  permission: null as null | ((granted: boolean) => void),
  unavailable: null as null | (() => void),
  openers: 0,
}));

vi.mock('../../app/request', () => ({
  apiRequest: (action: string, _items: unknown, options: { complete?: () => void }) => {
    effects.requests.push({ action, complete: options.complete });
    return { abort: () => undefined };
  },
}));
vi.mock('../../app/shell/app-settings', () => ({ openAppSettings: (kind?: string) => effects.settings.push(kind) }));

vi.mock('../../device/native', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../device/native')>()),
  isNativeApp: () => effects.native,
}));

import { xssClean } from '../../app/html';
import { myData, setMyDataField } from '../../app/session';
import { cache } from '../../app/store';
import { setLoadedProfile } from '../../discovery/profile/profile-record';
import { chatPromoChoice, showChatNotifPromo, type PromoFacts } from './chat-promo';
import { fillChatSlots } from '../shared/chat-slots';
import { npromoAllow, npromoHideSeconds, showNotifPromo } from './notif-promo';

const facts = (over: Partial<PromoFacts>): PromoFacts => ({ native: true, hidden: false, granted: false, pushForMessages: '1', messages: 0, ...over });

describe('the notification promo or the openers after a chat mounts', () => {
  it.each([
    ['the mobile web', facts({ native: false }), { show: 'openers' }],
    ['a promo hidden in the last 4 days', facts({ hidden: true, granted: false, messages: 0 }), { show: 'openers' }],
    ['pushes granted and on for messages', facts({ granted: true, pushForMessages: '1' }), { show: 'openers' }],
    ['pushes granted but off for messages', facts({ granted: true, pushForMessages: '0', messages: 2 }), { show: 'promo', openSettings: false }],
    ['pushes granted, messages off (a number)', facts({ granted: true, pushForMessages: 0, messages: 3 }), { show: 'promo', openSettings: false }],
    ['not granted, an empty chat', facts({ granted: false, messages: 0 }), { show: 'promo', openSettings: true }],
    ['not granted, 3 messages', facts({ granted: false, messages: 3 }), { show: 'promo', openSettings: true }],
    ['not granted, 4 messages', facts({ granted: false, messages: 4 }), { show: 'openers' }],
    ['granted, off for messages, 4 messages', facts({ granted: true, pushForMessages: '0', messages: 4 }), { show: 'openers' }],
  ])('%s', (_name, given, expected) => {
    expect(chatPromoChoice(given)).toEqual(expected);
  });
});

// The push question and the openers are the slots messaging's entry fills at start-up.
fillChatSlots({
  pushPermission: (callback, unavailable) => {
    effects.permission = callback;
    effects.unavailable = unavailable ?? null;
  },
  showOpeners: () => void (effects.openers += 1),
  hideOpeners: () => undefined,
});

describe('the notification promo box', () => {
  beforeEach(() => {
    localStorage.clear();
    effects.requests.length = 0;
    effects.settings.length = 0;
    document.body.innerHTML = '<div class="page page-chat" data-name="chat"><div class="messages"><div class="message">hi</div></div></div>';
    setLoadedProfile({ userid: 7, username: xssClean('tom'), namesuay: xssClean('Tom & <i>Jerry</i>') });
    setMyDataField('accounts', { pushC: '0', pushA: '1' });
  });

  const box = () => document.getElementById('npromo');

  it("sits at the top of the messages and names the member once escaped", () => {
    showNotifPromo(true);
    expect(document.querySelector('.messages')?.firstElementChild?.id).toBe('npromo');
    expect(box()?.querySelector('.npromoText')?.textContent).toBe('Be notified when Tom & <i>Jerry</i> replies:');
    expect(box()?.querySelector('.npromoText i')).toBeNull();
    expect(box()?.querySelector('button')?.textContent).toBe('Allow Notifications');
    expect(box()?.querySelector('a')?.textContent).toBe('Hide');
  });

  it.each([
    [true, ['notifications']],
    [false, []],
  ])('"Allow Notifications" (settings %s) turns message pushes on once the request ends, whatever its outcome', (openSettings, settings) => {
    showNotifPromo(openSettings);
    box()?.querySelector<HTMLElement>('.npromoAllow')?.click();
    expect(box()?.hidden).toBe(true);
    expect(effects.requests.map((r) => r.action)).toEqual(['enablepushmessagesonly']);
    expect(effects.settings).toEqual([]);
    effects.requests[0].complete?.();
    expect(myData.accounts).toEqual({ pushC: '1', pushA: '1' });
    expect(effects.settings).toEqual(settings);
  });

  it('"Hide" takes the box away and keeps it away for 4 days', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
      showNotifPromo(false);
      box()?.querySelector<HTMLElement>('.npromoHide')?.click();
      expect(box()).toBeNull();
      expect(cache.get('npromohide')).toBe(1);
      vi.setSystemTime(new Date(Date.parse('2027-01-01T10:00:00Z') + (npromoHideSeconds - 1) * 1000));
      expect(cache.get('npromohide')).toBe(1);
      vi.setSystemTime(new Date(Date.parse('2027-01-01T10:00:00Z') + (npromoHideSeconds + 1) * 1000));
      expect(cache.get('npromohide')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('after a mount the phone is asked once; the chat goes on exactly once, also when the push code cannot be fetched', () => {
    const continued = vi.fn();
    showChatNotifPromo(continued);
    expect(continued).not.toHaveBeenCalled();
    effects.permission?.(false);
    expect(box()?.hidden).toBe(false);
    expect(continued).toHaveBeenCalledTimes(1);

    box()?.remove();
    effects.openers = 0;
    showChatNotifPromo(continued);
    effects.unavailable?.();
    expect(box()).toBeNull();
    expect(effects.openers).toBe(1);
    expect(continued).toHaveBeenCalledTimes(2);
  });
});
