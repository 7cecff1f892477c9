// Typed notices: the module that knows something happened says so, and the
// owners of the state or elements it touches listen and act themselves.
// The core's map (`app/events.ts`) carries what crosses subsystems; a
// subsystem keeps one map of its own for what passes between its features.
// Listeners are added by the entries at start-up and run at once, in the
// order they were added.

type Listener<Detail> = (detail: Detail) => void;

export interface Notices<Map> {
  /** Listens for a notice; returns the function that stops listening. */
  on<K extends keyof Map>(name: K, listener: Listener<Map[K]>): () => void;
  /** Tells every listener, in order. A listener that throws does not keep the notice from the others. */
  emit<K extends keyof Map>(name: K, ...detail: Map[K] extends undefined ? [] : [Map[K]]): void;
  /** Drops every listener of this map. */
  reset(): void;
}

const everyMap: Array<{ reset(): void }> = [];

export function createNotices<Map>(): Notices<Map> {
  let listeners: { [K in keyof Map]?: Array<Listener<Map[K]>> } = {};
  const notices: Notices<Map> = {
    on(name, listener) {
      const list = (listeners[name] ??= []);
      list.push(listener);
      return () => {
        const at = list.indexOf(listener);
        if (at >= 0) list.splice(at, 1);
      };
    },
    emit(name, ...detail) {
      for (const listener of [...(listeners[name] ?? [])]) {
        try {
          listener(detail[0] as Map[typeof name]);
        } catch (error) {
          setTimeout(() => {
            throw error;
          }, 0);
        }
      }
    },
    reset() {
      listeners = {};
    },
  };
  everyMap.push(notices);
  return notices;
}

/** Drops the listeners of every map (tests start from none). */
export function resetAllNotices(): void {
  for (const map of everyMap) map.reset();
}
