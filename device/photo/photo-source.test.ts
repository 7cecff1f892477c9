/*
 * Drives the older shell's camera road from sendPhotoPlugin to its end, with a fake shell
 * answering the camera and file calls. The profile upload and the dialog are replaced by
 * recorders, and a registered chat handler collects videos, so a test sees where a picture went
 * and how often the dialog opened or closed. The road returns no promise, so tests poll with
 * vi.waitFor for its last effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetShell } from '../native/bridge';
import { installFakeShell, type FakeShellControl } from '../native/fake-shell';

const crunched: string[] = [];
// Vitest hoists vi.mock above the constants; that works because the factories touch the recorders
// only inside functions, which run after the constants are set.
vi.mock('./profile-upload', () => ({
  crunchPhoto: (dataUrl: string) => {
    crunched.push(dataUrl);
    return Promise.resolve();
  },
  sendPhotoProfileChange: () => Promise.resolve(),
}));
const dialog = { shown: 0, closed: 0 };
vi.mock('./upload-dialog', () => ({
  showUploadDialog: () => dialog.shown++,
  closeUploadDialog: () => dialog.closed++,
}));

const { cameraFileAddress, cameraOptions, sendPhotoPlugin } = await import('./photo-source');
const { setChatPhotoHandlers } = await import('./chat-handlers');

const videos: Array<[string, boolean, string]> = [];
let shellControl: FakeShellControl;

function olderAndroid(replies: Record<string, unknown>): void {
  shellControl = installFakeShell({ generation: 'older', platform: 'android', services: ['Device', 'Camera', 'File'], replies });
}

beforeEach(() => {
  // Emptied in place, because the mocks and the chat handler keep pushing into these same arrays.
  crunched.length = 0;
  videos.length = 0;
  dialog.shown = 0;
  dialog.closed = 0;
  setChatPhotoHandlers({ change: () => undefined, video: (dataUrl, gif, name) => videos.push([dataUrl, gif, name]) });
});
afterEach(() => {
  const w = window as unknown as Record<string, unknown>;
  delete w.cordova;
  delete w.nativeLayer;
  forgetShell();
});

describe("the older shell's camera", () => {
  it('asks for a 1199 px front-camera picture as a file address and sends a photo to the profile upload', async () => {
    olderAndroid({
      'Camera.getPicture': '/storage/emulated/0/DCIM/shot.jpg',
      'File.resolveLocalFileSystemURL': { name: 'shot.jpg', nativeURL: 'file:///storage/emulated/0/DCIM/shot.jpg' },
      'File.readAsDataURL': { type: 'image/jpeg', dataUrl: 'data:image/jpeg;base64,AAAA' },
    });
    sendPhotoPlugin(false, 'profile');
    await vi.waitFor(() => expect(crunched).toEqual(['data:image/jpeg;base64,AAAA']));
    // Device calls are left out, so the order below covers only the camera and file services.
    const calls = shellControl.calls.filter((c) => c.service !== 'Device');
    expect(calls.map((c) => `${c.service}.${c.method}`)).toEqual(['Camera.getPicture', 'File.resolveLocalFileSystemURL', 'File.readAsDataURL']);
    expect(calls[0].args).toEqual(cameraOptions);
    expect(calls[1].args).toBe('file:///storage/emulated/0/DCIM/shot.jpg');
    expect(dialog.shown).toBe(1);
  });

  // The name is lower-cased before the ".heic" test, which applies on Android only and comes
  // before the file is read, hence no readAsDataURL call.
  it('a HEIC file name in capitals closes the dialog and nothing more happens', async () => {
    olderAndroid({
      'Camera.getPicture': 'file:///x/IMG_1.HEIC',
      'File.resolveLocalFileSystemURL': { name: 'IMG_1.HEIC', nativeURL: 'file:///x/IMG_1.HEIC' },
    });
    sendPhotoPlugin(false, 'profile');
    await vi.waitFor(() => expect(dialog.closed).toBe(1));
    expect(crunched).toEqual([]);
    expect(shellControl.calls.some((c) => c.method === 'readAsDataURL')).toBe(false);
  });

  it('a video goes to the chat upload; a cancelled camera closes the dialog without a word', async () => {
    olderAndroid({
      'Camera.getPicture': 'file:///x/clip.mp4',
      'File.resolveLocalFileSystemURL': { name: 'clip.mp4', nativeURL: 'file:///x/clip.mp4' },
      'File.readAsDataURL': { type: 'video/mp4', dataUrl: 'data:video/mp4;base64,AAAA' },
    });
    // The mode is "profile", yet the clip reaches the chat handler: the media type read from the
    // file decides the road, not the mode.
    sendPhotoPlugin(false, 'profile');
    await vi.waitFor(() => expect(videos).toEqual([['data:video/mp4;base64,AAAA', false, 'clip.mp4']]));
    shellControl.setReply('Camera.getPicture', { reject: 'cancelled' });
    // The video road has already closed the dialog once; without this reset the wait below could
    // pass on that old count before the cancelled camera is handled.
    dialog.closed = 0;
    sendPhotoPlugin(false, 'profile');
    await vi.waitFor(() => expect(dialog.closed).toBe(1));
  });

  it('only a storage path without a scheme gets "file://"', () => {
    expect(cameraFileAddress('/storage/emulated/0/a.jpg')).toBe('file:///storage/emulated/0/a.jpg');
    expect(cameraFileAddress('file:///storage/emulated/0/a.jpg')).toBe('file:///storage/emulated/0/a.jpg');
    expect(cameraFileAddress('content://media/1')).toBe('content://media/1');
  });
});
