/*
 * Drives `lazy` with fake fetches and checks when a use runs, waits or fails. One fake settles by
 * itself and fails a given number of times; the other settles only when the test says so, which
 * leaves room to tap in between. `use` returns nothing to await, so the tests wait a timer turn
 * before they look at results. The preloader is replaced by a counter that the tap cases read to
 * tell whether the busy indicator is up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { lazy } from './lazy';

// The busy indicator, as the kit shows it: counted here.
const preloader = vi.hoisted(() => ({ shown: 0 }));
// Vitest lifts this call above the imports, so `lazy` gets these two functions in place of the
// real preloader. The counter comes from `vi.hoisted` to be lifted along with it.
vi.mock('./shell/preloader', () => ({
  showPreloader: () => {
    preloader.shown += 1;
  },
  hidePreloader: () => {
    // Stops at zero, so a hide with nothing shown leaves no debt: the next show still gives 1 and
    // counts as shown.
    preloader.shown = Math.max(0, preloader.shown - 1);
  },
}));
const preloaderShown = (): boolean => preloader.shown > 0;
beforeEach(() => {
  preloader.shown = 0;
});

/** A fetch that fails the first `failures` times, then hands out the module. */
function flakyFetch<M>(module: M, failures: number) {
  let calls = 0;
  const fetchModule = vi.fn(() => {
    // Counted before the comparison: with `failures` 1, the first call compares 1 <= 1 and
    // rejects, the second 2 <= 1 and resolves. With 0 the first call already succeeds.
    calls += 1;
    return calls <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(module);
  });
  return fetchModule;
}

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One turn is therefore enough for a fetch that has settled.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a module loaded on demand', () => {
  it('is fetched once however many calls come while it is on the way, and they run in call order', async () => {
    const fetchModule = flakyFetch({ id: 'screens' }, 0);
    const code = lazy('app/login/login-screens', fetchModule);
    const order: number[] = [];
    code.use(() => order.push(1));
    code.use(() => order.push(2));
    // `load` hands back the same pending promise the uses attach to, and callbacks on one promise
    // run in the order they were attached, so this one lands between the second and the last use.
    void code.load().then(() => order.push(3));
    code.use(() => order.push(4));
    await flush();
    expect(order).toEqual([1, 2, 3, 4]);
    expect(fetchModule).toHaveBeenCalledOnce();
    expect(code.ready()).toEqual({ id: 'screens' });
  });

  it('after a failed fetch (a bad network at the first tap) fetches again at the next use', async () => {
    const fetchModule = flakyFetch({ platformLoginOptions: vi.fn() }, 1);
    const code = lazy('app/login/login-screens', fetchModule);
    const failed = vi.fn();
    const used = vi.fn();
    code.use(used, failed);
    await flush();
    // The failed attempt leaves `ready()` at null, because the module is stored only on success.
    expect([used.mock.calls.length, failed.mock.calls.length, code.ready()]).toEqual([0, 1, null]);

    code.use((screens) => screens.platformLoginOptions());
    await flush();
    expect(fetchModule).toHaveBeenCalledTimes(2);
    expect(code.ready()?.platformLoginOptions).toHaveBeenCalledOnce();
  });

  it('calls waiting on a fetch that fails all fail; none is kept for later', async () => {
    const fetchModule = flakyFetch({ lightVibrate: vi.fn() }, 1);
    const code = lazy('device/haptics', fetchModule);
    const failures: string[] = [];
    code.use(() => undefined, () => failures.push('first'));
    // Joins the fetch the first use started. Had it begun one of its own, that would have been
    // call 2, which succeeds, and 'second' would be missing from the failures.
    code.use(() => undefined, () => failures.push('second'));
    await flush();
    expect(failures).toEqual(['first', 'second']);
    code.use((haptics) => haptics.lightVibrate());
    await flush();
    expect(code.ready()?.lightVibrate).toHaveBeenCalledOnce();
  });

  it('a failure without its own handler is swallowed, as for fire-and-forget services', async () => {
    const code = lazy('device/analytics-events', flakyFetch({}, 1));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    code.use(() => undefined);
    // Node reports a rejection nobody handled once the promise queue is empty, before this timer
    // fires, so one turn is enough for the listener to hear of it.
    await flush();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('with a set-up step, no use sees the module before it is set up, and a failed set-up is run again at the next use', async () => {
    const module = { ready: false };
    let setUps = 0;
    const setUp = vi.fn(async (m: typeof module) => {
      setUps += 1;
      // Keeps the set-up unfinished for a turn after the module has arrived; a use that did not
      // wait for it would see `ready` still false.
      await flush();
      // The second set-up starts only after the first has failed, so the count read here after the
      // wait is still the run's own number: 1 throws, 2 goes on.
      if (setUps === 1) throw new Error('kit part missing');
      m.ready = true;
    });
    const fetchModule = flakyFetch(module, 0);
    const code = lazy('messaging/mailbox/mailbox', fetchModule, { setUp });
    const seen: boolean[] = [];
    const failed = vi.fn();
    code.use((m) => seen.push(m.ready), failed);
    await flush();
    // The set-up starts its own timer after the one awaited above was queued, so a second turn is
    // needed to see it end.
    await flush();
    expect([seen, failed.mock.calls.length, code.ready()]).toEqual([[], 1, null]);
    code.use((m) => seen.push(m.ready));
    code.use((m) => seen.push(m.ready));
    await flush();
    await flush();
    expect(seen).toEqual([true, true]);
    expect(setUp).toHaveBeenCalledTimes(2);
    // A failed set-up drops the fetched module too, hence a second fetch although the first one
    // succeeded. The two later uses share that fetch and its set-up.
    expect(fetchModule).toHaveBeenCalledTimes(2);
  });
});

