// Recording through the shell's audio-input service: 16 kHz mono 16-bit
// PCM written to "temp.wav" in the app's cache folder.
import {
  initializeAudioInput,
  readTempFile,
  removeTempFile,
  requestTempFolder,
  startAudioInput,
  stopAudioInput,
  type AudioCaptureSettings,
} from '../../device/native';

export const tempFileSystemBytes = 5242880;

let fileUrl: string | null = null;

export function captureSettings(url: string): AudioCaptureSettings {
  return { sampleRate: 16000, bufferSize: 8192, channels: 1, format: 'PCM_16BIT', audioSourceType: 'DEFAULT', fileUrl: url };
}

/** Asks for the cache folder and prepares the capture; resolves once the service is ready. */
export async function prepareNativeCapture(): Promise<void> {
  const root = await requestTempFolder(tempFileSystemBytes);
  fileUrl = `${root}temp.wav`;
  await initializeAudioInput(captureSettings(fileUrl));
}

export async function startNativeCapture(): Promise<void> {
  if (fileUrl === null) await prepareNativeCapture();
  await startAudioInput();
}

/** Stops the capture and gives the WAV clip; the file is deleted. */
export async function stopNativeCapture(): Promise<Blob> {
  await stopAudioInput();
  const url = fileUrl;
  if (url === null) throw new Error('no capture file');
  const bytes = await readTempFile(url);
  removeTempFile(url).catch(() => undefined);
  return new Blob([bytes as BlobPart], { type: 'audio/wav' });
}

/** Stops the capture and throws its recording away. */
export function discardNativeCapture(): void {
  stopAudioInput()
    .catch(() => undefined)
    .then(() => {
      if (fileUrl !== null) removeTempFile(fileUrl).catch(() => undefined);
    })
    .catch(() => undefined);
}
