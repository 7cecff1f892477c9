// A list that loads page by page asks for its next page when the member
// reaches its end. A page that fails to come (the network dropped) must not
// leave the list stuck there: the same page is asked for again as soon as
// the network is back, and at the next reach of the end. One of these per
// paged list keeps the failed page's request until one gets through.
import { on } from './events';

export interface PageRetry {
  /** The page that `ask` asks for failed: keep it for the next chance. */
  failed(ask: () => void): void;
  /** A page came (or the list started again): nothing is owed any more. */
  done(): void;
  /** Whether a failed page waits to be asked for again. */
  pending(): boolean;
  /** Asks for the failed page again, when there is one; true when it did. */
  retry(): boolean;
}

export function pageRetry(): PageRetry {
  let owed: (() => void) | null = null;
  let listening: (() => void) | null = null;
  const stopListening = (): void => {
    listening?.();
    listening = null;
  };
  const retry = (): boolean => {
    const ask = owed;
    if (ask === null) return false;
    // Kept until a page comes: a retry that fails, or is held back by a
    // page still on its way, leaves it owed.
    ask();
    return true;
  };
  return {
    failed(ask) {
      owed = ask;
      listening ??= on('connectionBack', () => {
        retry();
      });
    },
    done() {
      owed = null;
      stopListening();
    },
    pending: () => owed !== null,
    retry,
  };
}

/** Distance (px) from the end of a scroller that counts as having reached it. */
export const endReachMargin = 100;

/** Whether the scroller shows its last `margin` pixels. */
export function reachedEnd(scroller: HTMLElement, margin = endReachMargin): boolean {
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - margin;
}
