// The voice recorder of the chat: permission checks and opening, recording
// with the native audio-input service or the web view's recorder, the
// preview, and sending. One recorder for the app, state in voice-state.ts.
import { getApp, time } from '../../app/globals';
import { showAlert, showBusyDialog, genericFailureText } from '../../app/dialogs';
import { reportError } from '../../app/error-report';
import { getProfileUsername } from '../../discovery/profile/profile-page';
import {
  androidPermission,
  checkAndroidPermission,
  checkMicrophonePermission,
  getMicrophonePermission,
  hasAndroidPermissions,
  hasAudioInput,
  isNativeApp,
  requestAndroidPermission,
} from '../../device/native';
import { addMessageToChat, scrollChatToEnd } from '../chat/message-render';
import { clearChatBoxesForSend, clearDeliveryFooters } from '../chat/new-sent-message';
import { dismissRudeMsg } from '../chat/rude-box';
import { clockText } from './clock-text';
import { discardNativeCapture, prepareNativeCapture, startNativeCapture, stopNativeCapture } from './native-recorder';
import { voiceStopwatch } from './stopwatch';
import { noAudioPermission as showPermissionDialog } from './voice-permission';
import {
  closeVoiceSheet,
  createVoiceSheet,
  openVoiceSheet,
  setPreviewIcon,
  setPreviewTime,
  setRecordBGActive,
  showVoiceBlock,
} from './voice-sheet';
import { voice, type VoiceState } from './voice-state';
import { uploadVoiceClip, VoiceUploadError } from './voice-upload';
import { isDenial, warmUpMicrophone, webRecordingAvailable, WebRecording } from './web-recorder';

export { playvoiceclip } from './voice-playback';

/** The web recording under way, if any. */
let webRecording: WebRecording | null = null;
/** A native capture is running. */
let nativeCapturing = false;
/**
 * Object URL of the clip in the preview, or null. toPreview creates it and dropPreviewPlayer
 * revokes it, so the blob is not held in memory after its player is gone.
 */
let previewAddress: string | null = null;

/**
 * The state and the visible block change together here; setting voiceState alone would leave the
 * sheet showing the old block.
 */
function setState(state: VoiceState): void {
  voice.voiceState = state;
  showVoiceBlock(state);
}

export function noAudioPermission(): void {
  showPermissionDialog(sendVoiceClipClose);
}

/**
 * Can be called with no player or address present. The shared fields are cleared before the pause,
 * so handlers of the old player that run late find previewPlaying false.
 */
function dropPreviewPlayer(): void {
  const player = voice.previewPlayer;
  voice.previewPlayer = null;
  voice.previewPlaying = false;
  if (player) {
    player.pause();
    player.removeAttribute('src');
  }
  if (previewAddress !== null) URL.revokeObjectURL(previewAddress);
  previewAddress = null;
  setPreviewIcon(false);
}

function dropClip(): void {
  dropPreviewPlayer();
  voice.recordedVoiceBlob = null;
}

/** Stops a running capture, throwing its recording away. */
function discardCapture(): void {
  // The flag goes down before the stop is requested, so a second call does not discard the same
  // capture again.
  if (nativeCapturing) {
    nativeCapturing = false;
    discardNativeCapture();
  }
  webRecording?.discard();
  // A start still pending compares itself with this variable, so clearing it makes that start's
  // result be ignored.
  webRecording = null;
}

// ---- opening and closing ----------------------------------------------------------------

function sheetHandlers() {
  return {
    record: startVoiceClipRecording,
    stop: stopVoiceClipRecording,
    togglePreview: togglePreviewPlayback,
    remove: deleteVoiceClipRecording,
    send: sendVoiceClipFromPreview,
    opened: () => scrollChatToEnd(200),
    closed: sendVoiceClipClose,
  };
}

/** The sheet exists once the voice code is in; `voiceClipInit` makes it. */
export function ensureVoiceSheet(): boolean {
  return createVoiceSheet(sheetHandlers()) !== null;
}

/** Stops a running capture, resets to ready and closes the sheet. */
export function sendVoiceClipClose(): void {
  // Has to come before setState('ready'), as the state is what tells that a capture needs
  // discarding.
  if (voice.voiceState === 'recording') discardCapture();
  voiceStopwatch.stop();
  voiceStopwatch.reset();
  // During an upload the clip is kept even though the sheet closes; the success handler calls this
  // method again with the flag down, and the clip is dropped then.
  if (!voice.uploading) dropClip();
  setState('ready');
  setRecordBGActive(false);
  // The sheet's closed handler is this same method. Lowering the flag before closeVoiceSheet makes
  // the nested call see a closed panel and end there instead of closing again.
  const wasOpen = voice.voicePanelOpen;
  voice.voicePanelOpen = false;
  if (wasOpen) closeVoiceSheet();
}

