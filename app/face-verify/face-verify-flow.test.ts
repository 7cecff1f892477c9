import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';

vi.mock('../request', () => import('../request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../request-fake';

const dialogs = vi.hoisted(() => ({ alerts: [] as Array<{ text: string; title: string; onClose?: () => void }> }));
vi.mock('../dialogs', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../dialogs')>()),
  showAlert: (text: string, title: string, onClose?: () => void) => dialogs.alerts.push({ text, title, onClose }),
  showGenericError: vi.fn(),
}));

import { setApp } from '../globals';
import { myData } from '../session';
import { cache } from '../store';
import { awaitingLiveness, setAwaitingLiveness } from './face-verify';
import { checkLivenessState, faceHelloModal, faceTexts, oneTimeAddress, verificationAddress } from './face-verify-flow';
import { forgetShell } from '../../device/native';
import { installFakeShell, type FakeShellControl } from '../../device/native/fake-shell';

interface FakeDialogButton {
  text: string;
  strong?: boolean;
  onClick?: () => void;
}

// The kit as the flow uses it: the invitation dialog, the address prompt, the popup closer.
const kit = {
  created: [] as Array<{ title: string; text: string; buttons: FakeDialogButton[] }>,
  prompts: [] as Array<{ text: string; input: HTMLInputElement; ok: (value: string) => void }>,
  closedPopups: [] as string[],
};
const fakeApp = {
  dialog: {
    create(params: { title: string; text: string; buttons: FakeDialogButton[] }) {
      kit.created.push(params);
      return { open: () => undefined };
    },
    prompt(text: string, _title: string, ok: (value: string) => void) {
      const el = document.createElement('div');
      el.innerHTML = '<input type="text" class="dialog-input">';
      const input = el.querySelector('input') as HTMLInputElement;
      kit.prompts.push({ text, input, ok });
      return { el };
    },
  },
  popup: { close: (selector: string) => kit.closedPopups.push(selector) },
};

function lastCall(action: string) {
  const call = net.calls.filter((c) => c.action === action).at(-1);
  if (!call) throw new Error(`no ${action} request`);
  return call;
}
function answer(action: string, text: string | null): void {
  const { options } = lastCall(action);
  if (text === null) options.error?.({ abort: () => undefined }, 'error', 'offline');
  else options.success?.(text);
  options.complete?.();
}
const lastAlert = () => dialogs.alerts.at(-1);
const lastPrompt = () => kit.prompts.at(-1);

/** The invitation's "I'm Ready". */
function pressReady(): void {
  const ready = kit.created.at(-1)?.buttons.find((b) => b.text === 'I&#39;m Ready');
  if (!ready?.onClick) throw new Error('no invitation shown');
  ready.onClick();
}

function setPhotos(...moderated: string[]): void {
  myData.photos = moderated.map((m, i) => ({ ID: i + 1, Uri: `/p/9/${i + 1}`, moderated: m }));
}

const win = window as unknown as Record<string, unknown>;
let shellControl: FakeShellControl | null = null;
function useShell(generation: 'current' | 'older', platform: 'ios' | 'android'): FakeShellControl {
  shellControl = installFakeShell({ generation, platform, services: ['InAppBrowser'] });
  return shellControl;
}

beforeEach(() => {
  localStorage.clear();
  net.reset();
  dialogs.alerts.length = 0;
  kit.created.length = 0;
  kit.prompts.length = 0;
  kit.closedPopups.length = 0;
  setApp(fakeApp as unknown as Framework7);
  for (const key of Object.keys(myData)) delete (myData as Record<string, unknown>)[key];
  setPhotos('1');
  myData.moderatedphoto = 1;
  myData.email = 'bob@demo.test';
  setAwaitingLiveness(false);
  document.body.innerHTML = `<span class="fnvcontain" hidden></span><span class="fvcontain" hidden></span>
    <div id="photoVerifyButton"></div><div id="photoVerifyButtonPending" hidden></div>
    <div id="photoVerifyButtonCheckEmail" hidden><span class="cye"></span></div>`;
});
afterEach(() => {
  delete win.nativeLayer;
  delete win.cordova;
  shellControl = null;
  forgetShell();
});

