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
