// After a block (or a report, which blocks too): leave the member's page,
// and the chat too when the block came from there, then take their card away.
import { isVisible } from '../../app/visibility';
import { getActivePage, goBack } from '../../app/nav/navigation';
import { emitDiscovery } from '../shared/discovery-events';

export function blockSuccessCallback(username: string): void {
  const fromChat = getActivePage() === 'chat';
  goBack();
  if (fromChat) setTimeout(() => goBack(), 500);
  setTimeout(
    () => {
      if (isVisible('navbarMail')) document.getElementById(`mailThumb${username}`)?.remove();
      else emitDiscovery('memberBlocked', { username });
    },
    fromChat ? 700 : 300,
  );
}
