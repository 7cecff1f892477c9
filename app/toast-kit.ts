// The kit's toast is only needed when a setting is flipped, so it comes in
// its own chunk.
import Toast from 'framework7/components/toast';
import 'framework7/components/toast/css';
import type Framework7 from 'framework7/lite';

export async function installToastKit(ui: Framework7): Promise<void> {
  if (!(ui as { toast?: unknown }).toast) await ui.loadModule(Toast);
}
