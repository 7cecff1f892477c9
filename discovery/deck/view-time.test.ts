/*
 * Checks how seconds on screen are credited to photos, which photo is reported and which members
 * are dropped when too many are tracked. The view times and the pending tick are module state, so
 * times are forgotten before each test and the timer is stopped after it, while the fake timers
 * are still in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setActiveTab } from '../../app/nav/nav-state';
import {
  activeCardImagesTime,
  activeCardTimerUpdate,
  forgetViewTimes,
  mostViewedPhoto,
  pruneActiveCardImagesTime,
  reportedPhoto,
  startViewTime,
  stopActiveCardTimer,
} from './view-time';

function deck(): HTMLElement {
  document.body.innerHTML = `<div id="matchcardstack"><ul class="stack">
    <li id="card1" data-uid="3" data-pid="31"><img class="mcphoto displaynone" id="mcid31"></li>
    <li id="card2" data-uid="7" data-pid="71"><img class="mcphoto mcphotoactive" id="mcid71"><img class="mcphoto displaynone" id="mcid72"></li>
  </ul></div>`;
  return document.getElementById('card2') as HTMLElement;
}

/**
 * Switches both classes together, so exactly one photo counts as shown when the next tick looks.
 */
function show(card: HTMLElement, photoId: string): void {
  card.querySelectorAll('img').forEach((img) => {
    img.classList.toggle('mcphotoactive', img.id === 'mcid' + photoId);
    img.classList.toggle('displaynone', img.id !== 'mcid' + photoId);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  forgetViewTimes();
  setActiveTab('match');
});

afterEach(() => {
  stopActiveCardTimer();
  vi.useRealTimers();
});

describe('view times', () => {
  // Ticks fall at 1000, 2000, 3000, 4000 and 5000 ms. The switch at 1500 ms leaves the first with
  // 71 and gives the other four to 72.
  it('each tick credits the photo shown at that moment; the most viewed is reported', () => {
    const top = deck();
    startViewTime('7', '71');
    startViewTime('7', '72');
    activeCardTimerUpdate();
    vi.advanceTimersByTime(1500);
    show(top, '72');
    vi.advanceTimersByTime(3500);
    expect(activeCardImagesTime.get('7')).toEqual(new Map([['71', 1], ['72', 4]]));
    expect(reportedPhoto(top)).toBe('72');
  });

  // An entry at 0 seconds is skipped, so the report falls back to the card's data-pid.
  it('without a counted second the card reports its best photo, and a message reports none', () => {
    const top = deck();
    startViewTime('7', '71');
    expect(mostViewedPhoto('7')).toBeNull();
    expect(reportedPhoto(top)).toBe('71');
  });

  // Ids compare as numbers and insertion order does not matter; 5 is lower still but has less
  // time.
  it('equal times go to the lowest photo id', () => {
    activeCardImagesTime.set('7', new Map([['90', 2], ['12', 2], ['5', 1]]));
    expect(mostViewedPhoto('7')).toBe('12');
  });

  // The tick checks the tab only when scheduling its successor, so the one already pending still
  // counts.
  it('ticks stop when the match tab is left: the first tick after leaving counts, the next is not scheduled', () => {
    deck();
    activeCardTimerUpdate();
    setActiveTab('browse');
    vi.advanceTimersByTime(5000);
    expect(activeCardImagesTime.get('7')?.get('71')).toBe(1);
  });

  it('with 51 members tracked the lowest member id is dropped, never a card on screen', () => {
    for (let id = 1; id <= 51; id++) startViewTime(String(id), '1');
    pruneActiveCardImagesTime(new Set());
    expect(activeCardImagesTime.size).toBe(50);
    expect(activeCardImagesTime.has('1')).toBe(false);

    startViewTime('60', '1');
    // Member 60 brings the count back to 51. With 2 and 3 on screen, 4 is the lowest that may go;
    // sorted as text, 10 would go first.
    pruneActiveCardImagesTime(new Set(['2', '3']));
    expect(activeCardImagesTime.size).toBe(50);
    expect([activeCardImagesTime.has('2'), activeCardImagesTime.has('3'), activeCardImagesTime.has('4')]).toEqual([true, true, false]);
  });
});
