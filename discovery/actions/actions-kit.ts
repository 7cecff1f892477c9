// The kit's action sheet is only needed once a member blocks someone, so it
// comes in its own chunk.
import Actions from 'framework7/components/actions';
import 'framework7/components/actions/css';
import type Framework7 from 'framework7/lite';

export async function installActionsKit(ui: Framework7): Promise<void> {
  if (!(ui as { actions?: unknown }).actions) await ui.loadModule(Actions);
}