/**
 * Two ways to ask: through the audio-input service where the shell has it, else through the
 * Android permissions, with the microphone first and storage after it. Only a refused microphone
 * brings up the dialog.
 */
async function nativePermissions(): Promise<void> {
  if (hasAudioInput()) {
    // Preparing here sets the capture file, so the later startNativeCapture can start at once. If
    // it fails, the permission check is skipped and the caller swallows the error.
    await prepareNativeCapture();
    if (!(await checkMicrophonePermission())) {
      if (!(await getMicrophonePermission())) noAudioPermission();
    }
    return;
  }
  if (!hasAndroidPermissions()) return;
  const storage = async (): Promise<void> => {
    if (!(await checkAndroidPermission(androidPermission.writeStorage))) {
      // Without storage the clip can still be recorded; a refusal changes nothing here.
      await requestAndroidPermission(androidPermission.writeStorage).catch(() => false);
    }
  };
  if (await checkAndroidPermission(androidPermission.recordAudio)) return storage();
  if (await requestAndroidPermission(androidPermission.recordAudio)) return storage();
  noAudioPermission();
}

/**
 * Without the permissions API this does nothing, and a query that rejects ends in the caller's
 * catch. The onchange handler also catches a permission withdrawn later, while the page stays
 * open.
 */
async function webPermissions(): Promise<void> {
  if (typeof navigator === 'undefined' || typeof navigator.permissions?.query !== 'function') return;
  const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
  if (status.state === 'prompt') void askForMicrophone();
  status.onchange = () => {
    if (status.state === 'denied') noAudioPermission();
  };
}

/** Opens the web view's microphone briefly so that the system asks; a refusal shows the dialog. */
async function askForMicrophone(): Promise<void> {
  if (!webRecordingAvailable()) return;
  try {
    await warmUpMicrophone();
  } catch (error) {
    // Other failures stay silent here, since the permission dialog would be the wrong advice for
    // them.
    if (isDenial(error)) noAudioPermission();
  }
}

function unsupportedBrowser(): void {
  showAlert('Voice clips cannot be recorded in this browser. Please use our app or a newer browser.', 'Voice Clips');
}

/**
 * The permission checks are not awaited: the sheet opens at once, and a refusal that arrives later
 * closes it again through noAudioPermission.
 */
export function sendVoiceClipOpen(): void {
  dismissRudeMsg();
  if (!isNativeApp() && !webRecordingAvailable() && !hasAudioInput()) {
    unsupportedBrowser();
    return;
  }
  if (isNativeApp()) nativePermissions().catch(() => undefined);
  else webPermissions().catch(() => undefined);
  if (!voice.uploading) dropClip();
  setState('ready');
  voice.voicePanelOpen = true;
  openVoiceSheet();
  if (!hasAudioInput()) void askForMicrophone();
  setRecordBGActive(true);
}

/** The chat's microphone button. */
export function sendVoiceClipIconClick(): void {
  if (!ensureVoiceSheet()) return;
  if (voice.voicePanelOpen) sendVoiceClipClose();
  else sendVoiceClipOpen();
}

// ---- recording --------------------------------------------------------------------------

function startTimer(): void {
  // The stopwatch keeps its count across a stop, so without the reset a new recording would go on
  // from the last one's seconds.
  voiceStopwatch.reset();
  voiceStopwatch.start();
}

export function startVoiceClipRecording(): void {
  // A web recording leaves the state at 'ready' until its start resolves; the check on
  // webRecording keeps a second tap in that gap from opening another one.
  if (voice.voiceState !== 'ready' || nativeCapturing || webRecording !== null) return;
  if (hasAudioInput()) {
    setState('recording');
    startTimer();
    nativeCapturing = true;
    startNativeCapture().catch(() => {
      // Cleared first, so that sendVoiceClipClose, which finds the state at 'recording', does not
      // try to stop a capture that failed to start.
      nativeCapturing = false;
      sendVoiceClipClose();
    });
    return;
  }
  const recording = new WebRecording();
  webRecording = recording;
  recording.start().then(
    () => {
      // Acts only if this recording is still the current one; one discarded in the meantime must
      // not switch the sheet to 'recording'.
      if (webRecording !== recording) return;
      setState('recording');
      startTimer();
    },
    (error: unknown) => {
      if (webRecording !== recording) return;
      webRecording = null;
      sendVoiceClipClose();
      if (isDenial(error)) noAudioPermission();
    },
  );
}

/**
 * Expects finalVoiceClipLength to be set already, as the clock shows that length rather than the
 * duration the player reports.
 */
