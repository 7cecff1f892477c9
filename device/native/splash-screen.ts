import { callServiceQuietly } from './bridge';

// Splash failures are harmless: the web view is already showing.
export const showSplashScreen = (): void => callServiceQuietly('SplashScreen', 'show');
export const hideSplashScreen = (): void => callServiceQuietly('SplashScreen', 'hide');
