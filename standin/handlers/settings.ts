// The member's notice settings: which notices arrive by e-mail and by push
// (`notificationchange`, also what an e-mailed unsubscribe link sends) and
// smart e-mails (`togglesmarte`). Kept per world and member uid.
import { textItem } from '../form.ts';
import { type World, worldArea } from '../world.ts';
import type { Handler } from './types.ts';

export interface NoticeSettings {
  /** Visits, likes, messages. */
  email: [number, number, number];
  push: [number, number, number];
  smarte: number;
}

export const settingsReplies = { ok: 'ok', invalid: 'invalid' } as const;

const settingsOf = worldArea('notice settings', () => new Map<number, NoticeSettings>());

const allOn = (): NoticeSettings => ({ email: [1, 1, 1], push: [1, 1, 1], smarte: 1 });

/** The member's settings; a copy, so callers change them only through the actions. */
export function noticeSettingsOf(world: World, uid: number): NoticeSettings {
  const held = settingsOf(world).get(uid) ?? allOn();
  return { email: [...held.email], push: [...held.push], smarte: held.smarte };
}

function store(world: World, uid: number, settings: NoticeSettings): void {
  settingsOf(world).set(uid, settings);
}

/** "e-e-e||p-p-p" with each digit 0 or 1, or null. */
export function parseNoticePrefs(text: string): Pick<NoticeSettings, 'email' | 'push'> | null {
  const match = /^([01])-([01])-([01])\|\|([01])-([01])-([01])$/.exec(text);
  if (!match) return null;
  const d = match.slice(1).map(Number);
  return { email: [d[0], d[1], d[2]], push: [d[3], d[4], d[5]] };
}

const notificationChange: Handler = {
  action: 'notificationchange',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const prefs = parseNoticePrefs(textItem(items, 'prefs'));
    if (prefs === null) return settingsReplies.invalid;
    store(state, member.uid, { ...noticeSettingsOf(state, member.uid), ...prefs });
    return settingsReplies.ok;
  },
};

const toggleSmartE: Handler = {
  action: 'togglesmarte',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const value = textItem(items, 'prefs');
    if (value !== '0' && value !== '1') return settingsReplies.invalid;
    store(state, member.uid, { ...noticeSettingsOf(state, member.uid), smarte: Number(value) });
    return settingsReplies.ok;
  },
};

export const settingsHandlers: readonly Handler[] = [notificationChange, toggleSmartE];
