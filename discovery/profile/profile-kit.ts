// Fetches the photo components once, when the profile page first needs them.
let loading: Promise<void> | null = null;

/** Resolves once the swiper and photo browser are registered; a failed fetch is tried again next time. */
export function loadPhotoKit(): Promise<void> {
  loading ??= import('./photo-kit')
    .then((kit) => kit.installPhotoKit())
    .catch((error: unknown) => {
      loading = null;
      throw error;
    });
  return loading;
}
