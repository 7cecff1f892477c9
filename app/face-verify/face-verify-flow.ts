// The entry dialog of face verification and its two roads to the one-time
// verification link: the in-app browser in the native app, the e-mailed
// link otherwise (and whenever the in-app road fails). Loaded on first use
// through face-verify.ts.
import { brand } from '../brand';
import { getApp } from '../globals';
import { cache } from '../store';
import { escapeHtml, html } from '../html';
import { showAlert, withDialogs } from '../dialogs';
import { i18n } from '../translate';
import { apiRequest } from '../request';
import { myData, setMyDataField } from '../session';
import { setFaceVerifiedCheckEmail, setFaceVerifiedPending, setUIFaceVerified } from '../face-state';
import { setAwaitingLiveness } from './face-verify';
import { hasInAppBrowser, isOlderShell, openInAppBrowser } from '../../device/native';

export const faceTexts = {
  underReview: {
    text: 'Your selfie is under review - this should only take 1-2 minutes and we will let you know when its complete. Thanks for your patience!',
    title: 'Selfie Under Review',
  },
  photoInReview: { text: 'Your photo is being approved. This usually takes less than 5 minutes', title: 'Please Wait' },
  photoRequired: { text: 'Please add a photo to your profile', title: 'Upload a Profile Photo' },
  noPhotos: { text: 'Upload some photos first then you can verify your profile after!', title: 'No Photos' },
  emailPrompt: { text: 'Confirm your email below to receive a link to verify', title: 'Photo Verification' },
  refusedTitle: 'Verify Profile',
  linkSent: 'Link sent - please check your email',
} as const;

/** The older shell's own browser closes itself when it starts loading an address with this in it. */
export const closeMarker = 'closeme';

const isOne = (value: unknown): boolean => value === 1 || value === '1' || value === true;

/**
 * Whether any of my photos has passed review; also notes the answer in the
 * session's `moderatedphoto`. My photos are the session's list.
 */
function hasModeratedPhoto(): boolean {
  const photos = Array.isArray(myData.photos) ? myData.photos : [];
  const approved = photos.some((photo) => String(photo.moderated) !== '0');
  setMyDataField('moderatedphoto', approved ? 1 : 0);
  return approved;
}

function hasFirstPhoto(): boolean {
  return Array.isArray(myData.photos) && myData.photos.length > 0;
}

/** The first rule that applies: a reason not to start now, or the invitation itself. */
export function faceHelloModal(photoRequired: boolean): void {
  if (cache.get('faceverificationpending') !== null) {
    showAlert(faceTexts.underReview.text, faceTexts.underReview.title);
  } else if (hasFirstPhoto() && !hasModeratedPhoto()) {
    showAlert(faceTexts.photoInReview.text, faceTexts.photoInReview.title);
  } else if (photoRequired && !isOne(myData.moderatedphoto)) {
    showAlert(faceTexts.photoRequired.text, faceTexts.photoRequired.title);
  } else if (!isOne(myData.moderatedphoto)) {
    showAlert(faceTexts.noPhotos.text, faceTexts.noPhotos.title);
  } else {
    showInvitation();
  }
}

function showInvitation(): void {
  withDialogs((ui) => {
    const text = html`<p>${i18n('Get a verified badge for your profile to show you are really the person in your photos.')}</p>
  <p>${i18n('Verified profiles are more visible in search results and get more mail 💌')}</p>
  <p id="verificationsubtxt" style="font-size:13px;opacity:0.6">${i18n('Verification photos are private and will not show on your profile.')}</p>`;
    ui.dialog
      .create({
        title: escapeHtml(i18n('Verify your Photos')),
        text: text.markup,
        buttons: [
          { text: escapeHtml(i18n('Later')) },
          { text: escapeHtml(i18n("I'm Ready")), strong: true, onClick: verifyReady },
        ],
      })
      .open();
  });
}

/** The one-time address with the markers the verification page reads for the shell it runs in. */
export function verificationAddress(ott: string, olderShell: boolean): string {
  return ott + (olderShell ? '&inappbrowser=1' : '&inappbrowser=1&cap=1&fromapp=1');
}

/** The `ott` of a `fviabOTT` reply that is a web address and came with `success`; otherwise null. */
export function oneTimeAddress(reply: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(reply);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const { success, ott } = parsed as { success?: unknown; ott?: unknown };
  if (!success || typeof ott !== 'string' || !/^https?:\/\//i.test(ott)) return null;
  return ott;
}

/** "I'm Ready": the in-app road where there is one, else (or when it fails) the e-mailed link. */
export function verifyReady(): void {
  const ui = getApp();
  if (ui && document.querySelector('.popup-searchsettings')) ui.popup.close('.popup-searchsettings');
  if (!hasInAppBrowser()) {
    emailFVLinkProcess();
    return;
  }
  apiRequest('fviabOTT', {}, {
    method: 'POST',
    showPreloader: true,
    hidePreloader: true,
    success: (reply) => {
      const ott = oneTimeAddress(reply);
      if (ott === null) {
        emailFVLinkProcess();
        return;
      }
      const older = isOlderShell();
      openInAppBrowser(verificationAddress(ott, older), older ? closeMarker : null).catch(emailFVLinkProcess);
    },
    error: () => emailFVLinkProcess(),
  });
}

/** Asks for the address to e-mail the link to; the server checks it first. */
export function emailFVLinkProcess(): void {
  withDialogs((ui) => {
    const suggested = String(myData.emailconfirmed) === '99' ? '' : (myData.email ?? '');
    const prompt = ui.dialog.prompt(
      escapeHtml(i18n(faceTexts.emailPrompt.text)),
      escapeHtml(i18n(faceTexts.emailPrompt.title)),
      (value: string) => checkAddress(value.trim()),
    );
    // Set by code: the kit would write a default value into its markup unescaped.
    const input = prompt.el?.querySelector<HTMLInputElement>('input.dialog-input');
    if (input) input.value = suggested;
  });
}

function checkAddress(address: string): void {
  apiRequest('isEmailValid', { email: address }, {
    showPreloader: true,
    hidePreloader: true,
    success: (reply) => {
      if (reply === 'ok') sendSelfieLink(address);
      else showAlert(reply, faceTexts.refusedTitle, emailFVLinkProcess);
    },
  });
}

/** E-mails the link; from then on each resume asks for the result. */
export function sendSelfieLink(address: string): void {
  apiRequest('sendVerifyLink', { email: address }, {
    showPreloader: true,
    hidePreloader: true,
    success: (reply) => {
      if (reply === 'ok') {
        setAwaitingLiveness(true);
        setFaceVerifiedCheckEmail(address);
        showAlert(faceTexts.linkSent, brand.myAppName);
        return;
      }
      showAlert(`Error - ${reply}`, brand.myAppName);
      if (reply.includes('already sent')) {
        setUIFaceVerified(false);
        setFaceVerifiedPending();
      }
    },
  });
}

/** The result of the e-mailed link; an answer that is not one of the three keeps us asking. */
export function checkLivenessState(): void {
  apiRequest('checkLivenessState', {}, {
    success: (reply) => {
      if (reply === 'pass') {
        cache.set('faceverified', true);
        setUIFaceVerified(true);
      } else if (reply === 'fail') {
        cache.remove('faceverified');
        setUIFaceVerified(false);
      } else if (reply === 'pending') {
        setUIFaceVerified(false);
        setFaceVerifiedPending();
      } else {
        return;
      }
      setAwaitingLiveness(false);
    },
  });
}
