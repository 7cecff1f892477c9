// The chat's photo button: the web's and older iOS shell's photo input, the
// older Android shell's camera input behind its permission check, or the
// current shell's source sheet.
import { brand } from '../../app/brand';
import { showAlert } from '../../app/dialogs';
import { hasNativeLayer, isNativeApp, isOlderShell, nativeAppPlatform, androidPermission } from '../../device/native';
import { photoSourceCode } from '../../device/photo/photo-entry';
import { openPhotoInput } from '../../device/photo/photo-inputs';
import { emit } from '../../app/events';
import { chatState } from './chat-state';
import { dismissRudeMsg } from './rude-box';


export function sendChatPhoto(): void {
  dismissRudeMsg();
  chatState.photoUploading = true;
  emit('photoChoosing');
  if (isNativeApp() && hasNativeLayer()) {
    photoSourceCode.use((source) => source.sendPhotoClickAndroidChat('chat'));
    return;
  }
  if (isOlderShell() && nativeAppPlatform() === 'android') {
    photoSourceCode.use((source) =>
      source.androidCheckAndGetPermission(
        androidPermission.camera,
        () => openPhotoInput('sendimgchatcamera'),
        () => showAlert('Camera permission is required to take photos to send to other members', brand.myAppName),
      ),
    );
    return;
  }
  openPhotoInput('sendimgchat');
}
