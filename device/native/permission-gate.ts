// The system permission prompts the shell shows on the app's behalf. Where
// prompts must not overlap (Android in the current shell), the device layer
// sets a gate that every request of the location and push services passes.

export type PermissionRequestKind = 'location' | 'push' | 'firstLocationRead';

export type PermissionGate = <T>(kind: PermissionRequestKind, request: () => Promise<T>) => Promise<T>;

let gate: PermissionGate | null = null;

/** Puts every later permission request through `next` (null: straight to the shell again). */
export function setPermissionGate(next: PermissionGate | null): void {
  gate = next;
}

/** Runs one permission request, through the gate when one is set. */
export function throughPermissionGate<T>(kind: PermissionRequestKind, request: () => Promise<T>): Promise<T> {
  return gate ? gate(kind, request) : request();
}
