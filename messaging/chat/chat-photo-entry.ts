// The chat's side of the photo pipeline from the first load: its inputs'
// listeners and the handlers the source sheets and the older shell's camera
// hand chat files to. The upload code loads when a file is chosen.
import { lazy } from '../../app/lazy';
import { setChatPhotoHandlers } from '../../device/photo/chat-handlers';
import { photoInputIds } from '../../device/photo/photo-inputs';
import { chatState } from './chat-state';

const chatPhotoCode = lazy('messaging/chat/photo-upload', () => import('./photo-upload'));

/** A failed fetch ends the choice: the next photo button press starts afresh. */
const ended = (): void => {
  chatState.photoUploading = false;
};

const change = (event: Event): void => chatPhotoCode.use((upload) => upload.sendPhotoChatChange(event), ended);

/** Once at start-up. */
export function installChatPhotoInputs(): void {
  for (const id of photoInputIds.chat) document.getElementById(id)?.addEventListener('change', change);
  setChatPhotoHandlers({
    change,
    video: (dataUrl, gif, name) => chatPhotoCode.use((upload) => void upload.androidHandleVideoUpload(dataUrl, gif, name), ended),
  });
}
