// The chat's photos and videos: a chosen file is first known by its MD5
// digest, so a file the server already holds is not sent again; otherwise
// it is uploaded (a photo re-encoded first, a GIF or video as it is) and the
// reply's message id and path become a sent bubble in the open chat.
import { brand } from '../../app/brand';
import { showAlert } from '../../app/dialogs';
import { faceHelloModal } from '../../app/face-verify/face-verify';
import { time } from '../../app/globals';
import { apiRequest } from '../../app/request';
import { myData } from '../../app/session';
import { hidePreloader } from '../../app/shell/preloader';
import { i18n } from '../../app/translate';
import { loadedProfile } from '../../discovery/profile/profile-record';
import {
  isNativeApp,
  readNativeFileAsDataUrl,
  resolveContentAddress,
  resolveNativeFile,
} from '../../device/native';
import { chatUploadOutcome, isKnownUpload } from '../../device/photo/chat-upload-reply';
import { convertBase64ToBlob } from '../../device/photo/data-url';
import { fileDigest } from '../../device/photo/file-digest';
import { postMultipart, type MultipartField } from '../../device/photo/multipart-post';
import { clearPhotoInputs } from '../../device/photo/photo-inputs';
import { chosenFile } from '../../device/photo/temporary-input';
import { jpegName, reencodePhoto } from '../../device/photo/reencode';
import { closeUploadDialog, setUploadProgress, showUploadDialog } from '../../device/photo/upload-dialog';
import { chooseAgainFrom, mayBePicture, tooLargeToSendWhole, tellPhotoNotSent, tellPhotoTooLarge, tellPhotoUnusable } from '../../device/photo/unusable-photo';
import { chatSlots } from '../shared/chat-slots';
import { fastReplyLoaded } from '../shared/fast-reply-shown';
import { chatState } from './chat-state';
import { addMessageToChat } from './message-render';

export const heicRefusal = 'Please select a JPEG or PNG image. HEIC format is not supported yet.';

export type ChatUploadAction = 'sendphotomessage' | 'sendphotomessagegif' | 'sendphotomessagevid';

/** The member the photo goes to: the top card's while the fast-reply stack shows, else the profile's on screen. */
function recipient(): string {
  if (fastReplyLoaded()) {
    const cards = document.querySelectorAll<HTMLElement>('#fastcardstack [data-name]');
    return cards.length > 0 ? (cards[cards.length - 1].dataset.name ?? '') : '';
  }
  return typeof loadedProfile.username === 'string' ? loadedProfile.username : '';
}

/** Reopens the photo choice of the upload under way, once its failure has been said. */
let chooseAgain: (() => void) | undefined;

/** Every end of a chat upload: the inputs take the same file again and the resume guard is down. */
function endChatUpload(): void {
  clearPhotoInputs('chat');
  chatState.photoUploading = false;
}

function closeAndEnd(): void {
  closeUploadDialog();
  hidePreloader();
  endChatUpload();
}

/** The upload's (or the digest check's) reply. */
export function handleSendPhotoUploadResponse(reply: unknown): void {
  closeUploadDialog();
  hidePreloader();
  const outcome = chatUploadOutcome(reply);
  endChatUpload();
  switch (outcome.kind) {
    case 'verifyprofile':
      showAlert('Only verified profiles can send messages', 'Verify Profile', () => faceHelloModal(true));
      return;
    case 'sent':
      if (fastReplyLoaded()) chatSlots().nextFastCardAfterPhoto();
      else addMessageToChat('sent', outcome.media, outcome.path, time(), outcome.id, i18n('sent'));
      return;
    case 'refused':
      showAlert('Sorry your photo could not be sent at this time', brand.myAppName);
      return;
    case 'nothing':
      return;
  }
}

function uploadFields(file: Blob, name: string, digest: string | null, to: string, action: ChatUploadAction): MultipartField[] {
  const fields: MultipartField[] = [
    ['sendphoto[]', file, name],
    ['tgz', myData.tgz ?? ''],
    ['a', myData.authToken ?? ''],
    ['u', myData.username ?? ''],
    ['uid', myData.uid ?? ''],
  ];
  if (digest !== null) fields.push(['hash', digest]);
  fields.push(['spto', to], ['npu', 1], ['i', action]);
  return fields;
}

