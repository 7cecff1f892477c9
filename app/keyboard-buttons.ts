// Elements drawn as buttons without being <button> (a photo tile, a badge,
// a suggestion) answer Enter and Space as a button does, so a keyboard
// member reaches every control a finger does.

const nativeControls = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]';

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.getAttribute('role') !== 'button' || target.matches(nativeControls)) return;
  event.preventDefault();
  target.click();
}

let installed = false;

/** Installed once at start. */
export function activateRoleButtonsByKey(): void {
  if (installed) return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
}
