// Runs the stand-in by hand:
//   npx tsx standin/main.ts --app-dir dist --port 8080 --host 127.0.0.1 [--brand zr] [--quiet]
import { parseArgs } from 'node:util';
import { parseBrand } from '../scripts/build-settings.ts';
import { closeOnSignal, parsePort, printWelcome } from './cli.ts';
import { startStandin } from './server.ts';

// Option parsing sits inside the try as well, because `parseArgs` throws on an unknown option; a
// bad command line then ends in a short message and exit code 1, not a stack trace.
try {
  const { values } = parseArgs({
    options: {
      'app-dir': { type: 'string' },
      port: { type: 'string' },
      host: { type: 'string' },
      brand: { type: 'string' },
      quiet: { type: 'boolean' },
    },
  });
  // Without `--host` the server listens on the loopback address, so other machines cannot reach
  // it.
  const standin = await startStandin({
    appDir: values['app-dir'],
    port: parsePort(values.port, 8080),
    host: values.host ?? '127.0.0.1',
    brand: parseBrand(values.brand),
    quiet: values.quiet ?? false,
  });
  printWelcome(standin);
  closeOnSignal(standin);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
