// The one recorder of the app and what it holds between taps.
export type VoiceState = 'ready' | 'recording' | 'preview';

export const voice = {
  voiceState: 'ready' as VoiceState,
  /** The clip of the last recording; null until one ends at a second or more. */
  recordedVoiceBlob: null as Blob | null,
  previewPlayer: null as HTMLAudioElement | null,
  previewPlaying: false,
  /** Whole seconds of the kept clip. */
  finalVoiceClipLength: 0,
  /** The seconds the timer showed last. */
  currentVoiceClipLength: 0,
  /** The timer's seconds at the last stop. */
  latestSecs: 0,
  voicePanelOpen: false,
  permissionDialogShowing: false,
  /** An upload of the clip in the preview is on its way. */
  uploading: false,
};
