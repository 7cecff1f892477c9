// The box at the top of a young chat in the native app that offers the
// member to be told of this member's replies by push: "Allow Notifications"
// turns message pushes on (and, when the phone itself refuses pushes, opens
// the app's page in the phone's settings), "Hide" puts it away for 4 days.
import { escapedMarkup, html } from '../../app/html';
import { openAppSettings } from '../../app/shell/app-settings';
import { apiRequest } from '../../app/request';
import { myData, setMyDataField } from '../../app/session';
import { cache } from '../../app/store';
import { i18n } from '../../app/translate';
import { loadedProfile } from '../../discovery/profile/profile-record';
import { chatContainer } from './chat-state';

export const npromoBoxId = 'npromo';
/** How long "Hide" keeps the box away: 4 days. */
export const npromoHideSeconds = 345600;

const promoBox = (): HTMLElement | null => document.getElementById(npromoBoxId);

/** The member's display name as the chat shows it: the ProfileRecord's escaped name, else the user name. */
function displayName() {
  if (typeof loadedProfile.namesuay === 'string') return escapedMarkup(loadedProfile.namesuay);
  return loadedProfile.username === false ? '' : escapedMarkup(loadedProfile.username);
}

/** Puts the box at the top of the open chat's messages; `openSettings` goes to its button. */
export function showNotifPromo(openSettings: boolean): void {
  const container = chatContainer();
  if (!container) return;
  promoBox()?.remove();
  const box = document.createElement('div');
  box.id = npromoBoxId;
  box.className = 'npromo';
  box.innerHTML = html`<div class="npromoText">${i18n('Be notified when ')}<b>${displayName()}</b>${i18n(' replies:')}</div><button type="button" class="button button-fill button-round npromoAllow">${i18n('Allow Notifications')}</button><a href="#" class="link npromoHide">${i18n('Hide')}</a>`.markup;
  box.querySelector('.npromoAllow')?.addEventListener('click', () => npromoAllow(openSettings));
  box.querySelector('.npromoHide')?.addEventListener('click', (event) => {
    event.preventDefault();
    npromoHide();
  });
  container.prepend(box);
}

export function removeNotifPromo(): void {
  promoBox()?.remove();
}

function hidePromoBox(): void {
  const box = promoBox();
  if (box) box.hidden = true;
}

/**
 * "Allow Notifications": message pushes on at the server; whatever it
 * answers, the account counts them as on. `openSettings` is true when the
 * phone refuses the app's pushes, which only its settings can change.
 */
export function npromoAllow(openSettings: boolean): void {
  hidePromoBox();
  apiRequest<string>(
    'enablepushmessagesonly',
    {},
    {
      dataType: 'text',
      showPreloader: true,
      hidePreloader: true,
      complete: () => {
        setMyDataField('accounts', { ...(myData.accounts ?? {}), pushC: '1' });
        hidePromoBox();
        if (openSettings) openAppSettings('notifications');
      },
    },
  );
}

/** "Hide": the box goes, and stays away for 4 days. */
export function npromoHide(): void {
  promoBox()?.remove();
  cache.set('npromohide', 1, npromoHideSeconds);
}
