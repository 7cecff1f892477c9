// Service "Network" (both shell generations):
//   Network.getStatus()                  -> NetworkReport
//   event Network.networkStatusChange    -> NetworkReport
// NetworkReport: { connectionType: string | null, knownTypes?: string[] }.
// `knownTypes` lists the connection type names the platform defines
// ("wifi", "cellular", "none", ...); a shell that defines none leaves it out.
import { callService, hasService, onShellEvent } from './bridge';

export interface NetworkReport {
  connectionType: string | null;
  knownTypes: string[];
}

let lastReport: NetworkReport | null = null;

function toReport(data: unknown): NetworkReport | null {
  if (data === null || typeof data !== 'object') return null;
  const record = data as { connectionType?: unknown; knownTypes?: unknown };
  const type = typeof record.connectionType === 'string' && record.connectionType !== '' ? record.connectionType : null;
  const known = Array.isArray(record.knownTypes)
    ? record.knownTypes.filter((t): t is string => typeof t === 'string')
    : [];
  return { connectionType: type, knownTypes: known };
}

/** The shell's last network report; null until it has reported (or when it cannot). */
export function networkReport(): NetworkReport | null {
  return lastReport;
}

/**
 * Asks the shell for the network state once and follows its changes; the
 * listener runs after every report. False when the shell has no network service.
 */
export function watchNetwork(listener: (report: NetworkReport | null) => void): boolean {
  if (!hasService('Network')) return false;
  const take = (data: unknown): void => {
    lastReport = toReport(data);
    listener(lastReport);
  };
  callService('Network', 'getStatus').then(take, () => undefined);
  onShellEvent('Network', 'networkStatusChange', take);
  return true;
}

/** Drops the remembered report: unit tests switch shells between cases. */
export function forgetNetworkReport(): void {
  lastReport = null;
}
