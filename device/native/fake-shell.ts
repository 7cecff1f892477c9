// A scripted stand-in for the native shells, for unit tests and for Chromium
// (Playwright's addInitScript serialises installFakeShell, so it must not
// reference anything outside its own body).

export interface FakeShellOptions {
  generation: 'current' | 'older';
  platform: 'ios' | 'android' | 'web';
  /** Services the fake offers; each call to one is recorded. */
  services?: string[];
  /**
   * Scripted answers by "Service.method": a value to resolve with,
   * { reject: message }, or { later: ms, value } for an answer that takes
   * that long (a system prompt the member answers after a while).
   */
  replies?: Record<string, unknown>;
}

export interface FakeShellCall {
  service: string;
  method: string;
  args: unknown;
}

export interface FakeShellControl {
  calls: FakeShellCall[];
  /** "Service.method" of each call with when it was made (Date.now()), in call order. */
  timeline: Array<{ call: string; at: number }>;
  /** Delivers a shell event to the app's listeners. */
  emit(service: string, event: string, data?: unknown): void;
  /** Whether the app listens for the event yet (some listeners are added well after start). */
  listening(service: string, event: string): boolean;
  setReply(key: string, value: unknown): void;
}

export const defaultFakeServices = ['Device', 'SplashScreen'];

export function installFakeShell(options: FakeShellOptions, target: Window = window): FakeShellControl {
  const services = options.services ?? ['Device', 'SplashScreen'];
  const replies: Record<string, unknown> = {
    'Device.getInfo': { model: 'FakePhone 1', osVersion: options.platform === 'ios' ? '17.4' : '14' },
    ...(options.replies ?? {}),
  };
  const listeners: Record<string, Array<(data: unknown) => void>> = {};
  const control: FakeShellControl = {
    calls: [],
    timeline: [],
    emit(service, event, data) {
      for (const listener of listeners[`${service}.${event}`] ?? []) listener(data);
    },
    listening(service, event) {
      return (listeners[`${service}.${event}`]?.length ?? 0) > 0;
    },
    setReply(key, value) {
      replies[key] = value;
    },
  };
  const call = (service: string, method: string, args?: unknown): Promise<unknown> => {
    control.calls.push({ service, method, args: args ?? null });
    control.timeline.push({ call: `${service}.${method}`, at: Date.now() });
    const reply = replies[`${service}.${method}`];
    if (reply && typeof reply === 'object' && 'reject' in reply) {
      return Promise.reject(new Error(String((reply as { reject: unknown }).reject)));
    }
    if (reply && typeof reply === 'object' && 'later' in reply) {
      const { later, value } = reply as { later: unknown; value?: unknown };
      return new Promise((resolve) => setTimeout(() => resolve(value), Number(later)));
    }
    return Promise.resolve(reply);
  };
  const addListener = (service: string, event: string, listener: (data: unknown) => void): void => {
    const key = `${service}.${event}`;
    (listeners[key] ??= []).push(listener);
  };
  const w = target as unknown as Record<string, unknown>;
  w.__fakeShell = control;
  if (options.generation === 'current') {
    w.nativeLayer = { platform: options.platform, services, call, addListener };
  } else {
    const platformId = options.platform === 'ios' ? 'ios' : 'android';
    w.cordova = { platformId, services, exec: call, addListener };
    // The older shell announces itself once its plugins are ready.
    const fire = (): void => {
      target.document.dispatchEvent(new Event('deviceready'));
    };
    if (target.document.readyState === 'loading') {
      target.document.addEventListener('DOMContentLoaded', () => setTimeout(fire, 0));
    } else {
      setTimeout(fire, 0);
    }
  }
  return control;
}
