/*
 * Drives voice bubbles through playvoiceclip with a scripted Audio class and reads the results
 * from the page: the icon's src and the width of the progress bar. FakeAudio records each player
 * made, so a test can move its position and see whether a tap reused it. Player events are
 * dispatched synchronously, so no test has to wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../app/brand', () => ({ brand: { fullurl: 'https://www.zarnelle.example' } }));

import { playback, playvoiceclip, stopVoicePlayback, voiceClipAddress } from './voice-playback';

/** A player that plays at once and reports its pauses, as the web view's does. */
class FakeAudio extends EventTarget {
  /**
   * Players in order of creation: the first clip tapped is at 0, the next at 1. Emptied before
   * each test.
   */
  static made: FakeAudio[] = [];
  paused = true;
  ended = false;
  currentTime = 0;
  duration = 10;
  constructor(readonly src: string) {
    super();
    FakeAudio.made.push(this);
  }
  play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
    return Promise.resolve();
  }
  pause(): void {
    // Like a real media element, a player that is already paused fires no second pause event.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  /**
   * With the duration of 10, a position of 5 gives a bar of 50%.
   */
  progress(at: number): void {
    this.currentTime = at;
    this.dispatchEvent(new Event('timeupdate'));
  }
}

const bubble = (id: string, path: string): string =>
  `<div class="voiceclipcontain" id="audioclip${id}"><div class="voiceclipplaycontain" data-path="${path}" data-id="${id}"><img class="audioclipicon" src="icons/play.svg"></div></div><div class="progbar" id="progbar${id}"></div>`;
const icon = (id: string): string | null | undefined => document.querySelector(`#audioclip${id} .audioclipicon`)?.getAttribute('src');
const bar = (id: string): string => (document.getElementById(`progbar${id}`) as HTMLElement).style.width;

describe('voice bubbles', () => {
  beforeEach(() => {
    FakeAudio.made = [];
    vi.stubGlobal('Audio', FakeAudio);
    document.body.innerHTML = bubble('1', '/v/1/3-a.m4a') + bubble('2', '/v/1/4-b.m4a');
  });
  afterEach(() => {
    // The playback state lives in the module and outlasts a test, so a clip left playing would
    // affect the next one.
    stopVoicePlayback();
    vi.unstubAllGlobals();
  });

  it('tapping clip A, then clip B: A pauses with its bar at 0 % and the play icon, B plays from the start', () => {
    playvoiceclip('/v/1/3-a.m4a', '1');
    const a = FakeAudio.made[0];
    a.progress(5);
    expect(bar('1')).toBe('50%');
    expect(icon('1')).toBe('icons/pause.svg');
    playvoiceclip('/v/1/4-b.m4a', '2');
    expect(a.paused).toBe(true);
    expect(bar('1')).toBe('0%');
    expect(icon('1')).toBe('icons/play.svg');
    const b = FakeAudio.made[1];
    expect(b.src).toMatch(/\/v\/1\/4-b\.m4a$/);
    expect(b.currentTime).toBe(0);
    expect(icon('2')).toBe('icons/pause.svg');
  });

  it('tapping a clip twice pauses it where it was with the play icon; a third tap resumes it', () => {
    playvoiceclip('/v/1/3-a.m4a', '1');
    const a = FakeAudio.made[0];
    a.progress(2.5);
    playvoiceclip('/v/1/3-a.m4a', '1');
    expect(a.paused).toBe(true);
    expect(playback.playingaudio).toBe(false);
    expect(icon('1')).toBe('icons/play.svg');
    expect(bar('1')).toBe('25%');
    playvoiceclip('/v/1/3-a.m4a', '1');
    // Still one player: the third tap resumes the existing one, which is why the position of 2.5
    // survives.
    expect(FakeAudio.made).toHaveLength(1);
    expect(a.paused).toBe(false);
    expect(a.currentTime).toBe(2.5);
  });

  it('a clip that ends resets its bubble', () => {
    playvoiceclip('/v/1/3-a.m4a', '1');
    const a = FakeAudio.made[0];
    a.progress(9);
    // Browsers also fire pause when a clip runs out, with ended already true. That flag alone
    // separates this case from a tap, which would leave the bar at 90%.
    a.ended = true;
    a.pause();
    expect(bar('1')).toBe('0%');
    expect(icon('1')).toBe('icons/play.svg');
  });

  it('an id that is not digits only, or an unsafe path, plays nothing', () => {
    // The quote and bracket would break out of a selector built from the id.
    playvoiceclip('/v/1/3-a.m4a', '1"]');
    playvoiceclip('/v/1/<b>.m4a', '1');
    expect(FakeAudio.made).toHaveLength(0);
  });

  it('the iOS app fetches a clip stored as ".m4a" as ".aac"', () => {
    // The second argument stands for the iOS app; only the extension differs between the two
    // addresses.
    expect(voiceClipAddress('/v/1/3-a.m4a', true)).toMatch(/\/v\/1\/3-a\.aac$/);
    expect(voiceClipAddress('/v/1/3-a.m4a', false)).toMatch(/\/v\/1\/3-a\.m4a$/);
  });
});
