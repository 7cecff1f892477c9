import { callService, hasService } from './bridge';

// Service "AudioInput" (either shell generation): microphone capture into a
// WAV file.
//   initialize(settings)          prepares the capture; resolves once it is ready
//   checkMicrophonePermission()   -> { granted: boolean }
//   getMicrophonePermission()     -> { granted: boolean } after the system question
//   start()                       starts writing settings.fileUrl
//   stop()                        stops; resolves once the file is complete
// Service "TempFiles" (either shell generation): the app's cache folder.
//   requestFileSystem({ bytes })  -> { root }: the folder's address, ending "/"
//   readFile({ url })             -> { base64 }: the file's bytes
//   removeFile({ url })           deletes the file

export interface AudioCaptureSettings {
  sampleRate: number;
  bufferSize: number;
  channels: number;
  format: 'PCM_16BIT';
  audioSourceType: 'DEFAULT';
  fileUrl: string;
}

export const hasAudioInput = (): boolean => hasService('AudioInput');

const granted = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && (reply as { granted?: unknown }).granted === true;

export function initializeAudioInput(settings: AudioCaptureSettings): Promise<unknown> {
  return callService('AudioInput', 'initialize', settings);
}

export async function checkMicrophonePermission(): Promise<boolean> {
  return granted(await callService('AudioInput', 'checkMicrophonePermission'));
}

export async function getMicrophonePermission(): Promise<boolean> {
  return granted(await callService('AudioInput', 'getMicrophonePermission'));
}

export function startAudioInput(): Promise<unknown> {
  return callService('AudioInput', 'start');
}

export function stopAudioInput(): Promise<unknown> {
  return callService('AudioInput', 'stop');
}

export async function requestTempFolder(bytes: number): Promise<string> {
  const reply = await callService<{ root?: unknown }>('TempFiles', 'requestFileSystem', { bytes });
  const root = reply && typeof reply.root === 'string' ? reply.root : '';
  if (root === '') throw new Error('no temporary folder');
  return root.endsWith('/') ? root : `${root}/`;
}

/** The file's bytes; rejects when the shell gives none. */
export async function readTempFile(url: string): Promise<Uint8Array> {
  const reply = await callService<{ base64?: unknown }>('TempFiles', 'readFile', { url });
  if (!reply || typeof reply.base64 !== 'string') throw new Error('file not read');
  const text = atob(reply.base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function removeTempFile(url: string): Promise<unknown> {
  return callService('TempFiles', 'removeFile', { url });
}
