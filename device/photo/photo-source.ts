// Where a photo comes from: the current shell's source sheets and their
// file inputs, the older shell's camera with its Android permission check,
// and the camera's file-address results.
import type Framework7 from 'framework7/lite';
import { brand } from '../../app/brand';
import { showAlert, showConfirm } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { openAppSettings } from '../../app/shell/app-settings';
import { escapeHtml } from '../../app/html';
import { i18n } from '../../app/translate';
import { ensureKitForTap } from '../../app/kit';
import { emit } from '../../app/events';
import {
  androidPermission,
  checkAndroidPermission,
  hasNativeLayer,
  isNativeApp,
  isOlderShell,
  nativeAppPlatform,
  readNativeFileAsDataUrl,
  requestAndroidPermission,
  resolveNativeFile,
  takeCameraPicture,
  type AndroidPermissionName,
  type CameraOptions,
} from '../native';
import { chatPhotoHandlers } from './chat-handlers';
import { openTemporaryInput } from './temporary-input';
import { crunchPhoto, sendPhotoProfileChange } from './profile-upload';
import { closeUploadDialog, showUploadDialog } from './upload-dialog';

export type SourceMode = 'profile' | 'chat';

const imagesOnly = 'image/*';
const imagesAndVideos = 'image/*,video/*';

const currentShell = (): boolean => isNativeApp() && hasNativeLayer();

const toChat = (event: Event): void => chatPhotoHandlers()?.change(event);
const toProfile = (event: Event): void => void sendPhotoProfileChange(event);

/** The older shell's camera options for a profile photo. */
export const cameraOptions: CameraOptions = {
  quality: 75,
  destinationType: 'file',
  encodingType: 'jpeg',
  mediaType: 'all',
  allowEdit: false,
  targetWidth: 1199,
  targetHeight: 1199,
  correctOrientation: true,
  cameraDirection: 'front',
  saveToPhotoAlbum: true,
};

/** The older shell's camera address as its file service wants it. */
export function cameraFileAddress(address: string): string {
  return address.includes('/storage/emulated/') && !address.startsWith('file://') ? `file://${address}` : address;
}

const isHeicName = (name: string): boolean => name.toLowerCase().includes('.heic');

/** A camera result of the older shell: a video goes to the chat's video upload, a photo to the profile upload. */
export async function handleCameraResult(address: string): Promise<void> {
  try {
    const entry = await resolveNativeFile(cameraFileAddress(address));
    if (nativeAppPlatform() === 'android' && isHeicName(entry.name)) {
      closeUploadDialog();
      return;
    }
    const data = await readNativeFileAsDataUrl(entry.nativeURL);
    if (data.type.includes('video')) {
      closeUploadDialog();
      chatPhotoHandlers()?.video(data.dataUrl, data.type.includes('gif'), entry.name);
      return;
    }
    await crunchPhoto(data.dataUrl, entry.name || 'camera.jpg');
  } catch {
    closeUploadDialog();
  }
}

/**
 * Photo from the library (`fromLibrary` true, current shell) or from the
 * older shell's camera (`fromLibrary` false), for the chat or the profile.
 */
export function sendPhotoPlugin(fromLibrary: boolean, mode: SourceMode = 'chat'): void {
  if (fromLibrary) {
    if (!currentShell()) return;
    if (mode === 'profile') sendPhotoClickAndroidChat('profile');
    else openTemporaryInput({ accept: imagesAndVideos }, toChat);
    return;
  }
  if (!isOlderShell()) return;
  showUploadDialog();
  takeCameraPicture(cameraOptions).then(
    (address) => handleCameraResult(address),
    () => closeUploadDialog(),
  );
}

const permissionName = (permission: string): string => (permission === androidPermission.camera ? 'Camera' : 'Storage');

/** The older Android shell's permission check: held or granted runs `ok`; a refusal offers the settings first. */
export function androidCheckAndGetPermission(permission: AndroidPermissionName, ok: () => void, fail: () => void): void {
  const refused = (): void => {
    const name = permissionName(permission);
    showConfirm(
      `${name} permission is required for this feature. Would you like to open settings to grant permission?`,
      `${name} Permission Required`,
      () => openAppSettings(permission),
      fail,
    );
  };
  checkAndroidPermission(permission)
    .then((held) => (held ? true : requestAndroidPermission(permission)))
    .then((granted) => (granted ? ok() : refused()), refused);
}

interface SheetButton {
  text: string;
  onClick: () => void;
}

function profileButtons(): SheetButton[] {
  return [
    {
      text: 'Choose from Gallery',
      onClick: () => {
        emit('photoChoosing');
        openTemporaryInput({ accept: imagesOnly }, toProfile);
      },
    },
    {
      text: 'Take a photo',
      onClick: () => {
        if (currentShell()) {
          openTemporaryInput({ accept: imagesOnly, capture: 'user' }, toProfile);
          return;
        }
        androidCheckAndGetPermission(
          androidPermission.camera,
          () => sendPhotoPlugin(false, 'profile'),
          () => showAlert('Camera permission is required to take photos', brand.myAppName),
        );
      },
    },
  ];
}

function chatButtons(): SheetButton[] {
  return [
    {
      text: 'Choose a photo / video',
      onClick: () => {
        emit('photoChoosing');
        sendPhotoPlugin(true, 'chat');
      },
    },
    { text: 'Take a photo', onClick: () => openTemporaryInput({ accept: imagesOnly, capture: 'environment' }, toChat) },
    {
      text: 'Record a video',
      onClick: () => {
        if (!currentShell()) {
          showAlert('Video recording is not supported on this device', brand.myAppName);
          return;
        }
        openTemporaryInput({ accept: 'video/*', capture: 'environment' }, toChat);
      },
    },
  ];
}

type ActionsApp = Framework7 & {
  actions: { create(params: { buttons: Array<Array<{ text: string; onClick?: () => void; bold?: boolean; color?: string }>> }): { open(): void } };
};

/** Opens the source sheet of a mode, with a second group holding "Cancel". */
export function sendPhotoClickAndroidChat(mode: SourceMode): void {
  const ui = getApp();
  if (!ui) return;
  const buttons = (mode === 'profile' ? profileButtons() : chatButtons()).map((button) => ({
    text: escapeHtml(i18n(button.text)),
    onClick: button.onClick,
  }));
  void ensureKitForTap(ui, 'actions').then(() => {
    (ui as ActionsApp).actions
      .create({ buttons: [buttons, [{ text: escapeHtml(i18n('Cancel')), color: 'red' }]] })
      .open();
  });
}
