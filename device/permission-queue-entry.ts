// The permission queue from the first load. On Android in the current shell
// every permission prompt waits for the queue from the page's start; the
// queue's own code arrives with the start and takes over from this gate.
import { lazy } from '../app/lazy';
import { nativeLayerPlatform, setPermissionGate, shell } from './native';

const queueCode = lazy('device/permission-queue', () => import('./permission-queue'));

export function installPermissionQueueAtLoad(): void {
  if (shell().kind !== 'current' || nativeLayerPlatform() !== 'android') return;
  setPermissionGate((kind, request) =>
    queueCode.load().then(
      (queue) => queue.queuePermissionRequest(kind, request),
      // Without the queue's code a prompt still shows, only not in turn.
      () => request(),
    ),
  );
  queueCode.use((queue) => queue.installPermissionQueue());
}
