// The location globals that live for the page: which read runs, what the
// next position must do, and the comparison base for the 1 km rule.
import type { GeoPosition } from './native';

export interface LocationGlobals {
  /** A read is running. */
  checkinggeo: boolean;
  /** The next position goes to the server whatever the distance. */
  forceGeoDBUpdate: boolean;
  /** Called once with the unrounded position after the next position applied; it clears itself. */
  additionalGeoCallback: ((position: GeoPosition) => void) | false;
  /** The last read was refused. */
  isLocationDenied: boolean;
  /** Comparison base while no real position is cached. */
  myOldLat: number | false;
  myOldLong: number | false;
  /** The member went to the phone's settings from the popup. */
  justWentToSettings: boolean;
}

export const locationState: LocationGlobals = {
  checkinggeo: false,
  forceGeoDBUpdate: false,
  additionalGeoCallback: false,
  isLocationDenied: false,
  myOldLat: false,
  myOldLong: false,
  justWentToSettings: false,
};
