import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const kit = vi.hoisted(() => ({
  sheetOn: {} as Record<string, () => void>,
  dialogs: [] as Array<Record<string, unknown>>,
  busy: [] as Array<{ close: () => void }>,
  alerts: [] as string[],
  bubbles: [] as unknown[][],
}));

vi.mock('../../app/globals', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../app/globals')>();
  const app = {
    loadModules: () => Promise.resolve(),
    sheet: {
      create(params: { el: HTMLElement; on: Record<string, () => void> }) {
        kit.sheetOn = params.on;
        return {};
      },
      open(el: HTMLElement) {
        el.classList.add('modal-in');
        kit.sheetOn.open?.();
      },
      close(el: HTMLElement) {
        if (!el.classList.contains('modal-in')) return;
        el.classList.remove('modal-in');
        kit.sheetOn.close?.();
      },
    },
    dialog: {
      preloader() {
        const busy = { close: vi.fn() };
        kit.busy.push(busy);
        return busy;
      },
      create(params: Record<string, unknown>) {
        kit.dialogs.push(params);
        return { open: vi.fn() };
      },
    },
  };
  return { ...real, getApp: () => app };
});
vi.mock('../../app/dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../app/dialogs')>()),
  genericFailureText: 'Something went wrong - please try again later!',
  showAlert: (text: string) => kit.alerts.push(text),
  showGenericError: vi.fn(),
}));
vi.mock('../chat/message-render', () => ({
  addMessageToChat: (...args: unknown[]) => kit.bubbles.push(args),
  scrollChatToEnd: vi.fn(),
}));
vi.mock('../chat/new-sent-message', () => ({ clearChatBoxesForSend: vi.fn(), clearDeliveryFooters: vi.fn() }));
vi.mock('../../discovery/profile/profile-page', () => ({ getProfileUsername: () => 'bob' }));

import * as clips from './voice-clips';
import { forgetShell } from '../../device/native';
import { installFakeShell, type FakeShellControl } from '../../device/native/fake-shell';
import { voice } from './voice-state';
import { voiceStopwatch } from './stopwatch';

/** The web view's microphone and recorder, scripted. */
class FakeTrack {
  stopped = false;
  stop(): void {
    this.stopped = true;
  }
}
const tracks: FakeTrack[] = [];
let micAnswer: 'ok' | 'denied' = 'ok';
let oggRecordable = false;

class FakeRecorder {
  static isTypeSupported = (type: string): boolean => oggRecordable && type === 'audio/ogg';
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstart: (() => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: (() => void) | null = null;
  start(): void {
    this.state = 'recording';
    queueMicrotask(() => this.onstart?.());
  }
  stop(): void {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['voice']) });
    queueMicrotask(() => this.onstop?.());
  }
}

const flush = async (): Promise<void> => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function openSheet(): Promise<void> {
  clips.sendVoiceClipIconClick();
  await vi.advanceTimersByTimeAsync(10);
}

async function record(ms: number): Promise<void> {
  clips.startVoiceClipRecording();
  await flush();
  expect(voice.voiceState).toBe('recording');
  await vi.advanceTimersByTimeAsync(ms);
  clips.stopVoiceClipRecording();
  await flush();
}

const shown = (id: string): boolean => document.getElementById(id)?.hidden === false;

