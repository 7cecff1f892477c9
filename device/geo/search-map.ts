// The search map's centre and zoom: the popup that holds the map draws the
// picture (it registers its drawer when it is set up); this module decides
// where and how close.
import { brand } from '../../app/brand';
import { myData } from '../../app/session';
import { zoomForKm } from './map-zoom';
import { updateRealCity } from './own-place';

/** Draws the map picture of a point at a zoom (the search popup's `searchMapContainSetCenter`). */
export type SearchMapDrawer = (lat: number, lng: number, zoom: number) => void;

let drawer: SearchMapDrawer | null = null;

export function setSearchMapDrawer(draw: SearchMapDrawer): void {
  drawer = draw;
}

export const searchMapDrawer = (): SearchMapDrawer | null => drawer;

interface RangeElement extends HTMLElement {
  f7Range?: { value?: unknown; getValue?: () => unknown };
}

/** The zoom for the distance on the search popup's distance slider (12 while it has none). */
export function getZoomFromKM(): number {
  const slider = document.getElementById('searchRangeSlider') as RangeElement | null;
  const range = slider?.f7Range;
  return zoomForKm(range?.getValue ? range.getValue() : range?.value);
}

const coordinate = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

function setText(id: string, text: string): void {
  const el = document.getElementById(id);
  if (el) el.textContent = text;
}

/** Centres the search map (the brand's default point when a coordinate is missing) at the slider's zoom. */
export function updateSearchMapZoom(lat: unknown, lng: unknown): void {
  const la = coordinate(lat);
  const ln = coordinate(lng);
  const [atLat, atLng] = la === null || ln === null ? [brand.defaultSearchLat, brand.defaultSearchLng] : [la, ln];
  updateRealCity();
  const name = typeof myData.searchLocationName === 'string' ? myData.searchLocationName : '';
  setText('showMeHereNowTxt', name.split(',')[0] ?? '');
  drawer?.(atLat, atLng, getZoomFromKM());
}

export function initSearchMap(lat: unknown, lng: unknown): void {
  updateSearchMapZoom(lat, lng);
}

/** Place search needs no outside script; the script loader asks once everything is in. */
export function loadPlacesAPI(): boolean {
  return true;
}
