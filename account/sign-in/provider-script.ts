// The web sign-in provider's client script, loaded once from the build
// setting's address: an https address or a path on the app's own host,
// never anything else.

export interface GoogleIdentity {
  initialize(options: { client_id: string; callback: (response: { credential?: unknown }) => void }): void;
  renderButton(el: HTMLElement, options: Record<string, unknown>): void;
}

interface ProviderGlobal {
  google?: { accounts?: { id?: GoogleIdentity } };
}

/** The script's address when the setting is one we load from; else null. */
export function providerScriptAddress(setting: string, pageOrigin: string): string | null {
  const absolute = /^https:\/\//i.test(setting);
  const ownPath = setting.startsWith('/') && !setting.startsWith('//');
  if (!absolute && !ownPath) return null;
  try {
    const url = new URL(setting, pageOrigin);
    if (absolute) return url.protocol === 'https:' ? url.href : null;
    return url.origin === pageOrigin ? url.href : null;
  } catch {
    return null;
  }
}

let loading: Promise<GoogleIdentity> | null = null;

const identity = (): GoogleIdentity | null => (globalThis as ProviderGlobal).google?.accounts?.id ?? null;

export function loadProviderScript(setting: string): Promise<GoogleIdentity> {
  const ready = identity();
  if (ready) return Promise.resolve(ready);
  if (loading) return loading;
  const address = providerScriptAddress(setting, location.origin);
  if (address === null) return Promise.reject(new Error('no usable sign-in script address'));
  const started = new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.async = true;
    script.onload = () => {
      const loaded = identity();
      if (loaded) resolve(loaded);
      else reject(new Error('the sign-in script gave no identity service'));
    };
    script.onerror = () => reject(new Error('the sign-in script did not load'));
    document.head.append(script);
  });
  loading = started;
  started.catch(() => {
    if (loading === started) loading = null;
  });
  return started;
}
