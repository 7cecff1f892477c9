/*
 * Drives the posting flow from the camera button or file input to the request, then to the alert
 * or toast that follows. The native shell, the photo encoder and the Framework7 app are replaced
 * by fakes that record what they are asked, and each posting test that needs the network stubs
 * `fetch` itself. Tests steer the fakes through shared objects and read the recording arrays
 * afterwards. Those are reset before each test, but the accepted-guidelines flag lives inside
 * feed-posting.ts and has to be reloaded with readFeedPostWarning().
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';

// With hasKit() true, closeDialogs() reaches the fake dialog at once, and ensureKit() lets the
// toast open after one promise turn.
vi.mock('../../app/kit', () => ({ ensureKit: () => Promise.resolve(), hasKit: () => true }));
/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use must be lifted
 * too; a plain const would not be initialised yet. `prompt` chooses between shell camera and file
 * input, `answer` supplies the camera's result.
 */
const shell = vi.hoisted(() => ({ prompt: false, answer: null as null | (() => Promise<unknown>), asked: [] as unknown[] }));
vi.mock('../../device/native', () => ({
  photoPromptCancelled: 'User cancelled photos app',
  hasPhotoPrompt: () => shell.prompt,
  promptForPhoto: (options: unknown) => {
    shell.asked.push(options);
    // A test that reaches the camera without setting an answer gets a rejection, which ends in the
    // camera-failed alert.
    return shell.answer ? shell.answer() : Promise.reject(new Error('no answer'));
  },
}));
const encoder = vi.hoisted(() => ({ works: true, purposes: [] as string[] }));
vi.mock('../../device/photo/reencode', () => ({
  reencodePhoto: (_blob: Blob, purpose: string) => {
    encoder.purposes.push(purpose);
    // The encoded blob reads 'small' whatever went in, so a test can tell an encoded photo from
    // the file that was chosen.
    return encoder.works ? Promise.resolve({ blob: new Blob(['small'], { type: 'image/jpeg' }), width: 10, height: 10 }) : Promise.reject(new Error('no'));
  },
}));

import { setApp } from '../../app/globals';
import { myData } from '../../app/session';
import { feedPostOutcome } from './feed-post-outcome';
import { feedCameraTapped, feedUploadType, promptedDataUrl, readFeedPostWarning, sendPhotoFeedChange, uploadFeedPhoto } from './feed-posting';

const alerts: string[] = [];
/**
 * The fake keeps the OK callback instead of running it: leaving it alone acts as Cancel, calling
 * ok() acts as acceptance.
 */
const confirms: Array<{ title: string; ok: () => void }> = [];
const toasts: Array<{ text: string; closeTimeout: number }> = [];
let dialogsClosed = 0;

// Only the dialog and toast calls used by these tests exist, hence the cast through unknown. It is
// set once at load; the arrays it writes to are what change between tests.
setApp({
  dialog: {
    alert: (text: string) => void alerts.push(text),
    confirm: (_text: string, title: string, ok: () => void) => void confirms.push({ title, ok }),
    preloader: () => ({ close: () => undefined }),
    close: () => void (dialogsClosed += 1),
  },
  toast: { create: (params: { text: string; closeTimeout: number }) => ({ open: () => void toasts.push(params) }) },
} as unknown as Framework7);

/**
 * A zero timeout lets the promise callbacks already queued run first. The tests wait twice because
 * the upload chain also reads a Response body, which may need a further turn.
 */
const flush = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  // Emptied in place, because the fakes hold on to these same arrays.
  alerts.length = 0;
  confirms.length = 0;
  toasts.length = 0;
  dialogsClosed = 0;
  shell.prompt = false;
  shell.answer = null;
  shell.asked.length = 0;
  encoder.works = true;
  encoder.purposes.length = 0;
  // This clears the stored acceptance only; the flag in feed-posting.ts keeps its value from the
  // previous test.
  localStorage.clear();
  Object.assign(myData, { username: 'bob', uid: 1002, authToken: 'tok', tgz: 'tgz' });
  // A new input for each test drops the click listeners and the `files` property that an earlier
  // test put on the old one.
  document.body.innerHTML = '<input type="file" id="sendimgfeed">';
});

afterEach(() => vi.unstubAllGlobals());

