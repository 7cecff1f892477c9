// Every subsystem registers its screens' hooks and listeners with the core,
// in this order, before the core starts the app.
import { registerDevice } from './device/entry';
import { registerDiscovery } from './discovery/entry';
import { registerMessaging } from './messaging/entry';
import { registerAccount } from './account/entry';

export function registerSubsystems(): void {
  registerDevice();
  registerDiscovery();
  registerMessaging();
  registerAccount();
}
