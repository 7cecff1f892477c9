/*
 * Drives a ChatCadence through real DOM events on a textarea while fake timers stand in for the
 * clock, then reads the figures back with getMetrics. The helpers share the module-level `field`,
 * which must be in the document before init looks it up by id. A paste takes two steps, as in a
 * browser: the paste event first, then the input event that changes the text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatCadence } from './cadence';

let cadence: ChatCadence;
let field: HTMLTextAreaElement;

function makeField(id = 'chatTextInput'): HTMLTextAreaElement {
  const el = document.createElement('textarea');
  el.id = id;
  document.body.append(el);
  return el;
}

/** One input event that sets the field to `value`, after `gapMs`. */
function inputAfter(gapMs: number, value: string, el = field): void {
  // The clock moves before the event because the tracker reads the time inside its input handler.
  vi.advanceTimersByTime(gapMs);
  el.value = value;
  // Setting `value` from script fires no event, so the input event is dispatched by hand.
  el.dispatchEvent(new Event('input'));
}

/** Types `text` one key at a time, `gapMs` apart. */
function typeKeys(text: string, gapMs: number): void {
  for (const ch of text) inputAfter(gapMs, field.value + ch);
}

function paste(text: string | null, el = field): void {
  const event = new Event('paste') as ClipboardEvent;
  // A plain Event has no clipboardData, so it is defined here; null plays the clipboard that
  // cannot be read. The field's text is left alone.
  Object.defineProperty(event, 'clipboardData', { value: text === null ? null : { getData: () => text } });
  el.dispatchEvent(event);
}

beforeEach(() => {
  // The clock must leave zero before typing starts, because the tracker uses 0 to mean that no
  // input has come yet.
  vi.useFakeTimers();
  // A page's monotonic clock is well past zero by the time anyone types.
  vi.advanceTimersByTime(10_000);
  document.body.innerHTML = '';
  field = makeField();
  cadence = new ChatCadence();
  cadence.init('chatTextInput');
});

afterEach(() => {
  cadence.cleanup('chatTextInput');
  vi.useRealTimers();
});

describe('counting characters', () => {
  it('typing "hello" key by key counts five typed characters and five input events', () => {
    typeKeys('hello', 100);
    // The first key starts the clock and has no gap before it, so four gaps of 100 ms give td 400,
    // and 400 / 4 gives at 100.
    expect(cadence.getMetrics('chatTextInput')).toEqual({ pd: false, pr: 0, ct: 5, cp: 0, td: 400, at: 100, kc: 5, bp: 0 });
  });

  it('a paste of 20 characters counts them once, from the paste event; its input event adds none', () => {
    paste('a'.repeat(20));
    inputAfter(0, 'a'.repeat(20));
    expect(cadence.getMetrics('chatTextInput')).toMatchObject({ pd: true, pr: 1, ct: 0, cp: 20, kc: 1 });
  });

  it.each([
    ['6 characters at once (a keyboard suggestion) count as pasted', 'abcdef', { ct: 0, cp: 6, pd: true }],
    ['5 characters at once count as pasted', 'abcde', { ct: 0, cp: 5, pd: true }],
    ['4 characters at once count as typed', 'abcd', { ct: 4, cp: 0, pd: false }],
  ])('%s', (_name, value, expected) => {
    inputAfter(0, value);
    expect(cadence.getMetrics('chatTextInput')).toMatchObject({ ...expected, kc: 1 });
  });

  it('the pasted share is rounded to two decimals', () => {
    typeKeys('ab', 50);
    // The jump from 2 to 7 characters reaches pasteAtOnce, so 5 count as pasted: 5 / 7 is 0.714,
    // rounded to 0.71.
    inputAfter(50, 'ab' + 'x'.repeat(5));
    // 5 pasted of 7
    expect(cadence.getMetrics('chatTextInput')?.pr).toBe(0.71);
  });

  it('a paste whose clipboard cannot be read still marks a paste but counts no characters', () => {
    paste(null);
    // The 11 new characters are skipped because a paste came just before, and that paste could add
    // only 0.
    inputAfter(0, 'pasted text');
    expect(cadence.getMetrics('chatTextInput')).toMatchObject({ pd: true, ct: 0, cp: 0, kc: 1 });
  });

  it('a deletion counts an input event but no characters', () => {
    typeKeys('ab', 100);
    inputAfter(100, 'a');
    expect(cadence.getMetrics('chatTextInput')).toMatchObject({ ct: 2, kc: 3 });
  });
});

