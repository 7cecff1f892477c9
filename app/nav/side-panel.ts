// The side panel. Its markup is in the page from the start (the session and
// other screens fill it in), but the kit's panel code is not in the first
// load: the first tap on the menu fetches it, makes the panel and opens it.
// From then on the kit's own `.panel-open` link handling opens it. Until the
// panel is made, everything that closes it or asks about it sees it closed.
import type Framework7 from 'framework7/lite';
import type { Panel } from 'framework7/components/panel';
import { getApp } from '../globals';
import { ensureKitForTap, hasKit } from '../kit';
import { showGenericError } from '../dialogs';

const panelElement = '#sidePanel';

/** A first open still waiting for the panel's code; a close meanwhile calls it off. */
let openPending = false;

function sidePanel(ui: Framework7): Panel.Panel {
  return ui.panel.get(panelElement) ?? ui.panel.create({ el: panelElement });
}

export function isSidePanelOpen(): boolean {
  return document.querySelector('.panel.panel-in') !== null;
}

/** Opens the side panel, fetching its code first when this is the first time. */
export function openSidePanel(): void {
  const ui = getApp();
  if (!ui) return;
  if (hasKit(ui, 'panel')) {
    sidePanel(ui).open(true);
    return;
  }
  openPending = true;
  ensureKitForTap(ui, 'panel').then(
    () => {
      if (!openPending) return;
      openPending = false;
      sidePanel(ui).open(true);
    },
    () => {
      if (!openPending) return;
      openPending = false;
      showGenericError();
    },
  );
}

/** Closes the side panel when it is open; a first open still on its way does not happen. */
export function closeSidePanel(): void {
  openPending = false;
  const ui = getApp();
  if (!ui || !hasKit(ui, 'panel') || !isSidePanelOpen()) return;
  sidePanel(ui).close(true);
}

/** The menu's tap: ours only until the panel's code is in, then the kit's. */
export function menuTapped(): void {
  const ui = getApp();
  if (ui && !hasKit(ui, 'panel')) openSidePanel();
}
