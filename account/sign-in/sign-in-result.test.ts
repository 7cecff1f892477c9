/*
 * Sends an Apple new-user reply through handleSignInReply, with the dialogs, the sign-up wizard
 * and the login completion replaced by mocks that record their calls. The cache and the join data
 * are the real modules, so the cases can check what was stored as well as what was started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const started: string[] = [];
const confirms: Array<{ text: string; title: string; ok?: () => void }> = [];
vi.mock('../signup/wizard', () => ({ startJoin: () => started.push('startJoin') }));
vi.mock('../../app/dialogs', () => ({
  showAlert: () => undefined,
  showConfirm: (text: string, title: string, ok?: () => void) => confirms.push({ text, title, ok }),
}));
vi.mock('../../app/login/login-complete', () => ({ successfulLogin: () => started.push('successfulLogin') }));

/**
 * Loaded dynamically, after the recording arrays exist; the mocks touch those arrays only when
 * they are called.
 */
const { handleSignInReply } = await import('./sign-in-result');
const { cache } = await import('../../app/store');
const { myJoinData } = await import('../signup/join-data');

beforeEach(() => {
  started.length = 0;
  confirms.length = 0;
  localStorage.clear();
});

const newApple = JSON.stringify({ success: true, status: 'newuser', akat: 'apple-proof', joinappleuser: 'a-1', joinappleusername: 'Sunny', joinappleemail: 'sunny@icloud.test' });

describe('a new Apple identity', () => {
  it('keeps a Google proof stored earlier beside its own, sets the sign-up e-mail and opens the wizard', () => {
    cache.set('joingoogleuser', 'g-1');
    // Left over from an e-mail sign-up; the Apple reply must remove it, hence the null expected
    // last.
    cache.set('joinbyemail', 1);
    handleSignInReply('apple', newApple);
    expect([cache.get('joingoogleuser'), cache.get('joinappleuser'), cache.get('joinappleusername'), cache.get('akat'), cache.get('joinbyemail')]).toEqual([
      'g-1',
      'a-1',
      'Sunny',
      'apple-proof',
      null,
    ]);
    expect(myJoinData.email).toBe('sunny@icloud.test');
    expect(started).toEqual(['startJoin']);
  });

  it('from the log-in page the member is asked first, and Cancel does nothing', () => {
    cache.set('loggingin', 1);
    handleSignInReply('apple', newApple);
    expect(confirms.map((c) => [c.text, c.title])).toEqual([["We didn't find a user linked to this Apple account - make a new user?", 'No user found']]);
    expect(started).toEqual([]);
    // The mock only records the question, so OK is pressed by hand here; leaving it uncalled is
    // what Cancel amounts to.
    confirms[0].ok?.();
    expect(started).toEqual(['startJoin']);
  });
});
