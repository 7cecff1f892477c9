// Questions one discovery feature asks of another, answered by whatever
// discovery's entry put in the slot at start-up. An empty slot answers as if
// the other feature were not on screen.

import { createSlots } from '../../app/slots';

export interface DiscoverySlots {
  /**
   * The profile hid a member: the deck's top card of that member leaves too.
   * Returns what to tell the deck when the hide was answered (its undo needs
   * to know), or null when the deck's top card is someone else.
   */
  throwTopCardAfterProfileHide(name: string): ((ok: boolean) => void) | null;
  /** The kind of list the lists tab shows ("likedme", ...), or null before the lists have loaded. */
  shownListKind(): string | null;
}

const empty: DiscoverySlots = {
  throwTopCardAfterProfileHide: () => null,
  shownListKind: () => null,
};

const slots = createSlots<DiscoverySlots>(empty);

export const fillDiscoverySlots = (filled: Partial<DiscoverySlots>): void => slots.fill(filled);

/** Empties every slot (tests start from none). */
export const resetDiscoverySlots = (): void => slots.reset();

/** The slots as filled now; read at the moment of use, not kept. */
export const discoverySlots = (): DiscoverySlots => slots.current();
