// What the stand-in's command lines share: port parsing, the welcome text and
// a clean stop on Ctrl-C.
import type { Standin } from './server.ts';

export function parsePort(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`--port must be a port number, not "${text}"`);
  return port;
}

export function printWelcome(standin: Standin): void {
  console.log(`Open ${standin.appUrl}`);
  const member = standin.members[0];
  if (member) console.log(`Log in as a demo member, e.g. ${member.email}; the log-in code is printed here.`);
}

export function closeOnSignal(standin: Standin): void {
  const stop = (): void => {
    standin.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
