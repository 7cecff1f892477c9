// The chat's photo button: the web's and older iOS shell's photo input, the
// older Android shell's camera input behind its permission check, or the
// current shell's source sheet.
import { brand } from '../../app/brand';
import { showAlert } from '../../app/dialogs';
import { hasNativeLayer, isNativeApp, isOlderShell, nativeAppPlatform, androidPermission } from '../../device/native';
import { openPhotoInput } from '../../device/photo/photo-inputs';
import { chatState } from './chat-state';
import { dismissRudeMsg } from './rude-box';

const photoSource = (): Promise<typeof import('../../device/photo/photo-source')> => import('../../device/photo/photo-source');

export function sendChatPhoto(): void {
  dismissRudeMsg();
  chatState.photoUploading = true;
  if (isNativeApp() && hasNativeLayer()) {
    void photoSource().then((source) => source.sendPhotoClickAndroidChat('chat'));
    return;
  }
  if (isOlderShell() && nativeAppPlatform() === 'android') {
    void photoSource().then((source) =>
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