describe('the entry dialog picks the first rule that applies', () => {
  it.each([
    ['a review is pending', (): void => void cache.set('faceverificationpending', 1, 1800), true, faceTexts.underReview],
    ['the only photo is still in review', (): void => setPhotos('0'), false, faceTexts.photoInReview],
    ['a reply demanded a photo and none is approved', (): void => void ((myData.photos = []), (myData.moderatedphoto = 0)), true, faceTexts.photoRequired],
    ['no approved photo and nothing demanded', (): void => void ((myData.photos = []), (myData.moderatedphoto = null)), false, faceTexts.noPhotos],
  ] as const)('%s', (_name, arrange, photoRequired, expected) => {
    arrange();
    faceHelloModal(photoRequired);
    expect(dialogs.alerts).toEqual([{ text: expected.text, title: expected.title, onClose: undefined }]);
    expect(kit.created).toHaveLength(0);
  });

  it('one approved photo among several is enough, and is noted in the session', () => {
    setPhotos('0', '1');
    myData.moderatedphoto = 0;
    faceHelloModal(true);
    expect(dialogs.alerts).toHaveLength(0);
    expect(myData.moderatedphoto).toBe(1);
    const [invitation] = kit.created;
    expect(invitation.title).toBe('Verify your Photos');
    expect(invitation.text).toContain('id="verificationsubtxt"');
    expect(invitation.buttons.map((b) => [b.text, b.strong === true])).toEqual([
      ['Later', false],
      ['I&#39;m Ready', true],
    ]);
  });
});

describe('the e-mailed link', () => {
  it.each([
    ['the stored address', '1', 'bob@demo.test'],
    ['an empty field while an e-mail change is pending', '99', ''],
  ])('on the mobile web "I\'m Ready" prompts with %s', (_name, emailconfirmed, expected) => {
    myData.emailconfirmed = emailconfirmed;
    document.body.insertAdjacentHTML('beforeend', '<div class="popup popup-searchsettings"></div>');
    faceHelloModal(false);
    pressReady();
    expect(kit.closedPopups).toEqual(['.popup-searchsettings']);
    expect(net.calls.map((c) => c.action)).toEqual([]);
    expect(lastPrompt()?.input.value).toBe(expected);
  });

  it('a refused address is shown as the server wrote it and the prompt comes back', () => {
    faceHelloModal(false);
    pressReady();
    lastPrompt()?.ok(' bob@demo ');
    expect(lastCall('isEmailValid').params).toEqual({ email: 'bob@demo' });
    answer('isEmailValid', 'Please enter a valid email address');
    expect(lastAlert()).toMatchObject({ text: 'Please enter a valid email address', title: 'Verify Profile' });
    expect(kit.prompts).toHaveLength(1);
    lastAlert()?.onClose?.();
    expect(kit.prompts).toHaveLength(2);
  });

  it('a sent link shows the check-email block and makes the next resume ask', () => {
    faceHelloModal(false);
    pressReady();
    lastPrompt()?.ok('bob@demo.test');
    answer('isEmailValid', 'ok');
    expect(lastCall('sendVerifyLink').params).toEqual({ email: 'bob@demo.test' });
    answer('sendVerifyLink', 'ok');
    expect(awaitingLiveness).toBe(true);
    expect(lastAlert()?.text).toBe(faceTexts.linkSent);
    expect(document.getElementById('photoVerifyButtonCheckEmail')?.hidden).toBe(false);
    expect(document.querySelector('.cye')?.textContent).toBe('bob@demo.test');
    expect(document.getElementById('photoVerifyButton')?.hidden).toBe(true);
  });

  it('"already sent" shows the error, then the not-verified badge and the pending block', () => {
    faceHelloModal(false);
    pressReady();
    lastPrompt()?.ok('bob@demo.test');
    answer('isEmailValid', 'ok');
    answer('sendVerifyLink', 'Verification link already sent - please check your email');
    expect(lastAlert()?.text).toBe('Error - Verification link already sent - please check your email');
    expect(awaitingLiveness).toBe(false);
    expect(document.querySelector<HTMLElement>('.fnvcontain')?.hidden).toBe(false);
    expect(document.getElementById('photoVerifyButtonPending')?.hidden).toBe(false);
    expect(cache.get('faceverificationpending')).toBe(1);
  });

  it('another refusal of the link is shown without changing the state', () => {
    faceHelloModal(false);
    pressReady();
    lastPrompt()?.ok('bob@demo.test');
    answer('isEmailValid', 'ok');
    answer('sendVerifyLink', 'limit');
    expect(lastAlert()?.text).toBe('Error - limit');
    expect(cache.get('faceverificationpending')).toBeNull();
    expect(document.getElementById('photoVerifyButtonPending')?.hidden).toBe(true);
  });
});

