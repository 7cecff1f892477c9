// Profile and sign-up photos: re-encoded, posted to the photo endpoint and
// answered with the join key (sign-up), a fresh own profile (member) or the
// alert of the error table.
import { brand } from '../../app/brand';
import { emit } from '../../app/events';
import { showAlert } from '../../app/dialogs';
import { myData } from '../../app/session';
import { hidePreloader } from '../../app/shell/preloader';
import { cache } from '../../app/store';
import { convertBase64ToBlob } from './data-url';
import { postMultipart, type MultipartField } from './multipart-post';
import { clearPhotoInputs, type PhotoRoad } from './photo-inputs';
import { chosenFile } from './temporary-input';
import { jpegName, reencodePhoto } from './reencode';
import type { ReencodePurpose } from './reencode-rules';
import { closeUploadDialog, setUploadProgress, showUploadDialog } from './upload-dialog';
import { photoUploadAlert, type PhotoUploadRoad } from './upload-errors';
import { chooseAgainFrom, mayBePicture, tellPhotoNotSent, tellPhotoUnusable } from './unusable-photo';

export const photoEndpointPath = '/nt/app-pic-upload.php';

const photoEndpoint = (): string => `${brand.fullurl}${photoEndpointPath}`;

/** Signed in while the session token is a text; otherwise the photo is a sign-up photo. */
const signedIn = (): boolean => typeof myData.authToken === 'string';

const joinUsername = (): string => {
  const stored = cache.get<unknown>('join.username');
  return typeof stored === 'string' ? stored : '';
};

function ended(road: PhotoRoad): void {
  closeUploadDialog();
  hidePreloader();
  clearPhotoInputs(road);
}

/** The photo endpoint's reply, for the road that posted. */
export function handlePhotoEndpointReply(reply: unknown, road: PhotoUploadRoad): void {
  const record = reply !== null && typeof reply === 'object' ? (reply as { success?: unknown; joinkey?: unknown; error?: unknown }) : {};
  if (record.success === true && road !== 'profileMember') {
    const key = record.joinkey;
    if (key !== undefined && key !== null && key !== '') {
      cache.set('join.photo', String(key));
      emit('photoUploaded', { road: 'join' });
    }
    return;
  }
  if (record.success === true) {
    emit('photoUploaded', { road: 'member' });
    return;
  }
  const alert = photoUploadAlert(record.error, road);
  showAlert(alert.text, alert.title);
}

async function post(fields: readonly MultipartField[], road: PhotoRoad, replyRoad: PhotoUploadRoad, chooseAgain?: () => void): Promise<void> {
  let reply: unknown;
  try {
    reply = await postMultipart(photoEndpoint(), fields, setUploadProgress);
  } catch {
    ended(road);
    tellPhotoNotSent(chooseAgain);
    return;
  }
  ended(road);
  handlePhotoEndpointReply(reply, replyRoad);
}

/** Posts a re-encoded photo as the member's own, or as the sign-up photo before log-in. */
export function postProfilePhoto(file: Blob, name = 'photo.jpg', road: PhotoRoad = 'profile', chooseAgain?: () => void): Promise<void> {
  if (signedIn()) {
    const fields: MultipartField[] = [
      ['tgz', myData.tgz ?? ''],
      ['a', myData.authToken ?? ''],
      ['u', myData.username ?? ''],
      ['uid', myData.uid ?? ''],
      ['z', 'profilepicupload'],
      ['file[]', file, name],
    ];
    return post(fields, road, 'profileMember', chooseAgain);
  }
  const fields: MultipartField[] = [
    ['u', joinUsername()],
    ['z', 'joinpicupload'],
    ['ne', '1'],
    ['file[]', file, name],
  ];
  return post(fields, road, 'profileJoin', chooseAgain);
}

/** The photo re-encoded for its road; a file that is no readable picture is said, and never sent as it is. */
async function reencodeOrEnd(file: Blob, purpose: ReencodePurpose, road: PhotoRoad, chooseAgain?: () => void): Promise<Blob | null> {
  if (!mayBePicture(file)) {
    ended(road);
    tellPhotoUnusable(chooseAgain);
    return null;
  }
  try {
    return (await reencodePhoto(file, purpose)).blob;
  } catch {
    ended(road);
    tellPhotoUnusable(chooseAgain);
    return null;
  }
}

/** The profile inputs and the profile source sheet. */
export async function sendPhotoProfileChange(event: Event): Promise<void> {
  const file = chosenFile(event);
  if (!file) return;
  const again = chooseAgainFrom(event.target);
  showUploadDialog();
  const photo = await reencodeOrEnd(file, 'profile', 'profile', again);
  if (photo) await postProfilePhoto(photo, jpegName(file.name), 'profile', again);
}

/** The sign-up inputs: always a sign-up photo, with the sign-up input's column of the error table. */
export async function sendPhotoJoinChange(event: Event): Promise<void> {
  const file = chosenFile(event);
  if (!file) return;
  const again = chooseAgainFrom(event.target);
  showUploadDialog();
  const photo = await reencodeOrEnd(file, 'join', 'join', again);
  if (!photo) return;
  await post(
    [
      ['file[]', photo, jpegName(file.name)],
      ['u', joinUsername()],
      ['z', 'joinpicupload'],
      ['ne', '1'],
    ],
    'join',
    'joinInput',
    again,
  );
}

/** The older shell's camera photo (a data address): scaled to 1200 px at most and posted. */
export async function crunchPhoto(dataUrl: string, name = 'camera.jpg'): Promise<void> {
  const photo = await reencodeOrEnd(convertBase64ToBlob(dataUrl, name), 'camera', 'profile');
  if (photo) await postProfilePhoto(photo, jpegName(name), 'profile');
}
