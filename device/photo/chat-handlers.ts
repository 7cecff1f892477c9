// The chat's handlers for chat files: the source sheets and the older
// shell's camera hand files to them. The chat registers them at start-up, so
// this layer never reaches into the chat.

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
