/*
 * Drives the pending texts through failed, answered and overlapping writes and through a restart.
 * A recording writer stands in for the server: it collects each write with its outcome, and the
 * test then calls answered or failed by hand, in the order it wants to examine. Alerts are
 * collected in an array, so a test can count how often the member was told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 */
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('../../app/dialogs', () => ({ showAlert: (text: string) => alerts.push(text) }));

import { myProfileData, setMyProfileData } from './own-profile-record';
import { pendingTexts, resetPendingTexts, sendPendingTexts, setPendingText, showPendingTexts, type TextField, type TextWriteOutcome } from './pending-texts';
import { pendingTextsKey } from './pending-texts-key';

interface Write {
  field: TextField;
  text: string;
  outcome: TextWriteOutcome;
}

let writes: Write[] = [];
const send = (): void => sendPendingTexts((field, text, outcome) => writes.push({ field, text, outcome }));

beforeEach(() => {
  localStorage.clear();
  // With the store cleared first, the next read after this reset finds no text left by an earlier
  // test.
  resetPendingTexts();
  writes = [];
  alerts.length = 0;
  setMyProfileData({ headline: 'old headline', description: 'old description' });
});

describe('pending own-profile texts', () => {
  it('a text stays pending through a failed write, is told once, and goes again until the server answers', () => {
    setPendingText('headline', 'new headline');
    send();
    writes[0].outcome.failed();
    expect(pendingTexts()).toEqual([['headline', 'new headline']]);
    send();
    writes[1].outcome.failed();
    // Two writes have failed by now, but the first failure set the told flag, so the second stays
    // silent.
    expect(alerts).toHaveLength(1);
    send();
    expect(writes.map((w) => w.text)).toEqual(['new headline', 'new headline', 'new headline']);
    writes[2].outcome.answered();
    expect(pendingTexts()).toEqual([]);
    expect(localStorage.getItem(pendingTextsKey)).toBeNull();
  });

  it('a text on its way is not sent twice, and a newer text typed meanwhile still waits after the older is answered', () => {
    setPendingText('description', 'first');
    send();
    // The second call skips the field, because "first" is already marked as being on its way.
    send();
    expect(writes).toHaveLength(1);
    setPendingText('description', 'second');
    send();
    // This answer belongs to "first", while both the waiting text and the one on its way are
    // "second", so neither is cleared.
    writes[0].outcome.answered();
    expect(pendingTexts()).toEqual([['description', 'second']]);
    writes[1].outcome.answered();
    expect(pendingTexts()).toEqual([]);
  });

  it('a restart finds the texts in the device store and shows them over the server\'s older copy', () => {
    setPendingText('headline', 'kept over a restart');
    // Drops the copy in memory but not the device store, which is how a restart is imitated.
    resetPendingTexts();
    setMyProfileData({ headline: 'old headline', description: 'old description' });
    showPendingTexts();
    expect(myProfileData && myProfileData.headline).toBe('kept over a restart');
    expect(myProfileData && myProfileData.description).toBe('old description');
    send();
    expect(writes.map((w) => [w.field, w.text])).toEqual([['headline', 'kept over a restart']]);
  });

  it('after a saved write the next failure is told again', () => {
    setPendingText('headline', 'a');
    send();
    writes[0].outcome.failed();
    send();
    // An answer also resets the told flag, so the later failure of "b" raises a second alert.
    writes[1].outcome.answered();
    setPendingText('headline', 'b');
    send();
    writes[2].outcome.failed();
    expect(alerts).toHaveLength(2);
  });
});
