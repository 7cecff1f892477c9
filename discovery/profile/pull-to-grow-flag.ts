// Whether the profile photos are being pulled right now. The rating prompt
// waits while it is true; the gesture, loaded with the profile page's
// photos, sets it.
let dragging = false;

export function pullToGrowDragInProgress(): boolean {
  return dragging;
}

export function setPullToGrowDragInProgress(value: boolean): void {
  dragging = value;
}
