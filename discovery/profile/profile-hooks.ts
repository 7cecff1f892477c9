// The profile page's code comes in its own chunk, fetched when a profile is
// first opened, so the first screen loads without it. These entry points are
// what the rest of the app calls; they fetch the chunk as needed.
import { showGenericError } from '../../app/dialogs';
import { loadPhotoKit } from './profile-kit';

type ProfilePageModule = typeof import('./profile-page');

let chunk: Promise<ProfilePageModule> | null = null;

/** Starts fetching the page's code; resolves with it. A failed fetch is tried again next time. */
export function preloadProfilePage(): Promise<ProfilePageModule> {
  void loadPhotoKit().catch(() => undefined);
  chunk ??= import('./profile-page').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}

function withPage(run: (page: ProfilePageModule) => void): void {
  preloadProfilePage().then(run, () => showGenericError());
}

/** Page hook: the profile page has mounted, or is showing and gets another member. */
export function profilePageMounted(): void {
  withPage((page) => page.mountProfilePage());
}

/** Page hook, before another page comes in: saves a note typed on a profile page that is being left. */
export function profilePageLeaving(): void {
  if (chunk === null || document.querySelector('.page[data-name="profile"]') === null) return;
  withPage((page) => page.saveChangedProfileNotes());
}
