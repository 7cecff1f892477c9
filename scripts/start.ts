// `npm start [-- --brand zr|qv|dw] [--port 8080]`: builds the app for one
// brand and serves it with the stand-in of the brand server.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { closeOnSignal, parsePort, printWelcome } from '../standin/cli.ts';
import { startStandin } from '../standin/server.ts';
import { parseBrand, type BrandCode } from './build-settings.ts';

const root = resolve(import.meta.dirname, '..');

function build(brand: BrandCode): Promise<void> {
  return new Promise((done, fail) => {
    // BRAND follows the spread, so the chosen brand wins over one already in the environment.
    const child = spawn('npx', ['vite', 'build'], {
      cwd: root,
      env: { ...process.env, BRAND: brand },
      stdio: 'inherit',
    });
    // If the process can't be started, exit may never fire, and the await would hang without this.
    child.on('error', fail);
    child.on('exit', (code, signal) => {
      // A build killed by a signal has a null code, so the message names the signal instead.
      if (code === 0) done();
      else fail(new Error(`the build for ${brand} failed (${signal ?? `exit code ${code}`})`));
    });
  });
}

try {
  const { values } = parseArgs({ options: { brand: { type: 'string' }, port: { type: 'string' } } });
  const brand = parseBrand(values.brand);
  // Both options are parsed before the build, so `--port 70000` fails at once; no port means 8080.
  const port = parsePort(values.port, 8080);

  await build(brand);
  const appDir = join(root, 'dist');
  if (!existsSync(join(appDir, 'index.html'))) throw new Error(`the build left no index.html in ${appDir}`);

  const standin = await startStandin({ appDir, port, brand });
  printWelcome(standin);
  // Registered once the server runs, since stopping means closing it.
  closeOnSignal(standin);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
