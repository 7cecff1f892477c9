// Segmented controls (the mailbox's boxes, My Profile's segments, the
// account popup's tabs, the grid's densities): the selected segment is drawn
// by the kit's highlight and announced as pressed, both set here so the two
// never disagree.

/** Draws and announces one segment as selected or not. */
export function markSegment(button: Element | null | undefined, selected: boolean): void {
  if (!button) return;
  button.classList.toggle('button-active', selected);
  button.setAttribute('aria-pressed', String(selected));
}

/** Makes `chosen` the one selected segment among `buttons`. */
export function selectSegment(buttons: Iterable<Element>, chosen: Element | null | undefined): void {
  for (const button of buttons) markSegment(button, button === chosen);
}
