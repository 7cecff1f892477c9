// Builds each brand once per run into its own folder; test files serve them.
// The build's manifest (.vite/manifest.json) tells the tests which file holds which module.
import { spawnSync } from 'node:child_process';
import { renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

export const brandsUnderTest = ['zr', 'qv', 'dw'] as const;
export const buildRoot = resolve(import.meta.dirname, '..', '.e2e-build');

export default function setup(): void {
  for (const code of brandsUnderTest) {
    const outDir = resolve(buildRoot, code);
    // Build beside the served folder and swap it in, so a run that is still
    // serving the previous build never finds the folder half-written.
    const fresh = `${outDir}.${process.pid}`;
    const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--manifest', '--outDir', fresh], {
      env: { ...process.env, BRAND: code, TENOR_API_HOST: '/tenor', TENOR_API_KEY: 'STANDINKEY12', GOOGLE_SIGNIN_SCRIPT: '/gsi/client', [`${code.toUpperCase()}_GOOGLE_CLIENT_ID`]: `standin-${code}.apps.example` },
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error(`building brand ${code} failed`);
    rmSync(outDir, { recursive: true, force: true });
    renameSync(fresh, outDir);
  }
}
