// The chat's side of the photo pipeline from the first load: its inputs'
// listeners and the handlers the source sheets and the older shell's camera
// hand chat files to. The upload code loads when a file is chosen.
import { onPhotoChoosing, setChatPhotoHandlers } from '../../device/photo/photo-events';
import { photoInputIds } from '../../device/photo/photo-inputs';
import { chatState } from './chat-state';

type ChatPhotoUpload = typeof import('./photo-upload');

let loading: Promise<ChatPhotoUpload> | null = null;

function chatPhotoUpload(): Promise<ChatPhotoUpload> {
  const started = (loading ??= import('./photo-upload'));
  started.catch(() => {
    if (loading === started) loading = null;
    chatState.photoUploading = false;
  });
  return started;
}

const change = (event: Event): void => void chatPhotoUpload().then((upload) => upload.sendPhotoChatChange(event));

/** Once at start-up. */
export function installChatPhotoInputs(): void {
  for (const id of photoInputIds.chat) document.getElementById(id)?.addEventListener('change', change);
  setChatPhotoHandlers({
    change,
    video: (dataUrl, gif, name) => void chatPhotoUpload().then((upload) => upload.androidHandleVideoUpload(dataUrl, gif, name)),
  });
  onPhotoChoosing(() => {
    chatState.photoUploading = true;
  });
}
