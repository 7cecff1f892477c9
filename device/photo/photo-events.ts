// What the photo pipeline tells the screens around it, and the chat's
// handlers it hands chat files to (the chat registers them at start-up, so
// this layer never reaches into the chat).

export interface PhotoUploadedNotice {
  /** "join": a sign-up photo whose join key is now stored under "join.photo"; "member": a photo added to the own profile. */
  road: 'join' | 'member';
}

type Listener<T> = (notice: T) => void;

const uploaded: Array<Listener<PhotoUploadedNotice>> = [];
const choosing: Array<Listener<void>> = [];

export function onPhotoUploaded(listener: Listener<PhotoUploadedNotice>): void {
  uploaded.push(listener);
}

export function notifyPhotoUploaded(notice: PhotoUploadedNotice): void {
  for (const listener of uploaded) listener(notice);
}

/** A photo is being chosen: the system chooser may pause the app (the chat's `photoUploading`). */
export function onPhotoChoosing(listener: Listener<void>): void {
  choosing.push(listener);
}

export function notifyPhotoChoosing(): void {
  for (const listener of choosing) listener();
}

export interface ChatPhotoHandlers {
  /** A chat input's change (or a source sheet's input for the chat). */
  change(event: Event): void;
  /** A video from the older shell's camera: its data address, whether it is a GIF, its file name. */
  video(dataUrl: string, gif: boolean, name: string): void;
}

let chatHandlers: ChatPhotoHandlers | null = null;

export function setChatPhotoHandlers(handlers: ChatPhotoHandlers): void {
  chatHandlers = handlers;
}

export function chatPhotoHandlers(): ChatPhotoHandlers | null {
  return chatHandlers;
}
