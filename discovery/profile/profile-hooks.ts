// The profile page's code comes in its own chunk, fetched when a profile is
// first opened, so the first screen loads without it. These entry points are
// what the rest of the app calls; they fetch the chunk as needed.
import { showGenericError } from '../../app/dialogs';
import { ensureKit } from '../../app/kit';
import { getApp } from '../../app/globals';
import { loadedProfile } from './profile-record';
import { lazy } from '../../app/lazy';

type ProfilePageModule = typeof import('./profile-page');

const pageCode = lazy('discovery/profile/profile-page', () => import('./profile-page'));

/** Starts fetching the page's code; resolves with it. A failed fetch is tried again next time. */
export function preloadProfilePage(): Promise<ProfilePageModule> {
  void ensureKit(getApp(), 'photos').catch(() => undefined);
  return pageCode.load();
}

function withPage(run: (page: ProfilePageModule) => void): void {
  preloadProfilePage().then(run, () => showGenericError());
}

/** Page hook: the profile page has mounted, or is showing and gets another member. */
export function profilePageMounted(): void {
  void ensureKit(getApp(), 'photos').catch(() => undefined);
  // A tap on the page before its code has set it up is held, not lost.
  const pages = document.querySelectorAll('.page[data-name="profile"]');
  pageCode.use((page) => page.mountProfilePage(), () => showGenericError(), { holdTapsIn: pages[pages.length - 1] ?? null });
}

/** Page hook, before another page comes in: saves a note typed on a profile page that is being left. */
export function profilePageLeaving(): void {
  if (pageCode.ready() === null || document.querySelector('.page[data-name="profile"]') === null) return;
  withPage((page) => page.saveChangedProfileNotes());
}

/** The shown profile's tags again, after the units changed. */
export function redrawProfileTags(): void {
  const pages = document.querySelectorAll<HTMLElement>('.page[data-name="profile"]');
  const tags = pages[pages.length - 1]?.querySelector<HTMLElement>('#profileTags .card-content');
  // A page whose code has not arrived yet draws its tags, in the new units, once it does.
  const page = pageCode.ready();
  // genProfileTags builds escaped markup from the already-cleaned record.
  if (tags && page) tags.innerHTML = page.genProfileTags(loadedProfile).markup;
}