async function upload(file: Blob, name: string, digest: string | null, to: string, action: ChatUploadAction): Promise<void> {
  let reply: unknown;
  try {
    reply = await postMultipart(`${brand.fullurl}/nt/app.php`, uploadFields(file, name, digest, to, action), setUploadProgress);
  } catch {
    closeAndEnd();
    tellPhotoNotSent(chooseAgain);
    return;
  }
  handleSendPhotoUploadResponse(reply);
}

/** A photo re-encoded for the chat and uploaded. */
export async function compressAndUploadPhoto(file: File, digest: string, to: string): Promise<void> {
  let photo: Blob;
  try {
    photo = (await reencodePhoto(file, 'chat')).blob;
  } catch {
    closeAndEnd();
    tellPhotoUnusable(chooseAgain);
    return;
  }
  await upload(photo, jpegName(file.name), digest, to, 'sendphotomessage');
}

const isHeic = (type: string): boolean => type === 'image/heic' || type === 'image/heif';

/** The file is new to the server: upload it. */
export function sendPhotoChatLetsDoIt(file: File, digest: string): Promise<void> {
  chatState.photoUploading = false;
  showUploadDialog();
  const to = recipient();
  if (tooLargeToSendWhole(file)) {
    // A GIF goes up as it is: one too large for the upload is refused here, not sent whole.
    closeAndEnd();
    tellPhotoTooLarge(chooseAgain);
    return Promise.resolve();
  }
  if (file.type === 'image/gif') return upload(file, file.name, digest, to, 'sendphotomessagegif');
  if (file.type.includes('video')) return upload(file, file.name, digest, to, 'sendphotomessagevid');
  if (isHeic(file.type)) {
    closeUploadDialog();
    showAlert(heicRefusal, brand.myAppName);
    endChatUpload();
    return Promise.resolve();
  }
  return compressAndUploadPhoto(file, digest, to);
}

/** Asks the server whether it holds the file already; a known file is shown as sent without an upload. */
export function sendPhotoChatChangeAfterMD5(file: File, digest: string): void {
  apiRequest<string>(
    'checkUploadHash',
    { type: file.type, hash: digest, spto: recipient() },
    {
      dataType: 'text',
      success: (reply) => {
        if (isKnownUpload(reply)) handleSendPhotoUploadResponse(reply);
        else void sendPhotoChatLetsDoIt(file, digest);
      },
      error: () => {
        endChatUpload();
        tellPhotoNotSent(chooseAgain);
      },
    },
  );
}

/** Digest of the file, then the check. */
export async function processFile(file: File): Promise<void> {
  let digest: string;
  try {
    digest = await fileDigest(file, isNativeApp());
  } catch {
    endChatUpload();
    return;
  }
  sendPhotoChatChangeAfterMD5(file, digest);
}

interface NativeLocated {
  localURL?: unknown;
  relativePath?: unknown;
  fullPath?: unknown;
}

/** The native location a shell's file carries (its file-system address, relative path or full path), or null. */
export function nativeLocationOf(file: File): string | null {
  const located = file as unknown as NativeLocated;
  for (const value of [located.localURL, located.relativePath, located.fullPath]) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/** A shell file read through the shell's file service, then handled as any other. */
export async function processFileWithPath(file: File, location: string): Promise<void> {
  try {
    const address = location.startsWith('content://') ? await resolveContentAddress(location) : location;
    const entry = await resolveNativeFile(address);
    const data = await readNativeFileAsDataUrl(entry.nativeURL);
    await processFile(convertBase64ToBlob(data.dataUrl, entry.name || file.name));
  } catch {
    endChatUpload();
  }
}

/** The chat inputs' change, and the chat source sheet's inputs. */
export function sendPhotoChatChange(event: Event): void {
  const file = chosenFile(event);
  if (!file) return;
  chooseAgain = chooseAgainFrom(event.target);
  if (!mayBePicture(file) && !file.type.includes('video')) {
    endChatUpload();
    tellPhotoUnusable(chooseAgain);
    return;
  }
  const location = isNativeApp() ? nativeLocationOf(file) : null;
  if (location !== null) void processFileWithPath(file, location);
  else void processFile(file);
}

/** A video (or GIF) from the older shell's camera, uploaded without a digest. */
export function androidHandleVideoUpload(dataUrl: string, gif: boolean, name: string): Promise<void> {
  showUploadDialog();
  const file = convertBase64ToBlob(dataUrl, name);
  return upload(file, name, null, recipient(), gif ? 'sendphotomessagegif' : 'sendphotomessagevid');
}
