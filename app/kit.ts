// The UI kit's components beyond the first load, registered in one place.
// Each part is fetched once, on the first screen that needs it, whichever
// screen that is; a screen asks for every part it uses and never relies on
// another screen having opened first.
import type Framework7 from 'framework7/lite';
import { Framework7 as Kit } from './ui-kit';
import { lazy, type LazyModule } from './lazy';
import { hidePreloader, showPreloader } from './shell/preloader';

type KitComponent = Parameters<Framework7['loadModule']>[0];

interface KitChunk {
  /** Empty for a part that is styles only. */
  components: KitComponent[];
}

interface KitPartDef {
  /** The app's property for each of the part's components once registered. */
  instances: readonly string[];
  code: LazyModule<KitChunk>;
}

const parts = {
  dialog: { instances: ['dialog'], code: lazy('app/kit/dialog', () => import('./kit/dialog')) },
  actions: { instances: ['actions'], code: lazy('app/kit/actions', () => import('./kit/actions')) },
  toast: { instances: ['toast'], code: lazy('app/kit/toast', () => import('./kit/toast')) },
  sheet: { instances: ['sheet'], code: lazy('app/kit/sheet', () => import('./kit/sheet')) },
  accordion: { instances: ['accordion'], code: lazy('app/kit/accordion', () => import('./kit/accordion')) },
  notification: { instances: ['notification'], code: lazy('app/kit/notification', () => import('./kit/notification')) },
  messages: { instances: ['messages', 'messagebar'], code: lazy('app/kit/messages', () => import('./kit/messages')) },
  photos: { instances: ['swiper', 'photoBrowser'], code: lazy('app/kit/photos', () => import('./kit/photos')) },
  pull: { instances: ['ptr'], code: lazy('app/kit/pull', () => import('./kit/pull')) },
  swipeout: { instances: ['swipeout'], code: lazy('app/kit/swipeout', () => import('./kit/swipeout')) },
  progressbar: { instances: ['progressbar'], code: lazy('app/kit/progressbar', () => import('./kit/progressbar')) },
  autocomplete: { instances: ['autocomplete'], code: lazy('app/kit/autocomplete', () => import('./kit/autocomplete')) },
  range: { instances: ['range'], code: lazy('app/kit/range', () => import('./kit/range')) },
  smartSelect: { instances: ['smartSelect', 'searchbar'], code: lazy('app/kit/smart-select', () => import('./kit/smart-select')) },
  toggle: { instances: ['toggle'], code: lazy('app/kit/toggle', () => import('./kit/toggle')) },
  tooltip: { instances: ['tooltip'], code: lazy('app/kit/tooltip', () => import('./kit/tooltip')) },
  panel: { instances: ['panel'], code: lazy('app/kit/panel', () => import('./kit/panel')) },
  // Styles only: the lists, blocks and icons of the page files and popups.
  pageStyles: { instances: [], code: lazy('app/kit/page-styles', () => import('./kit/page-styles')) },
} satisfies Record<string, KitPartDef>;

export type KitPart = keyof typeof parts;

/** Parts whose code and styles have arrived in this run. */
const arrived = new Set<KitPart>();

/** The kit's types list every component; at run time only registered ones exist. */
export function hasKit(ui: Framework7, part: KitPart): boolean {
  const { instances } = parts[part];
  if (instances.length === 0) return arrived.has(part);
  return instances.every((name) => Reflect.get(ui, name) !== undefined);
}

const registering = new Map<KitPart, Promise<void>>();

/**
 * Resolves once the part is registered with the running app (or, before the
 * app exists, with the kit for the app to come). A failed fetch rejects and
 * the next call tries again.
 */
export function ensureKit(ui: Framework7 | false | null | undefined, part: KitPart): Promise<void> {
  if (ui && hasKit(ui, part)) return Promise.resolve();
  const running = registering.get(part);
  if (running) return running;
  const started = parts[part].code
    .load()
    .then(async (chunk) => {
      if (!ui) Kit.use(chunk.components);
      else if (!hasKit(ui, part) && chunk.components.length > 0) await ui.loadModules(chunk.components);
      arrived.add(part);
    })
    .finally(() => registering.delete(part));
  registering.set(part, started);
  return started;
}

/**
 * The same, for a part a tap needs: while the part is on its way the busy
 * indicator shows, so the tap does not look ignored.
 */
export function ensureKitForTap(ui: Framework7, part: KitPart): Promise<void> {
  if (hasKit(ui, part)) return Promise.resolve();
  showPreloader();
  return ensureKit(ui, part).finally(hidePreloader);
}

/** Every part at once, for a screen that needs several. */
export function ensureKits(ui: Framework7 | false | null | undefined, ...wanted: KitPart[]): Promise<void> {
  return Promise.all(wanted.map((part) => ensureKit(ui, part))).then(() => undefined);
}
