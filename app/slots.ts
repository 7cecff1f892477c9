// Slots: questions one feature asks of another, filled by the subsystem's
// entry at start-up, so the asking feature never imports the answering one.
// An empty slot gives the answer it was made with.

export interface Slots<Shape extends object> {
  /** Puts answers in some of the slots, keeping the others. */
  fill(filled: Partial<Shape>): void;
  /** Empties every slot (tests start from none). */
  reset(): void;
  /** The slots as filled now; read at the moment of use, not kept. */
  current(): Shape;
}

export function createSlots<Shape extends object>(empty: Shape): Slots<Shape> {
  let slots: Shape = { ...empty };
  return {
    fill(filled) {
      slots = { ...slots, ...filled };
    },
    reset() {
      slots = { ...empty };
    },
    current: () => slots,
  };
}
