// The recording timer: counts real time in steps of its tick and shows the
// rounded seconds as a clock text.
import { clockText } from './clock-text';
import { voice } from './voice-state';

export interface StopwatchOptions {
  /** Tick interval in ms; 1 when not given. */
  delay?: number;
  /** The clock, in ms; `Date.now` when not given. */
  now?: () => number;
}

function showOnSheet(seconds: number): void {
  voice.currentVoiceClipLength = seconds;
  const text = clockText(seconds);
  for (const id of ['voiceClipStatus', 'voiceClipPreviewTime']) {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  }
}

export class Stopwatch {
  private readonly delay: number;
  private readonly now: () => number;
  private accumulated = 0;
  private lastTick = 0;
  private interval: ReturnType<typeof setInterval> | null = null;

  constructor(options: StopwatchOptions = {}) {
    this.delay = options.delay ?? 1;
    this.now = options.now ?? (() => Date.now());
    this.reset();
  }

  get running(): boolean {
    return this.interval !== null;
  }

  start(): void {
    if (this.interval !== null) return;
    this.lastTick = this.now();
    this.interval = setInterval(() => this.update(), this.delay);
  }

  stop(): void {
    if (this.interval === null) return;
    clearInterval(this.interval);
    this.interval = null;
  }

  reset(): void {
    this.accumulated = 0;
    this.render();
  }

  /** The counted time in whole seconds, rounded. */
  seconds(): number {
    return Math.round(this.accumulated / 1000);
  }

  private update(): void {
    const at = this.now();
    this.accumulated += at - this.lastTick;
    this.lastTick = at;
    this.render();
  }

  private render(): void {
    showOnSheet(this.seconds());
  }
}

/** The recorder's timer. */
export const voiceStopwatch = new Stopwatch({ delay: 1000 });
