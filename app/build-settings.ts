import type { BuildSettings } from '../scripts/build-settings';

declare const __BUILD_SETTINGS__: BuildSettings;

export type { BrandCode, BrandBuildSettings, BuildSettings } from '../scripts/build-settings';

/** The settings the bundle was built with (see scripts/build-settings.ts). */
export const buildConfig: BuildSettings = __BUILD_SETTINGS__;
