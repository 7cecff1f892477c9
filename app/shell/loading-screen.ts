import { hideSplashScreen, isNativeApp } from '../../device/native';

/** Fades the loading screen out (0.3 s), then takes it away; the native splash goes at once. */
export function hideLoadingScreen(): void {
  const screen = document.getElementById('loadingScreen');
  if (screen) {
    screen.style.opacity = '0';
    setTimeout(() => {
      screen.style.display = 'none';
    }, 300);
  }
  if (isNativeApp()) hideSplashScreen();
}
