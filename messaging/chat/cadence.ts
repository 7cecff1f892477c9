// How a message was entered: characters typed and pasted, how long the entry
// took, the mean gap between input events and how often characters came in
// fast bursts. The figures travel with the message (`cad`); the server
// decides what they mean. One tracker per input element id.
//
// The listeners run on every keystroke, so they do constant work and make
// no objects; times come from the monotonic clock, never the wall clock.

/** A burst is this many characters... */
export const burstChars = 10;
/** ...arriving within this many milliseconds. */
export const burstWindowMs = 500;
/** One input event adding this many characters at once counts as a paste (a keyboard suggestion, say). */
export const pasteAtOnce = 5;

/** Sent as JSON text; the keys stay in this order. */
export interface CadenceMetrics {
  /** A paste was seen. */
  pd: boolean;
  /** Pasted share of all counted characters, two decimals. */
  pr: number;
  /** Characters typed. */
  ct: number;
  /** Characters pasted. */
  cp: number;
  /** Milliseconds from the first counted input event until now. */
  td: number;
  /** Mean milliseconds between consecutive counted input events. */
  at: number;
  /** Input events counted (deletions too). */
  kc: number;
  /** Bursts counted. */
  bp: number;
}

type TextField = HTMLInputElement | HTMLTextAreaElement;

interface Tracker {
  element: Element;
  onInput: () => void;
  onPaste: (event: Event) => void;
  pasteDetected: boolean;
  justPasted: boolean;
  ignoreNextInput: boolean;
  charsTyped: number;
  charsPasted: number;
  keystrokeCount: number;
  burstPatterns: number;
  prevLength: number;
  /** 0: none yet. */
  firstInputTime: number;
  lastInputTime: number;
  /** 0: no burst window open. */
  burstStartTime: number;
  burstCharCount: number;
  keystrokeDeltaSum: number;
  keystrokeDeltaCount: number;
}

const isTextField = (element: Element | null): element is TextField =>
  element !== null && typeof (element as Partial<TextField>).value === 'string';

const fieldLength = (element: Element | null): number => (isTextField(element) ? element.value.length : 0);

function zeroCounts(tracker: Tracker): void {
  tracker.pasteDetected = false;
  tracker.justPasted = false;
  tracker.charsTyped = 0;
  tracker.charsPasted = 0;
  tracker.keystrokeCount = 0;
  tracker.burstPatterns = 0;
  tracker.firstInputTime = 0;
  tracker.lastInputTime = 0;
  tracker.burstStartTime = 0;
  tracker.burstCharCount = 0;
  tracker.keystrokeDeltaSum = 0;
  tracker.keystrokeDeltaCount = 0;
}

const passive: AddEventListenerOptions = { passive: true };

export class ChatCadence {
  private readonly trackers = new Map<string, Tracker>();

  /** `now` is a monotonic clock in milliseconds. */
  constructor(
    private readonly now: () => number = () => performance.now(),
    private readonly doc: () => Document = () => document,
  ) {}

  /**
   * Starts tracking the element with this id. The same element keeps its
   * counts; a new element under the id starts from zero.
   */
  init(id: string): void {
    const element = this.doc().getElementById(id);
    if (element === null) return;
    const earlier = this.trackers.get(id);
    if (earlier?.element === element) return;
    if (earlier) this.detach(earlier);

    const tracker: Tracker = {
      element,
      onInput: () => this.input(tracker),
      onPaste: (event) => this.paste(tracker, event),
      pasteDetected: false,
      justPasted: false,
      ignoreNextInput: false,
      charsTyped: 0,
      charsPasted: 0,
      keystrokeCount: 0,
      burstPatterns: 0,
      prevLength: fieldLength(element),
      firstInputTime: 0,
      lastInputTime: 0,
      burstStartTime: 0,
      burstCharCount: 0,
      keystrokeDeltaSum: 0,
      keystrokeDeltaCount: 0,
    };
    element.addEventListener('input', tracker.onInput, passive);
    element.addEventListener('paste', tracker.onPaste, passive);
    this.trackers.set(id, tracker);
  }

  /** The figures of the entry so far, or null when the input is not tracked. */
  getMetrics(id: string): CadenceMetrics | null {
    const t = this.trackers.get(id);
    if (!t) return null;
    const counted = t.charsTyped + t.charsPasted;
    return {
      pd: t.pasteDetected,
      pr: counted === 0 ? 0 : Math.round((t.charsPasted / counted) * 100) / 100,
      ct: t.charsTyped,
      cp: t.charsPasted,
      td: t.firstInputTime === 0 ? 0 : Math.round(this.now() - t.firstInputTime),
      at: t.keystrokeDeltaCount === 0 ? 0 : Math.round(t.keystrokeDeltaSum / t.keystrokeDeltaCount),
      kc: t.keystrokeCount,
      bp: t.burstPatterns,
    };
  }

  /** Starts the next message's figures; a skip asked for earlier still waits for its input event. */
  reset(id: string): void {
    const t = this.trackers.get(id);
    if (!t) return;
    zeroCounts(t);
    t.prevLength = fieldLength(this.doc().getElementById(id));
  }

  /** The next input event is the app's own insertion (an emoji from the picker), not the member's entry. */
  ignoreNext(id: string): void {
    const t = this.trackers.get(id);
    if (t) t.ignoreNextInput = true;
  }

  cleanup(id: string): void {
    const t = this.trackers.get(id);
    if (!t) return;
    this.detach(t);
    this.trackers.delete(id);
  }

  private detach(t: Tracker): void {
    t.element.removeEventListener('input', t.onInput, passive);
    t.element.removeEventListener('paste', t.onPaste, passive);
  }

  private input(t: Tracker): void {
    const length = fieldLength(t.element);
    const change = length - t.prevLength;
    if (t.ignoreNextInput) {
      t.ignoreNextInput = false;
      t.prevLength = length;
      return;
    }
    const now = this.now();
    if (t.firstInputTime === 0) t.firstInputTime = now;

    if (change > 0) {
      if (t.justPasted) {
        // The paste event has counted these characters already.
        t.justPasted = false;
      } else if (change >= pasteAtOnce) {
        t.pasteDetected = true;
        t.charsPasted += change;
      } else {
        t.charsTyped += change;
      }
    }
    t.prevLength = length;

    if (t.lastInputTime !== 0) {
      t.keystrokeDeltaSum += now - t.lastInputTime;
      t.keystrokeDeltaCount += 1;
    }
    t.lastInputTime = now;
    t.keystrokeCount += 1;

    this.burst(t, change, now);
  }

  // The characters of the event that opens a window are only weighed when a
  // later event falls into the same window.
  private burst(t: Tracker, change: number, now: number): void {
    if (t.justPasted || change <= 0) {
      t.burstStartTime = 0;
      t.burstCharCount = 0;
      return;
    }
    if (t.burstStartTime === 0 || now - t.burstStartTime >= burstWindowMs) {
      t.burstStartTime = now;
      t.burstCharCount = change;
      return;
    }
    t.burstCharCount += change;
    if (t.burstCharCount >= burstChars) {
      t.burstPatterns += 1;
      t.burstStartTime = 0;
      t.burstCharCount = 0;
    }
  }

  private paste(t: Tracker, event: Event): void {
    t.pasteDetected = true;
    t.justPasted = true;
    const text = (event as ClipboardEvent).clipboardData?.getData('text/plain') ?? '';
    t.charsPasted += text.length;
  }
}

/** The trackers of the app's message inputs (chat, quick-message sheet). */
export const chatCadence = new ChatCadence();
