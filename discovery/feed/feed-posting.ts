// Posting a photo to the feed: the camera button asks once per device
// whether the member accepts the photo guidelines, then opens the photo
// chooser; the chosen image is posted as "createfeedpost" and the member
// lands on My Posts.
import { showAlert, showConfirm, withDialogs } from '../../app/dialogs';
import { getApp } from '../../app/globals';
import { brand } from '../../app/brand';
import { escapeHtml, html, type SafeHtml } from '../../app/html';
import { ensureKit, hasKit } from '../../app/kit';
import { myData } from '../../app/session';
import { rawStore } from '../../app/store';
import { i18n } from '../../app/translate';
import { hasPhotoPrompt, photoPromptCancelled, promptForPhoto, type PromptedPhoto } from '../../device/native';
import { convertBase64ToBlob } from '../../device/photo/data-url';
import { reencodePhoto } from '../../device/photo/reencode';
import { chooseAgainFrom, isOffline, tellPhotoNotSent, tellPhotoUnusable } from '../../device/photo/unusable-photo';
import { feedPostOutcome, noAnswerText, notSentText, serverErrorText } from './feed-post-outcome';

export const warningKey = 'feedPostWarningShown';
export const uploadingText = 'Uploading photo...';
export const processFailedText = 'Failed to process photo. Please try again.';
export const cameraFailedText = 'Failed to take photo. Please try again.';

/** The guidelines were accepted on this device. */
let feedHasPostedWarning = false;

/** At the feed's first set-up: whether the guidelines were accepted before. */
export function readFeedPostWarning(): void {
  feedHasPostedWarning = rawStore.get(warningKey) === 'true';
}

export function guidelinesText(): SafeHtml {
  const t = (key: string): string => i18n(key);
  return html`${t('All images are moderated and should not:')}<br><br>${t('• Promote any service')}<br>${t('• Depict anyone under 18')}<br>${t('• Feature adult content')}<br>${t("• Show content you don't have permission to post")}<br>${t('• Identify where you live or sensitive locations')}<br><br>${t('Photos are automatically deleted after 24 hours.')}`;
}

function fileInput(): HTMLInputElement | null {
  const el = document.getElementById('sendimgfeed');
  return el instanceof HTMLInputElement ? el : null;
}

/** The shell's photo as a data address: as given, or built from its base64 text and format; null without either. */
export function promptedDataUrl(photo: PromptedPhoto): string | null {
  if (typeof photo.dataUrl === 'string' && photo.dataUrl.startsWith('data:')) return photo.dataUrl;
  if (typeof photo.base64String !== 'string' || photo.base64String === '') return null;
  const format = photo.format === 'png' || photo.format === 'gif' || photo.format === 'webp' ? photo.format : 'jpeg';
  return `data:image/${format};base64,${photo.base64String}`;
}

type Refresh = () => void;

/** The shell's camera: one photo taken or picked, scaled by the shell, then posted. */
function promptAndPost(refreshMyPosts: Refresh): void {
  promptForPhoto({
    quality: 75,
    source: 'prompt',
    resultType: 'dataUrl',
    width: 1199,
    height: 1199,
    correctOrientation: true,
    presentationStyle: 'fullscreen',
    promptLabelHeader: i18n('Post to my Feed'),
    promptLabelPhoto: i18n('From Photos'),
    promptLabelPicture: i18n('Take Photo'),
  }).then(
    (photo) => {
      showUploading();
      const dataUrl = promptedDataUrl(photo);
      let image: File;
      try {
        if (dataUrl === null) throw new Error('no photo');
        image = convertBase64ToBlob(dataUrl, 'feedphoto.jpg');
      } catch {
        closeDialogs();
        showAlert(processFailedText, '');
        return;
      }
      uploadFeedPhoto(image, refreshMyPosts);
    },
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (!message.includes(photoPromptCancelled)) showAlert(cameraFailedText, '');
    },
  );
}

