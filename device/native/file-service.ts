// Service "File" (the shells' file system):
//   resolveLocalFileSystemURL(address) -> { name, nativeURL }   rejects when absent
//   readAsDataURL(nativeURL)           -> { type, dataUrl }      the file's bytes
//   resolveNativePath(contentAddress)  -> the native path of a "content://" address (Android)
import { callService, hasService } from './bridge';

export interface NativeFileEntry {
  name: string;
  nativeURL: string;
}

export interface NativeFileData {
  type: string;
  dataUrl: string;
}

export const hasFileService = (): boolean => hasService('File');

/**
 * Turns a missing or non-text field into '', so the functions below need only one test for a bad
 * reply.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export async function resolveNativeFile(address: string): Promise<NativeFileEntry> {
  const reply = await callService<Record<string, unknown> | null>('File', 'resolveLocalFileSystemURL', address);
  // A null reply ends up here too: the optional chaining gives undefined, text() makes it '', and
  // the promise rejects.
  const nativeURL = text(reply?.nativeURL);
  if (nativeURL === '') throw new Error('file not found');
  // Only nativeURL is required; name may come back as ''.
  return { name: text(reply?.name), nativeURL };
}

export async function readNativeFileAsDataUrl(nativeURL: string): Promise<NativeFileData> {
  const reply = await callService<Record<string, unknown> | null>('File', 'readAsDataURL', nativeURL);
  const dataUrl = text(reply?.dataUrl);
  // This also rejects an empty reply, since '' does not start with "data:"; a missing type passes
  // as ''.
  if (!dataUrl.startsWith('data:')) throw new Error('file could not be read');
  return { type: text(reply?.type), dataUrl };
}

export async function resolveContentAddress(address: string): Promise<string> {
  const path = await callService<unknown>('File', 'resolveNativePath', address);
  // The reply here is bare text, not a record, so it is tested directly.
  if (typeof path !== 'string' || path === '') throw new Error('no native path');
  return path;
}