function toPreview(clip: Blob): void {
  voice.recordedVoiceBlob = clip;
  setState('preview');
  setPreviewIcon(false);
  setPreviewTime(clockText(voice.finalVoiceClipLength));
  previewAddress = URL.createObjectURL(clip);
  const player = new Audio(previewAddress);
  voice.previewPlayer = player;
  player.addEventListener('timeupdate', () => {
    // Rounded down, so 1.9 s played reads 00:01. The flag keeps a late event after a pause from
    // overwriting the full length.
    if (voice.previewPlaying) setPreviewTime(clockText(Math.floor(player.currentTime)));
  });
  player.addEventListener('ended', () => {
    voice.previewPlaying = false;
    setPreviewIcon(false);
    setPreviewTime(clockText(voice.finalVoiceClipLength));
  });
}

export function stopVoiceClipRecording(): void {
  if (voice.voiceState !== 'recording') return;
  voice.latestSecs = voiceStopwatch.seconds();
  voiceStopwatch.stop();
  // The timer counts whole ticks of 1000 ms: a stop after 600 ms reads 0 and is thrown away, one
  // after 2200 ms reads 2 and is kept.
  if (voice.latestSecs < 1) {
    discardCapture();
    voiceStopwatch.reset();
    setState('ready');
    return;
  }
  // Copied because the stopwatch writes currentVoiceClipLength at every render, and a reset sets
  // it to 0.
  voice.finalVoiceClipLength = voice.currentVoiceClipLength;
  if (nativeCapturing) {
    nativeCapturing = false;
    stopNativeCapture().then(toPreview, () => {
      setState('ready');
      showAlert(genericFailureText, 'Error');
    });
    return;
  }
  const recording = webRecording;
  webRecording = null;
  if (recording === null) return;
  void recording.stop().then((clip) => {
    // Closing the sheet while the recorder finishes sets the state to 'ready', and the late clip
    // is then dropped.
    if (voice.voiceState === 'recording') toPreview(clip);
  });
}

// ---- preview ----------------------------------------------------------------------------

export function togglePreviewPlayback(): void {
  const player = voice.previewPlayer;
  if (voice.voiceState !== 'preview' || player === null) return;
  if (voice.previewPlaying) {
    player.pause();
    voice.previewPlaying = false;
    setPreviewIcon(false);
    setPreviewTime(clockText(voice.finalVoiceClipLength));
    return;
  }
  // Playback always starts at the beginning; a pause does not keep the position.
  player.currentTime = 0;
  voice.previewPlaying = true;
  setPreviewIcon(true);
  // The flag was raised before play, so a rejected play has to lower it, or the next tap would
  // count as a pause.
  player.play().catch(() => {
    voice.previewPlaying = false;
    setPreviewIcon(false);
  });
}

export function deleteVoiceClipRecording(): void {
  // A clip being uploaded cannot be deleted, as it must still be there to send again if the upload
  // fails.
  if (voice.voiceState !== 'preview' || voice.uploading) return;
  dropClip();
  setPreviewTime('00:00');
  setState('ready');
}

export function sendVoiceClipFromPreview(): void {
  if (voice.voiceState !== 'preview' || voice.uploading) return;
  if (voice.previewPlayer) {
    voice.previewPlayer.pause();
    voice.previewPlaying = false;
    setPreviewIcon(false);
    setPreviewTime(clockText(voice.finalVoiceClipLength));
  }
  const clip = voice.recordedVoiceBlob;
  if (clip !== null) sendAudioVCBlob(clip);
}

// ---- upload -----------------------------------------------------------------------------

/**
 * Uploads the clip to the member of the chat and adds the sent bubble. The
 * clip stays in the preview until the server has it, so a failure can be
 * sent again from there.
 */
export function sendAudioVCBlob(clip: Blob): void {
  const ui = getApp();
  if (!ui || voice.uploading) return;
  voice.uploading = true;
  const busy = showBusyDialog();
  uploadVoiceClip(clip, { sendto: getProfileUsername(), length: voice.finalVoiceClipLength }).then(
    (sent) => {
      // Lowered before sendVoiceClipClose, which drops the clip only when no upload is running.
      voice.uploading = false;
      busy.close();
      clearChatBoxesForSend();
      clearDeliveryFooters();
      addMessageToChat('sent', 'voice', sent.path, time(), sent.id);
      sendVoiceClipClose();
      setTimeout(() => scrollChatToEnd(200), 10);
    },
    (error: unknown) => {
      // The clip and the 'preview' state are left alone; lowering the flag is what lets the send
      // button work again.
      voice.uploading = false;
      busy.close();
      if (error instanceof VoiceUploadError) reportError('voice clip upload failed', error.message);
      showAlert(genericFailureText, 'Error');
    },
  );
}
