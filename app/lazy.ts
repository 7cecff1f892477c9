// Code that only some members or some screens need is fetched on first use.
// Every such module is declared once with `lazy`, next to the code that
// calls into it: the fetch starts at the first use and is shared by every
// call made meanwhile, so calls run in the order they were made; a failed
// fetch (a bad network at the first tap) is forgotten, so the next use
// fetches again instead of failing for the rest of the run.
//
// On a slow network a screen can be on the phone before its code: a tap
// then must neither be lost nor look ignored. A use can show the busy
// indicator while the code is on its way, and can hold the taps on a
// screen's controls until the code has set the screen up, then tap each
// held control again, once.
import { hidePreloader, showPreloader } from './shell/preloader';

export interface UseOptions {
  /** Show the busy indicator while the module is on its way (a use a tap started). */
  busy?: boolean;
  /**
   * Taps on the controls inside this element, made before the module is
   * here and `use` has run, show the busy indicator and are held; each
   * control so tapped is tapped again, once, right after `use`.
   */
  holdTapsIn?: Element | null;
}

export interface LazyModule<M> {
  /** The name the module is known by in failures. */
  readonly name: string;
  /** The module, fetched now unless it is already here or on the way. */
  load(): Promise<M>;
  /**
   * Runs `use` with the module once it is here. When the fetch fails,
   * `onFailure` runs instead (nothing when it is left out) and the next
   * call fetches again.
   */
  use(use: (module: M) => void, onFailure?: (error: unknown) => void, options?: UseOptions): void;
  /** The module when it has arrived already, else null. */
  ready(): M | null;
}

export interface LazyOptions<M> {
  /**
   * Run once when the module has arrived, before any use sees it: the module
   * counts as here only when this is done. A failure is treated as a failed
   * fetch (the next use fetches and sets up again).
   */
  setUp?: (module: M) => void | Promise<void>;
}

/** What a tap can land on that does something. Text fields take their focus without any code. */
const tappable = 'button, a, label, [role="button"], [role="tab"], input[type="checkbox"], input[type="radio"], input[type="button"], input[type="submit"]';

interface TapHold {
  /** Stops holding; the held controls are tapped again when `replay`. */
  release(replay: boolean): void;
}

/** The busy indicator from the first held tap until the hold ends. */
function holdTaps(root: Element, busy: Busy): TapHold {
  const held: HTMLElement[] = [];
  const onTap = (event: Event): void => {
    const control = event.target instanceof Element ? event.target.closest<HTMLElement>(tappable) : null;
    if (!control || !root.contains(control)) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    if (!held.includes(control)) held.push(control);
    busy.show();
  };
  root.addEventListener('click', onTap, true);
  return {
    release(replay) {
      root.removeEventListener('click', onTap, true);
      if (!replay) return;
      for (const control of held) if (control.isConnected) control.click();
    },
  };
}

interface Busy {
  show(): void;
  hide(): void;
}

function busySign(): Busy {
  let shown = false;
  return {
    show() {
      if (shown) return;
      shown = true;
      showPreloader();
    },
    hide() {
      if (!shown) return;
      shown = false;
      hidePreloader();
    },
  };
}

export function lazy<M>(name: string, fetchModule: () => Promise<M>, options: LazyOptions<M> = {}): LazyModule<M> {
  let pending: Promise<M> | null = null;
  let arrived: M | null = null;
  const { setUp } = options;
  const load = (): Promise<M> => {
    if (pending) return pending;
    const fetched = setUp ? fetchModule().then(async (module) => (await setUp(module), module)) : fetchModule();
    const started = fetched.then(
      (module) => {
        arrived = module;
        return module;
      },
      (error: unknown) => {
        // Only this attempt is forgotten; a newer one may be on its way.
        if (pending === started) pending = null;
        throw error;
      },
    );
    pending = started;
    return started;
  };
  return {
    name,
    load,
    use(use, onFailure, useOptions = {}) {
      const waiting = arrived === null;
      const busy = busySign();
      if (waiting && useOptions.busy) busy.show();
      const hold = waiting && useOptions.holdTapsIn ? holdTaps(useOptions.holdTapsIn, busy) : null;
      load().then(
        (module) => {
          // The busy sign goes before `use`, which may show its own.
          busy.hide();
          try {
            use(module);
          } finally {
            hold?.release(true);
          }
        },
        (error: unknown) => {
          busy.hide();
          hold?.release(false);
          onFailure?.(error);
        },
      );
    },
    ready: () => arrived,
  };
}