describe('asking for the result after a resume', () => {
  it.each([
    ['pass', false, '.fvcontain', true, null],
    ['fail', false, '.fnvcontain', false, null],
    ['pending', false, '.fnvcontain', false, 1],
    ['', true, null, false, null],
    ['waiting', true, null, false, null],
  ] as const)('%j: still waiting %j', (reply, stillWaiting, badge, verified, pending) => {
    setAwaitingLiveness(true);
    checkLivenessState();
    expect(lastCall('checkLivenessState').params).toEqual({});
    answer('checkLivenessState', reply);
    expect(awaitingLiveness).toBe(stillWaiting);
    if (badge !== null) expect(document.querySelector<HTMLElement>(badge)?.hidden).toBe(false);
    else expect(document.querySelectorAll('.fvcontain:not([hidden]), .fnvcontain:not([hidden])')).toHaveLength(0);
    expect(cache.get('faceverified') === true).toBe(verified);
    expect(cache.get('faceverificationpending')).toBe(pending);
    if (reply === 'pending') expect(document.getElementById('photoVerifyButtonPending')?.hidden).toBe(false);
  });
});

describe('the in-app road of the native app', () => {
  const ott = 'https://verify.example/s?t=abc';

  it.each([
    ['current', 'ios', 'openView', `${ott}&inappbrowser=1&cap=1&fromapp=1`],
    ['current', 'android', 'openView', `${ott}&inappbrowser=1&cap=1&fromapp=1`],
    ['older', 'ios', 'open', `${ott}&inappbrowser=1`],
    ['older', 'android', 'open', `${ott}&inappbrowser=1`],
  ] as const)('the %s %s shell opens the one-time address with its markers', async (generation, platform, method, url) => {
    const control = useShell(generation, platform);
    faceHelloModal(false);
    pressReady();
    expect(lastCall('fviabOTT').options).toMatchObject({ method: 'POST', showPreloader: true, hidePreloader: true });
    answer('fviabOTT', JSON.stringify({ success: true, ott }));
    await vi.waitFor(() => expect(control.calls).toHaveLength(1));
    expect(control.calls[0]).toMatchObject({ service: 'InAppBrowser', method, args: { url } });
    expect(kit.prompts).toHaveLength(0);
  });

  it('the older shell\'s browser gets its options and closes itself on a "closeme" address only', async () => {
    const control = useShell('older', 'ios');
    faceHelloModal(false);
    pressReady();
    answer('fviabOTT', JSON.stringify({ success: 1, ott }));
    await vi.waitFor(() => expect(control.calls).toHaveLength(1));
    expect(control.calls[0].args).toMatchObject({
      options: {
        locationBar: false,
        toolbar: { position: 'top', color: '#ffffff', closeButtonColor: '#000000', navigationButtons: false, addressBar: false },
        presentation: 'pagesheet',
        inlineMediaPlayback: true,
        mediaNeedsUserGesture: false,
        camera: true,
      },
    });
    control.emit('InAppBrowser', 'loadStart', { url: 'https://verify.example/step2' });
    expect(control.calls).toHaveLength(1);
    control.emit('InAppBrowser', 'loadStart', { url: 'https://verify.example/done?closeme=1' });
    expect(control.calls.at(-1)).toMatchObject({ service: 'InAppBrowser', method: 'close' });
  });

  it.each([
    ['a reply without success', JSON.stringify({ ott })],
    ['a reply without the address', JSON.stringify({ success: true })],
    ['a reply that is not JSON', 'error'],
    ['a transport failure', null],
  ])('%s falls back to the e-mailed link', (_name, reply) => {
    const control = useShell('current', 'android');
    faceHelloModal(false);
    pressReady();
    answer('fviabOTT', reply);
    expect(control.calls).toHaveLength(0);
    expect(kit.prompts).toHaveLength(1);
  });

  it('a shell that refuses to open the browser falls back to the e-mailed link', async () => {
    const control = useShell('current', 'ios');
    control.setReply('InAppBrowser.openView', { reject: 'no view' });
    faceHelloModal(false);
    pressReady();
    answer('fviabOTT', JSON.stringify({ success: true, ott }));
    await vi.waitFor(() => expect(kit.prompts).toHaveLength(1));
  });
});

describe('reading the one-time address', () => {
  it.each([
    [JSON.stringify({ success: true, ott: 'https://a.test/x' }), 'https://a.test/x'],
    [JSON.stringify({ success: true, ott: 'javascript:alert(1)' }), null],
    [JSON.stringify({ success: false, ott: 'https://a.test/x' }), null],
    [JSON.stringify({ success: true, ott: 5 }), null],
    ['null', null],
  ])('%s gives %j', (reply, expected) => {
    expect(oneTimeAddress(reply)).toBe(expected);
  });

  it('the older shell gets only the in-app marker', () => {
    expect(verificationAddress('https://a.test/x?t=1', true)).toBe('https://a.test/x?t=1&inappbrowser=1');
  });
});
