// Android app: the web view's visible height tells when the keyboard comes
// and goes, so the body is marked for the layout's keyboard rules.
import { nativeAppPlatform } from '../../device/native';

/** Shrinking marks the keyboard as open, growing as closed; an unchanged height changes nothing. */
export function watchAndroidViewport(): void {
  const viewport = window.visualViewport;
  if (nativeAppPlatform() !== 'android' || !viewport) return;
  let last = viewport.height;
  viewport.addEventListener('resize', () => {
    const height = viewport.height;
    if (height < last) document.body.classList.add('keyboard-open');
    else if (height > last) document.body.classList.remove('keyboard-open');
    last = height;
  });
}

/** Call once as the page loads, alongside the install identifier. */
export function scheduleAndroidViewportWatch(): void {
  setTimeout(watchAndroidViewport, 1000);
}
