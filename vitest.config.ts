/*
 * Runs the unit tests of the listed folders under happy-dom, with the same defines and kit styles
 * plugin as the Vite build.
 */
import { defineConfig } from 'vitest/config';
import { buildDefines } from './scripts/build-settings.ts';
import { kitStyles } from './scripts/kit-styles-plugin.ts';

export default defineConfig({
  define: buildDefines(process.env),
  plugins: [kitStyles()],
  test: {
    environment: 'happy-dom',
    include: ['scripts/**/*.test.ts', 'app/**/*.test.ts', 'device/**/*.test.ts', 'discovery/**/*.test.ts', 'messaging/**/*.test.ts', 'account/**/*.test.ts', 'standin/**/*.test.ts'],
  },
});
