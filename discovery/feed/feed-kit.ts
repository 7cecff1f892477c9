// The kit's sheet, action sheet and toast for the feed's actions, each
// registered on first use; a failed fetch is tried again the next time.
import type Framework7 from 'framework7/lite';

type KitComponent = Parameters<Framework7['loadModule']>[0];
export type FeedKitPart = 'sheet' | 'actions' | 'toast';

const chunks: Record<FeedKitPart, () => Promise<{ default: KitComponent }>> = {
  sheet: async () => {
    await import('framework7/components/sheet/css');
    return import('framework7/components/sheet');
  },
  actions: async () => {
    await import('framework7/components/actions/css');
    return import('framework7/components/actions');
  },
  toast: async () => {
    await import('framework7/components/toast/css');
    return import('framework7/components/toast');
  },
};

const registering = new Map<FeedKitPart, Promise<void>>();

/** Resolves once the part is registered with the app. */
export function ensureKit(ui: Framework7, part: FeedKitPart): Promise<void> {
  if (Reflect.get(ui, part) !== undefined) return Promise.resolve();
  const running = registering.get(part);
  if (running) return running;
  const started = chunks[part]()
    .then((chunk) => ui.loadModule(chunk.default))
    .finally(() => registering.delete(part));
  registering.set(part, started);
  return started;
}