describe('the voice recorder', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The sheet is made once and stays in the page, as in the app.
    if (!document.getElementById('app')) document.body.innerHTML = '<div id="app"></div>';
    tracks.length = 0;
    micAnswer = 'ok';
    oggRecordable = false;
    kit.dialogs.length = 0;
    kit.alerts.length = 0;
    kit.bubbles.length = 0;
    vi.stubGlobal('MediaRecorder', FakeRecorder);
    Object.defineProperty(navigator, 'mediaDevices', {
      configurable: true,
      value: {
        getUserMedia: () => {
          if (micAnswer === 'denied') return Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
          const track = new FakeTrack();
          tracks.push(track);
          return Promise.resolve({ getTracks: () => [track] });
        },
      },
    });
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:clip', revokeObjectURL: vi.fn() }));
  });
  afterEach(() => {
    clips.sendVoiceClipClose();
    voice.permissionDialogShowing = false;
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('opens in ready, and the warm-up recording releases the microphone again', async () => {
    await openSheet();
    expect(voice.voicePanelOpen).toBe(true);
    expect(shown('voiceReadyState')).toBe(true);
    expect(document.getElementById('recordBG')?.classList.contains('recordBGactive')).toBe(true);
    expect(tracks).toHaveLength(1);
    expect(tracks[0].stopped).toBe(true);
  });

  it('a stop after 0.6 s keeps no clip, releases the microphone and is back in ready', async () => {
    await openSheet();
    await record(600);
    expect(voice.voiceState).toBe('ready');
    expect(voice.recordedVoiceBlob).toBeNull();
    expect(shown('voiceReadyState')).toBe(true);
    expect(tracks.every((t) => t.stopped)).toBe(true);
  });

  it.each([
    [false, 'audio/mp4'],
    [true, 'audio/ogg; codecs=opus'],
  ])('a stop after 2.2 s previews a clip of 2 s (ogg recordable: %s, type %s)', async (ogg, type) => {
    oggRecordable = ogg;
    await openSheet();
    await record(2200);
    expect(voice.voiceState).toBe('preview');
    expect(voice.finalVoiceClipLength).toBe(2);
    expect(voice.recordedVoiceBlob?.type).toBe(type);
    expect(document.getElementById('voiceClipPreviewTime')?.textContent).toBe('00:02');
    expect(tracks.every((t) => t.stopped)).toBe(true);
  });

  it('closing the sheet while recording throws the recording away and stops the capture', async () => {
    await openSheet();
    clips.startVoiceClipRecording();
    await flush();
    await vi.advanceTimersByTimeAsync(1500);
    clips.sendVoiceClipClose();
    expect(voice.voiceState).toBe('ready');
    expect(voice.recordedVoiceBlob).toBeNull();
    expect(voice.voicePanelOpen).toBe(false);
    expect(voiceStopwatch.seconds()).toBe(0);
    expect(tracks.every((t) => t.stopped)).toBe(true);
  });

  it('a sent clip becomes a sent voice bubble and the sheet closes', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('/v/1001/2-9.m4a==88')));
    await openSheet();
    await record(2200);
    clips.sendVoiceClipFromPreview();
    await flush();
    expect(kit.bubbles).toEqual([['sent', 'voice', '/v/1001/2-9.m4a', expect.any(Number), '88']]);
    expect(kit.busy.at(-1)?.close).toHaveBeenCalled();
    expect(voice.voicePanelOpen).toBe(false);
    expect(voice.recordedVoiceBlob).toBeNull();
  });

  it.each([
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a reply without "=="', () => Promise.resolve(new Response('error'))],
  ])('after %s the busy dialog closes, the failure is told and the clip stays in the preview', async (_name, answer) => {
    vi.stubGlobal('fetch', answer);
    await openSheet();
    await record(2200);
    const clip = voice.recordedVoiceBlob;
    clips.sendVoiceClipFromPreview();
    await flush();
    expect(kit.busy.at(-1)?.close).toHaveBeenCalled();
    expect(kit.alerts).toEqual(['Something went wrong - please try again later!']);
    expect(kit.bubbles).toEqual([]);
    expect(voice.voiceState).toBe('preview');
    expect(voice.recordedVoiceBlob).toBe(clip);
    expect(shown('voicePreviewState')).toBe(true);
  });

  it('a refused microphone closes the sheet for the dialog, and a second refusal opens no second one', async () => {
    micAnswer = 'denied';
    await openSheet();
    await flush();
    expect(kit.dialogs.map((d) => d.title)).toEqual(['Microphone Permission Denied']);
    expect(kit.dialogs[0].closeByBackdropClick).toBe(false);
    expect(voice.voicePanelOpen).toBe(false);
    await openSheet();
    await flush();
    expect(kit.dialogs).toHaveLength(1);
  });
});

describe('the voice recorder in the app', () => {
  let shell: FakeShellControl;
  const calls = (): string[] => shell.calls.map((c) => `${c.service}.${c.method}`);

  beforeEach(() => {
    vi.useFakeTimers();
    if (!document.getElementById('app')) document.body.innerHTML = '<div id="app"></div>';
    kit.dialogs.length = 0;
    kit.bubbles.length = 0;
    // The web view's recorder is never used where the shell records.
    vi.stubGlobal('MediaRecorder', undefined);
  });
  afterEach(() => {
    clips.sendVoiceClipClose();
    voice.permissionDialogShowing = false;
    delete (window as unknown as Record<string, unknown>).nativeLayer;
    delete (window as unknown as Record<string, unknown>).cordova;
    forgetShell();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('records 16 kHz mono WAV into the cache folder and previews the file it wrote, which is then deleted', async () => {
    shell = installFakeShell({
      generation: 'current',
      platform: 'android',
      services: ['AudioInput', 'TempFiles'],
      replies: {
        'TempFiles.requestFileSystem': { root: 'file:///cache' },
        'AudioInput.checkMicrophonePermission': { granted: true },
        'TempFiles.readFile': { base64: btoa('RIFFwav') },
      },
    });
    forgetShell();
    await openSheet();
    await record(2200);
    expect(voice.voiceState).toBe('preview');
    expect(voice.recordedVoiceBlob?.type).toBe('audio/wav');
    expect(await voice.recordedVoiceBlob?.text()).toBe('RIFFwav');
    expect(calls()).toEqual([
      'TempFiles.requestFileSystem',
      'AudioInput.initialize',
      'AudioInput.checkMicrophonePermission',
      'AudioInput.start',
      'AudioInput.stop',
      'TempFiles.readFile',
      'TempFiles.removeFile',
    ]);
    expect(shell.calls[0].args).toEqual({ bytes: 5242880 });
    expect(shell.calls[1].args).toEqual({ sampleRate: 16000, bufferSize: 8192, channels: 1, format: 'PCM_16BIT', audioSourceType: 'DEFAULT', fileUrl: 'file:///cache/temp.wav' });
  });

  it('a microphone refused in the older Android shell shows the dialog with Settings and Cancel', async () => {
    shell = installFakeShell({
      generation: 'older',
      platform: 'android',
      services: ['AndroidPermissions'],
      replies: { 'AndroidPermissions.checkPermission': { hasPermission: false }, 'AndroidPermissions.requestPermission': { hasPermission: false } },
    });
    forgetShell();
    await openSheet();
    await flush();
    expect(shell.calls.map((c) => c.args)).toEqual([{ permission: 'android.permission.RECORD_AUDIO' }, { permission: 'android.permission.RECORD_AUDIO' }]);
    expect(kit.dialogs.map((d) => d.title)).toEqual(['Microphone Permission Denied']);
    expect((kit.dialogs[0].buttons as Array<{ text: string }>).map((b) => b.text)).toEqual(['Settings', 'Cancel']);
    expect(String(kit.dialogs[0].text)).toContain('permission in settings.');
  });
});
