// The way into the photo pipeline from the first load: the profile and
// sign-up inputs' listeners, which fetch the upload code when a file is
// chosen. Everything heavier (digests, re-encoding, the sheets) loads on use.
import { photoInputIds } from './photo-inputs';

type ProfileUpload = typeof import('./profile-upload');

let loading: Promise<ProfileUpload> | null = null;

/** The profile upload code; a failed fetch is tried again on the next use. */
export function profileUpload(): Promise<ProfileUpload> {
  const started = (loading ??= import('./profile-upload'));
  started.catch(() => {
    if (loading === started) loading = null;
  });
  return started;
}

function listen(id: string, handle: (upload: ProfileUpload, event: Event) => unknown): void {
  document.getElementById(id)?.addEventListener('change', (event) => {
    void profileUpload().then((upload) => handle(upload, event));
  });
}

/** Once at start-up: the main page's profile and sign-up inputs hand their files to the upload. */
export function installPhotoInputs(): void {
  for (const id of photoInputIds.profile) listen(id, (upload, event) => upload.sendPhotoProfileChange(event));
  for (const id of photoInputIds.join) listen(id, (upload, event) => upload.sendPhotoJoinChange(event));
}
