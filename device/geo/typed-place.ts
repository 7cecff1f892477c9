// A place field holds a chosen place only while its text is the text of a
// suggestion the member took. Typing over it (the phone's city, an earlier
// choice) drops the choice at once, so what is sent is never a place the
// field no longer shows; a line under the field says to pick from the list.
// The kit writes a chosen item into the field with events of its own, which
// are not the member's typing and are let through.

export interface TypedPlaceOptions {
  /** The line under the field that asks for a suggestion (shown while the text is only typed). */
  hint: HTMLElement | null;
  /** The member typed: forget the place chosen before. */
  onTyped(): void;
}

const watched = new WeakSet<HTMLInputElement>();

/** Shows or hides the field's "pick from the list" line. */
export function setPlaceHint(hint: HTMLElement | null, shown: boolean): void {
  if (hint) hint.hidden = !shown;
}

/** Watches a place field's typing; set up once per field element. */
export function watchTypedPlace(field: HTMLInputElement, options: TypedPlaceOptions): void {
  if (watched.has(field)) return;
  watched.add(field);
  if (options.hint) {
    if (!options.hint.id) options.hint.id = `${field.id}Hint`;
    field.setAttribute('aria-describedby', options.hint.id);
  }
  field.addEventListener('input', (event) => {
    if (!event.isTrusted) return;
    setPlaceHint(options.hint, true);
    options.onTyped();
  });
}
