// The way into the photo pipeline from the first load: the profile and
// sign-up inputs' listeners, which fetch the upload code when a file is
// chosen. Everything heavier (digests, re-encoding, the sheets) loads on use.
import { lazy } from '../../app/lazy';
import { photoInputIds } from './photo-inputs';

export const profileUploadCode = lazy('device/photo/profile-upload', () => import('./profile-upload'));
export const photoSourceCode = lazy('device/photo/photo-source', () => import('./photo-source'));

type ProfileUpload = typeof import('./profile-upload');

function listen(id: string, handle: (upload: ProfileUpload, event: Event) => unknown): void {
  document.getElementById(id)?.addEventListener('change', (event) => profileUploadCode.use((upload) => handle(upload, event)));
}

/** Once at start-up: the main page's profile and sign-up inputs hand their files to the upload. */
export function installPhotoInputs(): void {
  for (const id of photoInputIds.profile) listen(id, (upload, event) => upload.sendPhotoProfileChange(event));
  for (const id of photoInputIds.join) listen(id, (upload, event) => upload.sendPhotoJoinChange(event));
}
