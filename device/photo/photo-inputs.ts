// The main page's hidden file inputs, by road, and the temporary inputs the
// current shell's source sheet opens.

export type PhotoRoad = 'chat' | 'profile' | 'join';

export const photoInputIds: Readonly<Record<PhotoRoad, readonly [string, string]>> = {
  chat: ['sendimgchat', 'sendimgchatcamera'],
  profile: ['sendimgprofile', 'sendimgprofilecamera'],
  join: ['sendimgjoin', 'sendimgjoincamera'],
};

function inputById(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** Empties a road's pair of inputs, so the same file chosen again is a change. */
export function clearPhotoInputs(road: PhotoRoad): void {
  for (const id of photoInputIds[road]) {
    const input = inputById(id);
    if (input) input.value = '';
  }
}

/** Opens the system chooser of one of the main page's inputs. */
export function openPhotoInput(id: string): void {
  inputById(id)?.click();
}

export interface TemporaryInputOptions {
  accept: string;
  /** "environment" for a photo, "camcorder"-style capture for a video; absent for the library. */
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
