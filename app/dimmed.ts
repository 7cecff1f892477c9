// Controls that are dimmed until their form is ready ("Email Code" before an
// address is typed, the wizard's Continue before an answer, the deck's Send
// before a message). A class only changes the look: dimmed, a control also
// says it is unavailable to assistive technology and ignores taps, through
// here.

/** How a control shows it: a class while dimmed ("faded"), or a class while lit ("active"). */
export type DimLook = { dimmedClass: string } | { litClass: string };

const dimmedSelector = '[aria-disabled="true"]';

/** Dims or lights the control: its look, its announced state and whether taps reach it. */
export function setDimmed(control: Element | null | undefined, dimmed: boolean, look: DimLook): void {
  if (!control) return;
  if ('dimmedClass' in look) control.classList.toggle(look.dimmedClass, dimmed);
  else control.classList.toggle(look.litClass, !dimmed);
  if (dimmed) control.setAttribute('aria-disabled', 'true');
  else control.removeAttribute('aria-disabled');
}

export function isDimmed(control: Element | null | undefined): boolean {
  return control?.getAttribute('aria-disabled') === 'true';
}

/** A tap or key press on a dimmed control reaches none of its handlers. */
function swallow(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element) || !target.closest(dimmedSelector)) return;
  event.stopImmediatePropagation();
  if (event.type === 'click') event.preventDefault();
}

let installed = false;

/** Installed once at start: taps on dimmed controls stop before any screen's handler. */
export function ignoreTapsOnDimmed(): void {
  if (installed) return;
  installed = true;
  for (const type of ['click', 'touchstart', 'touchend', 'pointerdown', 'pointerup', 'mousedown', 'mouseup']) {
    window.addEventListener(type, swallow, { capture: true, passive: true });
  }
}
