// One request of a kind at a time. A call made while one runs is not lost:
// the latest such call is sent as soon as the running one ends, however it
// ends, and the calls before it are dropped.

export type Start<A> = (arg: A, done: () => void) => void;

export class OneAtATime<A> {
  private running = false;
  private waiting: { arg: A } | null = null;

  constructor(private readonly start: Start<A>) {}

  /** A request is running. */
  get busy(): boolean {
    return this.running;
  }

  run(arg: A): void {
    if (this.running) {
      this.waiting = { arg };
      return;
    }
    this.running = true;
    let finished = false;
    this.start(arg, () => {
      if (finished) return;
      finished = true;
      this.running = false;
      const next = this.waiting;
      this.waiting = null;
      if (next) this.run(next.arg);
    });
  }

  /** Forgets the waiting call (the field it was for has gone). */
  dropWaiting(): void {
    this.waiting = null;
  }
}