/** Opens the shell's camera where there is one, else the photo chooser. */
export function openFeedCamera(refreshMyPosts: Refresh): void {
  if (hasPhotoPrompt()) promptAndPost(refreshMyPosts);
  else fileInput()?.click();
}

/** The camera button: the guidelines first, once per device. */
export function feedCameraTapped(refreshMyPosts: Refresh): void {
  if (feedHasPostedWarning) {
    openFeedCamera(refreshMyPosts);
    return;
  }
  showConfirm(guidelinesText(), 'Photo Guidelines', () => {
    feedHasPostedWarning = true;
    rawStore.set(warningKey, 'true');
    openFeedCamera(refreshMyPosts);
  });
}

/** A type the server would not take as a picture is sent as JPEG. */
export function feedUploadType(type: string): string {
  return type === '' || type === 'application/octet-stream' || type === 'text/html' ? 'image/jpeg' : type;
}

/** False once the upload has ended: an uploading dialog whose kit part comes later does not open. */
let uploadingWanted = false;

function closeDialogs(): void {
  uploadingWanted = false;
  const ui = getApp();
  if (ui && hasKit(ui, 'dialog')) ui.dialog.close();
}

async function toast(text: string, ms: number): Promise<void> {
  const ui = getApp();
  if (!ui) return;
  try {
    await ensureKit(ui, 'toast');
    ui.toast.create({ text: escapeHtml(i18n(text)), position: 'center', closeTimeout: ms, destroyOnClose: true }).open();
  } catch {
    // Without its toast the member still lands on My Posts.
  }
}

/** Posts one image; `refreshMyPosts` shows My Posts from page 1 after a success. */
export function uploadFeedPhoto(image: Blob, refreshMyPosts: Refresh): void {
  let body: FormData;
  try {
    const file = new File([image], 'feedphoto.jpg', { type: feedUploadType(image.type) });
    body = new FormData();
    body.append('photo', file, file.name);
    body.append('i', 'createfeedpost');
    body.append('tgz', String(myData.tgz ?? ''));
    body.append('a', String(myData.authToken ?? ''));
    body.append('u', String(myData.username ?? ''));
    body.append('uid', String(myData.uid ?? ''));
  } catch {
    closeDialogs();
    showAlert(notSentText, '');
    return;
  }
  fetch(`${brand.fullurl}/nt/app.php`, { method: 'POST', body, cache: 'no-store' }).then(
    async (response) => {
      const reply = response.ok ? await response.text().catch(() => null) : null;
      closeDialogs();
      if (!response.ok) {
        showAlert(serverErrorText, '');
        return;
      }
      if (reply === null) {
        showAlert(noAnswerText, '');
        return;
      }
      const outcome = feedPostOutcome(reply);
      if (outcome.kind === 'alert') {
        showAlert(outcome.text, '');
        return;
      }
      void toast(outcome.toast, outcome.ms);
      refreshMyPosts();
    },
    () => {
      closeDialogs();
      if (isOffline()) tellPhotoNotSent();
      else showAlert(noAnswerText, '');
    },
  );
}

function showUploading(): void {
  uploadingWanted = true;
  withDialogs((ui) => {
    if (uploadingWanted) ui.dialog.preloader(escapeHtml(i18n(uploadingText)));
  });
}

/** The file input's change: an image is posted, anything else refused. */
export function sendPhotoFeedChange(event: Event, refreshMyPosts: Refresh): void {
  const input = event.target instanceof HTMLInputElement ? event.target : null;
  const file = input?.files?.[0];
  if (!input || !file) return;
  const again = chooseAgainFrom(input);
  if (!file.type.startsWith('image/')) {
    input.value = '';
    tellPhotoUnusable(again);
    return;
  }
  showUploading();
  // Made smaller first; a picture that cannot be read is said, never posted as it was chosen.
  reencodePhoto(file, 'feed').then(
    (smaller) => uploadFeedPhoto(smaller.blob, refreshMyPosts),
    () => {
      closeDialogs();
      tellPhotoUnusable(again);
    },
  );
  input.value = '';
}