describe('bursts', () => {
  it('twelve characters in three events of 4 within 500 ms make one burst', () => {
    inputAfter(0, 'abcd');
    inputAfter(200, 'abcdefgh');
    // This event comes 400 ms after the window opened and brings its sum to 12, past the 10
    // needed.
    inputAfter(200, 'abcdefghijkl');
    expect(cadence.getMetrics('chatTextInput')?.bp).toBe(1);
  });

  it('the same twelve characters spread over more than 500 ms make none', () => {
    inputAfter(0, 'abcd');
    inputAfter(300, 'abcdefgh');
    // At 600 ms the window has run out with 8 characters in it, so this event opens a new one
    // holding only its own 4.
    inputAfter(300, 'abcdefghijkl');
    expect(cadence.getMetrics('chatTextInput')?.bp).toBe(0);
  });

  it('a single event never completes a burst on its own', () => {
    inputAfter(0, 'x'.repeat(30));
    expect(cadence.getMetrics('chatTextInput')?.bp).toBe(0);
  });

  it('a deletion closes the open burst window', () => {
    inputAfter(0, 'abcd');
    inputAfter(50, 'abcdefgh');
    // Without this reset the window would hold 8, and the 3 characters added next would make 11, a
    // burst.
    inputAfter(50, 'abcdefg');
    inputAfter(50, 'abcdefgijk');
    expect(cadence.getMetrics('chatTextInput')?.bp).toBe(0);
  });
});

describe('skips, resets and the tracker lifetime', () => {
  it('after an emoji inserted by the picker, the next input event is skipped entirely', () => {
    typeKeys('hi', 100);
    cadence.ignoreNext('chatTextInput');
    // The emoji is two UTF-16 units, so the length goes from 2 to 4. If the skip left the baseline
    // at 2, the "!" would count as 3 characters.
    inputAfter(100, 'hi😀');
    typeKeys('!', 100);
    // The skip moved the baseline: "!" counts as one typed character.
    expect(cadence.getMetrics('chatTextInput')).toMatchObject({ ct: 3, kc: 3 });
  });

  it('a skip asked for before a reset still waits for its input event', () => {
    cadence.ignoreNext('chatTextInput');
    cadence.reset('chatTextInput');
    // A skip has no time limit: it stays set through the reset and a minute of waiting until an
    // input event uses it up.
    vi.advanceTimersByTime(60_000);
    inputAfter(0, '🙂');
    expect(cadence.getMetrics('chatTextInput')).toMatchObject({ kc: 0, ct: 0 });
  });

  it('metrics right after a reset are all zero, and counting starts from the text left in the field', () => {
    paste('pasted text');
    inputAfter(0, 'pasted text');
    typeKeys('ab', 100);
    cadence.reset('chatTextInput');
    expect(cadence.getMetrics('chatTextInput')).toEqual({ pd: false, pr: 0, ct: 0, cp: 0, td: 0, at: 0, kc: 0, bp: 0 });
    // The reset took the 13 characters still in the field as its baseline, so "c" is a change of
    // 1.
    typeKeys('c', 100);
    expect(cadence.getMetrics('chatTextInput')).toMatchObject({ ct: 1, cp: 0, td: 0, at: 0 });
  });

  it('an id that was never started has no metrics, and ignoreNext or reset on it do nothing', () => {
    // The element exists but init was never called for it, which is what leaves it without a
    // tracker.
    makeField('other');
    cadence.ignoreNext('other');
    cadence.reset('other');
    expect(cadence.getMetrics('other')).toBeNull();
  });

  it('init without an element of that id starts nothing', () => {
    cadence.init('missing');
    expect(cadence.getMetrics('missing')).toBeNull();
  });

  it('init again on the same element keeps counting; a new element under the id starts afresh', () => {
    typeKeys('ab', 100);
    cadence.init('chatTextInput');
    expect(cadence.getMetrics('chatTextInput')?.ct).toBe(2);

    const old = field;
    old.remove();
    // typeKeys writes to `field`, so it has to point at the new element before typing goes on.
    field = makeField();
    cadence.init('chatTextInput');
    expect(cadence.getMetrics('chatTextInput')?.ct).toBe(0);
    // The old element still receives events after its removal; this one goes uncounted because
    // init detached its listeners when it found a new element.
    inputAfter(100, 'x', old);
    typeKeys('y', 100);
    expect(cadence.getMetrics('chatTextInput')).toMatchObject({ ct: 1, kc: 1 });
  });

  it('cleanup removes the listeners and forgets the tracker', () => {
    cadence.cleanup('chatTextInput');
    typeKeys('ab', 100);
    expect(cadence.getMetrics('chatTextInput')).toBeNull();
    cadence.init('chatTextInput');
    expect(cadence.getMetrics('chatTextInput')?.kc).toBe(0);
  });

  it('the entry time runs to the moment the metrics are taken', () => {
    typeKeys('a', 0);
    // Only the clock moves here. td grows because it is worked out when read, while at stays 0, as
    // a single event has no gap to average.
    vi.advanceTimersByTime(1234);
    expect(cadence.getMetrics('chatTextInput')).toMatchObject({ td: 1234, at: 0 });
  });
});
