// The mobile web's fresh start: opening the web app's own folder runs the
// whole start-up again with the stored session.
import { brand } from '../brand';

/** The brand's web-app address: its "/pn/" folder on the brand host. */
export function webAppAddress(): string {
  return `${brand.fullurl}/${brand.basefolder}/`;
}

export function restartWebApp(): void {
  window.location.assign(webAppAddress());
}
