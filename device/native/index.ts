// The one door to the native shell. Every other module imports from here.
export * from './bridge';
export * from './device-info';
export * from './splash-screen';
export type { NativePlatform } from './shell-types';
export * from './app-platform';
export * from './network';
export * from './device-check';
export * from './sign-in-service';
export * from './push-service';
export * from './safe-area';
export * from './app-state';
export * from './app-settings';
export * from './deep-link-router';
export * from './status-bar';
export * from './system-browser';
