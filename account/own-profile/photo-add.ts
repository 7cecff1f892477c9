// Adding a photo from the Photos segment or the empty header photo: the
// photo pipeline's chooser for the profile; its upload reloads the tab.
import { emit } from '../../app/events';
import { isNativeApp, isOlderShell, nativeAppPlatform } from '../../device/native';
import { openPhotoInput } from '../../device/photo/photo-inputs';
import { photoSourceCode } from '../../device/photo/photo-entry';

export function epUploadPhoto(): void {
  const android = isNativeApp() && nativeAppPlatform() === 'android';
  if (android && !isOlderShell()) {
    photoSourceCode.use((source) => source.sendPhotoPlugin(true, 'profile'));
    return;
  }
  // The chooser takes the app away: the next resume skips its refresh.
  emit('photoChoosing');
  openPhotoInput(android ? 'sendimgprofilecamera' : 'sendimgprofile');
}
