// Code that only some members or some screens need is fetched on first use.
// Every such module is declared once with `lazy`, next to the code that
// calls into it: the fetch starts at the first use and is shared by every
// call made meanwhile, so calls run in the order they were made; a failed
// fetch (a bad network at the first tap) is forgotten, so the next use
// fetches again instead of failing for the rest of the run.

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
  use(use: (module: M) => void, onFailure?: (error: unknown) => void): void;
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
    use(use, onFailure) {
      load().then(use, (error: unknown) => onFailure?.(error));
    },
    ready: () => arrived,
  };
}
