// The current shell's source sheet opens inputs of its own, and every road
// reads the file chosen in an input's change.

export interface TemporaryInputOptions {
  accept: string;
  /** The camera to capture with ("user", "environment"); absent for the library. */
  capture?: string;
}

/** A new input of its own (the current shell's sheet), handing its change to `onChange`. */
export function openTemporaryInput(options: TemporaryInputOptions, onChange: (event: Event) => void): void {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = options.accept;
  if (options.capture !== undefined) input.setAttribute('capture', options.capture);
  input.hidden = true;
  input.addEventListener('change', (event) => {
    onChange(event);
    input.remove();
  }, { once: true });
  document.body.append(input);
  input.click();
}

/** The chosen file of a change event, or null. */
export function chosenFile(event: Event): File | null {
  const target = event.target;
  return target instanceof HTMLInputElement ? (target.files?.[0] ?? null) : null;
}
