// The phone's back button (Android; both shell generations).
// Service "App":
//   event App.backButton        the back button was pressed; the shell leaves it to the app
//   App.defaultBackButton()     hands a press the app did not use back to the phone,
//                               which does what its back button does by default
//                               (on Android: leaves the app)
import { callServiceQuietly, onShellEvent } from './bridge';

/**
 * Routes every back-button press to `handler`, which answers whether it used
 * the press; an unused press goes back to the phone. False without the service.
 */
export function onBackButton(handler: () => boolean): boolean {
  return onShellEvent('App', 'backButton', () => {
    if (!handler()) callServiceQuietly('App', 'defaultBackButton');
  });
}