describe('what a post reply shows', () => {
  // Both reply forms are covered, JSON with a `result` and bare words. An unrecognised text such
  // as 'upload error: too big' is shown after the general sentence, while an empty one gives the
  // "Failed" wording.
  it.each([
    ['{"result":"error"}', { kind: 'alert', text: 'Unable to post photo. Please try again.' }],
    ['{"result":"posted"}', { kind: 'posted', toast: 'Photo posted successfully!', ms: 2000 }],
    ['{"result":""}', { kind: 'alert', text: 'Failed to post photo. Please try again.' }],
    ['ok', { kind: 'posted', toast: 'Photo posted successfully!', ms: 2000 }],
    ['success', { kind: 'posted', toast: 'Photo posted successfully!', ms: 2000 }],
    ['moderation', { kind: 'posted', toast: 'Your photo is being reviewed', ms: 3000 }],
    ['checklogin', { kind: 'alert', text: 'Your session has expired. Please try logging in again.' }],
    ['badtoken', { kind: 'alert', text: 'Your session has expired. Please try logging in again.' }],
    ['upload error: too big', { kind: 'alert', text: 'Unable to post photo. upload error: too big' }],
    ['', { kind: 'alert', text: 'Failed to post photo. Please try again.' }],
  ])('%j', (reply, outcome) => {
    expect(feedPostOutcome(reply)).toEqual(outcome);
  });
});