/** A fetch that answers when the test says so. */
function heldFetch<M>(module: M) {
  let arrive: () => void = () => undefined;
  let fail: () => void = () => undefined;
  const fetchModule = vi.fn(
    () =>
      new Promise<M>((resolve, reject) => {
        // The executor runs as soon as `fetchModule` is called, so from then on these settle that
        // call's promise. Before it they do nothing.
        arrive = () => resolve(module);
        fail = () => reject(new TypeError('Failed to fetch dynamically imported module'));
      }),
  );
  // The wrappers look the variables up when called. Returning `arrive` and `fail` themselves would
  // hand out the empty functions they hold before any fetch.
  return { fetchModule, arrive: () => arrive(), fail: () => fail() };
}

describe("a tap while a screen's code is on its way", () => {
  function screenWithButton(): { root: HTMLElement; button: HTMLButtonElement; field: HTMLInputElement } {
    document.body.innerHTML = '<div id="screen"><button type="button" id="send">Email Login Code</button><input id="name"></div>';
    return {
      root: document.getElementById('screen') as HTMLElement,
      button: document.getElementById('send') as HTMLButtonElement,
      field: document.getElementById('name') as HTMLInputElement,
    };
  }

  it('shows the busy indicator and runs once, after the code has set the screen up, however many taps came', async () => {
    const { root, button } = screenWithButton();
    const { fetchModule, arrive } = heldFetch({ id: 'login' });
    const code = lazy('app/login/login-screens', fetchModule);
    const runs: string[] = [];
    code.use(
      () => {
        button.addEventListener('click', () => runs.push(`sent while busy: ${preloaderShown()}`));
      },
      undefined,
      { holdTapsIn: root },
    );
    button.click();
    // The second tap finds the button already in the held list and adds nothing, so a single click
    // is replayed.
    button.click();
    expect(runs).toEqual([]);
    expect(preloaderShown()).toBe(true);
    arrive();
    await flush();
    // On arrival the indicator is hidden, `use` adds the listener, the hold is lifted and only
    // then is the button clicked. That order lets the replay reach the new listener and read
    // false.
    expect(runs).toEqual(['sent while busy: false']);
    // From now on the screen's own handlers take the taps.
    button.click();
    expect(runs).toHaveLength(2);
  });

  it('holds nothing once the code is here, and nothing but controls: a field still takes its tap', async () => {
    const { root, button, field } = screenWithButton();
    const { fetchModule, arrive } = heldFetch({ id: 'login' });
    const code = lazy('app/login/login-screens', fetchModule);
    const seen: string[] = [];
    field.addEventListener('click', () => seen.push('field'));
    code.use(() => undefined, undefined, { holdTapsIn: root });
    // An input without a type matches none of the selectors for held controls, so the click passes
    // through and no indicator is shown.
    field.click();
    expect(seen).toEqual(['field']);
    expect(preloaderShown()).toBe(false);
    arrive();
    await flush();
    code.use(() => button.addEventListener('click', () => seen.push('button')), undefined, { holdTapsIn: root });
    // Even with the module here, `use` runs from a promise callback, so the button has no listener
    // until this turn is over.
    await flush();
    button.click();
    expect(seen).toEqual(['field', 'button']);
    expect(preloaderShown()).toBe(false);
  });

  it('after a failed fetch the busy indicator goes, the held taps are dropped and the failure is told', async () => {
    const { root, button } = screenWithButton();
    const { fetchModule, fail } = heldFetch({ id: 'login' });
    const code = lazy('app/login/login-screens', fetchModule);
    const failed = vi.fn();
    const runs: string[] = [];
    code.use(() => runs.push('set up'), failed, { holdTapsIn: root });
    button.click();
    expect(preloaderShown()).toBe(true);
    // The tap raised the counter to 1; the failure path takes it down before it calls the handler.
    fail();
    await flush();
    expect([runs, failed.mock.calls.length, preloaderShown()]).toEqual([[], 1, false]);
  });

  it('a use started by a tap shows the busy indicator until the code is here, and hides it before the use shows its own', async () => {
    const { fetchModule, arrive } = heldFetch({ id: 'sheet' });
    const code = lazy('messaging/quick-message/quick-message-sheet', fetchModule);
    const shownAtUse: boolean[] = [];
    code.use(() => shownAtUse.push(preloaderShown()), undefined, { busy: true });
    expect(preloaderShown()).toBe(true);
    arrive();
    await flush();
    expect(shownAtUse).toEqual([false]);
    code.use(() => shownAtUse.push(preloaderShown()), undefined, { busy: true });
    // Checked before the second use has run: with the module already here, `busy` shows nothing at
    // all, not even for a moment.
    expect(preloaderShown()).toBe(false);
  });
});
