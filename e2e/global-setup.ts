// Builds each brand once per run into its own folder; test files serve them.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

export const brandsUnderTest = ['zr', 'qv', 'dw'] as const;
export const buildRoot = resolve(import.meta.dirname, '..', '.e2e-build');

export default function setup(): void {
  for (const code of brandsUnderTest) {
    const outDir = resolve(buildRoot, code);
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir], {
      env: { ...process.env, BRAND: code },
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error(`building brand ${code} failed`);
  }
}
