// The account popup's log-in method switches, as the sign-in flows see
// them: whether the next provider sign-in adds or removes the method, and
// putting a switch back when that failed. A switch set here changes without
// a change event, so its own handler never runs for it.
import { brand } from '../../app/brand';
import { showAlert } from '../../app/dialogs';

export const linkFlags = {
  accountAddGoogle: false,
  accountRemoveGoogle: false,
  accountAddApple: false,
  accountRemoveApple: false,
};

export type LinkFlag = keyof typeof linkFlags;

export function setLinkFlag(flag: LinkFlag, on: boolean): void {
  linkFlags[flag] = on;
}

export const googleSwitchId = 'signinGoogleToggle';
export const appleSwitchId = 'signinAppleToggle';

function switchInput(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  if (el instanceof HTMLInputElement) return el;
  return el?.querySelector('input[type="checkbox"]') ?? null;
}

/** The switch is part of the page on screen. */
export function switchOnScreen(id: string): boolean {
  const input = switchInput(id);
  return input !== null && input.isConnected && input.closest('[hidden]') === null;
}

/** Shows the method as associated or not, without running the switch's handler. */
export function showAssociated(id: string, associated: boolean): void {
  const input = switchInput(id);
  if (input) input.checked = associated;
}

/** After a failed change: a ticked switch shows as not associated, an unticked one as associated. */
export function putSwitchBack(id: string): void {
  const input = switchInput(id);
  if (input) input.checked = !input.checked;
}

/**
 * The server's answer to linking or unlinking a provider's identity: the
 * switch follows a success, and goes back with the server's text otherwise.
 */
export function associationReplied(reply: unknown, provider: 'Apple' | 'Google', kind: 'add' | 'remove'): void {
  const switchId = provider === 'Apple' ? appleSwitchId : googleSwitchId;
  const record = reply !== null && typeof reply === 'object' ? (reply as { success?: unknown; error?: unknown }) : {};
  if (record.success) {
    showAssociated(switchId, kind === 'add');
    if (kind === 'add') showAlert(`You can now tap "Sign in with ${provider}" to log in to this ${brand.myAppName} account.`, 'Success');
    else showAlert(`Your ${provider} account is no longer associated with this ${brand.myAppName} account and you will need to use another method to log in.`, 'Removed');
  } else if (record.error !== undefined && record.error !== null) {
    putSwitchBack(switchId);
    showAlert(String(record.error), brand.myAppName);
  }
}
