import { defineConfig } from 'vitest/config';
import { buildDefines } from './scripts/build-settings.ts';

export default defineConfig({
  define: buildDefines(process.env),
  test: {
    environment: 'happy-dom',
    include: ['scripts/**/*.test.ts', 'app/**/*.test.ts', 'device/**/*.test.ts', 'discovery/**/*.test.ts', 'messaging/**/*.test.ts', 'account/**/*.test.ts', 'standin/**/*.test.ts'],
  },
});