describe('posting', () => {
  it('the guidelines are asked for once per device; Cancel opens nothing', () => {
    const opened = vi.fn();
    document.getElementById('sendimgfeed')!.addEventListener('click', opened);
    // Storage is empty at this point, so this sets the flag to false whatever ran before.
    readFeedPostWarning();
    feedCameraTapped(vi.fn());
    expect(confirms.map((c) => c.title)).toEqual(['Photo Guidelines']);
    expect(opened).not.toHaveBeenCalled();
    // Accepting sets the flag, stores it and clicks the input, giving one opening. The second tap
    // finds the flag set, so the openings reach two while the confirms stay at one.
    confirms[0].ok();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('feedPostWarningShown')).toBe('true');
    feedCameraTapped(vi.fn());
    expect(confirms).toHaveLength(1);
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['', 'image/jpeg'],
    ['application/octet-stream', 'image/jpeg'],
    ['text/html', 'image/jpeg'],
    ['image/png', 'image/png'],
  ])('a photo of type %j goes as %s', (type, sent) => {
    expect(feedUploadType(type)).toBe(sent);
  });

  it('sends the photo with the session fields; a success closes the busy dialog, toasts and shows My Posts', async () => {
    // A Response body can be read only once, so the mock builds a new one for each call.
    const fetchMock = vi.fn(async () => new Response('moderation'));
    vi.stubGlobal('fetch', fetchMock);
    const refresh = vi.fn();
    // The text/html type is deliberate: feedUploadType() has to turn it into image/jpeg, which is
    // checked on the sent file.
    uploadFeedPhoto(new Blob(['x'], { type: 'text/html' }), refresh);
    await flush();
    await flush();
    const [address, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(address).toMatch(/\/nt\/app\.php$/);
    const body = init.body as FormData;
    // The spread keeps the order of the append calls, so adding, removing or moving a field breaks
    // this line.
    expect([...body.keys()]).toEqual(['photo', 'i', 'tgz', 'a', 'u', 'uid']);
    expect((body.get('photo') as File).name).toBe('feedphoto.jpg');
    expect((body.get('photo') as File).type).toBe('image/jpeg');
    expect(body.get('i')).toBe('createfeedpost');
    // No busy dialog was opened here, since uploadFeedPhoto() is called directly; the count shows
    // that it closes dialogs itself, once.
    expect(dialogsClosed).toBe(1);
    expect(toasts).toEqual([expect.objectContaining({ text: 'Your photo is being reviewed', closeTimeout: 3000, position: 'center' })]);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  // The first case arrives as a response with `ok` false, the second as a rejected fetch. The
  // second text also relies on isOffline() being false, as an offline device is told something
  // else.
  it.each([
    ['an error status', () => Promise.resolve(new Response('', { status: 500 })), 'Failed to upload photo. Server error.'],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), 'Upload failed. Please check your connection.'],
  ])('%s shows its alert and not My Posts', async (_name, answer, text) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const refresh = vi.fn();
    uploadFeedPhoto(new Blob(['x'], { type: 'image/jpeg' }), refresh);
    await flush();
    await flush();
    expect(alerts).toEqual([text]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a chosen file that is not an image is refused', () => {
    const input = document.getElementById('sendimgfeed') as HTMLInputElement;
    const file = new File(['x'], 'notes.txt', { type: 'text/plain' });
    // `files` cannot be assigned an ordinary array, so an own property on the element hides the
    // built-in one.
    Object.defineProperty(input, 'files', { value: [file] });
    const fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    sendPhotoFeedChange({ target: input } as unknown as Event, vi.fn());
    // The apostrophe is expected in escaped form, because the dialog text is markup.
    expect(alerts).toEqual(['This file can&#39;t be used as a photo. Please choose a JPEG or PNG.']);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('a chosen image is made smaller for the feed first; one that cannot be made smaller is refused, never posted as chosen', async () => {
    const fetchMock = vi.fn(async () => new Response('ok'));
    vi.stubGlobal('fetch', fetchMock);
    const input = document.getElementById('sendimgfeed') as HTMLInputElement;
    Object.defineProperty(input, 'files', { value: [new File(['big photo'], 'beach.png', { type: 'image/png' })], configurable: true });
    sendPhotoFeedChange({ target: input } as unknown as Event, vi.fn());
    await flush();
    await flush();
    encoder.works = false;
    // The handler empties input.value after the first choice, but the property defined above still
    // returns the file, so the same input serves twice.
    sendPhotoFeedChange({ target: input } as unknown as Event, vi.fn());
    await flush();
    await flush();
    const photos = fetchMock.mock.calls.map((call) => ((call as unknown as [string, RequestInit])[1].body as FormData).get('photo') as File);
    expect(encoder.purposes).toEqual(['feed', 'feed']);
    // Two encodings and one upload: the second choice failed to encode and sent nothing. Had a
    // chosen file been posted unchanged, 'big photo' would be in this list.
    expect(await Promise.all(photos.map((p) => p.text()))).toEqual(['small']);
    expect(alerts).toEqual(['This file can&#39;t be used as a photo. Please choose a JPEG or PNG.']);
  });
});

describe('the shell\'s camera', () => {
  // Runs after the outer beforeEach, so the key is written after the storage was cleared and then
  // read into the flag. A tap therefore goes straight to the camera, without the guidelines.
  beforeEach(() => {
    localStorage.setItem('feedPostWarningShown', 'true');
    readFeedPostWarning();
    shell.prompt = true;
  });

  // A format other than png, gif or webp is labelled jpeg, as heic shows. A `dataUrl` that does
  // not begin with "data:" is passed over, and with no base64 text to fall back on the result is
  // null.
  it.each([
    [{ dataUrl: 'data:image/png;base64,AAAA' }, 'data:image/png;base64,AAAA'],
    [{ base64String: 'AAAA', format: 'webp' }, 'data:image/webp;base64,AAAA'],
    [{ base64String: 'AAAA', format: 'heic' }, 'data:image/jpeg;base64,AAAA'],
    [{ dataUrl: 'blob:x' }, null],
    [{}, null],
  ])('%j gives the data address %s', (photo, address) => {
    expect(promptedDataUrl(photo)).toBe(address);
  });

  it('asks for one photo with the feed\'s options and posts it', async () => {
    const fetchMock = vi.fn(async () => new Response('ok'));
    vi.stubGlobal('fetch', fetchMock);
    // btoa('pic') is 'cGlj'; reading 'pic' back from the sent file shows that the bytes survived
    // the data address and its decoding.
    shell.answer = () => Promise.resolve({ base64String: btoa('pic'), format: 'jpeg' });
    const refresh = vi.fn();
    feedCameraTapped(refresh);
    await flush();
    await flush();
    // A partial match: `correctOrientation` and `presentationStyle` are also sent but not checked
    // here.
    expect(shell.asked[0]).toMatchObject({ quality: 75, source: 'prompt', resultType: 'dataUrl', width: 1199, height: 1199, promptLabelHeader: 'Post to my Feed', promptLabelPhoto: 'From Photos', promptLabelPicture: 'Take Photo' });
    const photo = ((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body as FormData).get('photo') as File;
    expect(await photo.text()).toBe('pic');
    expect(refresh).toHaveBeenCalled();
  });

  // The first two reject, and only the message separates a silent cancel from an alert. The third
  // resolves with an empty photo, so promptedDataUrl() gives null and the processing alert
  // appears.
  it.each([
    ['the member cancelled', () => Promise.reject(new Error('User cancelled photos app')), []],
    ['the camera failed', () => Promise.reject(new Error('camera broke')), ['Failed to take photo. Please try again.']],
    ['no photo came back', () => Promise.resolve({}), ['Failed to process photo. Please try again.']],
  ])('%s', async (_name, answer, shown) => {
    vi.stubGlobal('fetch', vi.fn());
    shell.answer = answer as () => Promise<unknown>;
    feedCameraTapped(vi.fn());
    await flush();
    await flush();
    expect(alerts).toEqual(shown);
  });
});
