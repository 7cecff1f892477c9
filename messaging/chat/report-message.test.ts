// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import type { Actions } from 'framework7/components/actions';
import { setApp } from '../../app/globals';
import { setLoadedProfile } from '../../discovery/profile/profile-record';
import { heldProfile } from '../../discovery/profile/held-profile';

vi.mock('../../app/request', () => import('../../app/request-fake').then((fake) => fake.requestModule));
import { requestFake as net } from '../../app/request-fake';
/**
 * Both lifted factories write here. `reloads` is a plain number, so it sits on a shared object
 * where the factory and the tests see the same value.
 */
const ui = vi.hoisted(() => ({ alerts: [] as Array<{ text: string; title: string; onClose?: () => void }>, reloads: 0 }));
vi.mock('../../app/dialogs', () => ({
  // `onClose` is recorded, not run, so a test decides when the member closes the thank-you.
  showAlert: (text: string, title: string, onClose?: () => void) => ui.alerts.push({ text, title, onClose }),
  showGenericError: () => undefined,
}));
vi.mock('../../app/shell/reload', () => ({ reloadApp: () => (ui.reloads += 1) }));

import { reportTheMessage, reportedBlockedThanks, reportedThanks } from './report-message';

const sheets: Actions.Parameters[] = [];
// The tests read `sheets[0]` right after the call without awaiting, so the sheet has to be created
// in that same call and not after the promise of `ensureKitForTap`.
setApp({ actions: { create: (params: Actions.Parameters) => (sheets.push(params), { open: () => undefined, destroy: () => undefined }) } } as unknown as Framework7);

beforeEach(() => {
  net.reset();
  ui.alerts.length = 0;
  ui.reloads = 0;
  sheets.length = 0;
  // The angle brackets in the name make missing or doubled escaping visible in the sheet's text.
  setLoadedProfile(heldProfile({ userid: 1002, username: 'b<o>b' }));
});

type Groups = Actions.Button[][];
const groups = (): Groups => sheets[0].buttons as Groups;

describe('reporting a message', () => {
  it('closes the bars and asks with the member name escaped once', () => {
    const closeBars = vi.fn();
    reportTheMessage(55, closeBars);
    expect(closeBars).toHaveBeenCalledOnce();
    // The `html` tag does the escaping. A name escaped beforehand as well would come out as
    // `b&amp;lt;o`.
    expect(groups()[0][0].text).toBe('Really report b&lt;o&gt;b?<br><small>They wont know that you reported their message</small>');
    expect(groups().map((g) => g.map((b) => b.text))).toEqual([[groups()[0][0].text], ['Report', 'Report and Block'], ['Cancel']]);
    expect(groups()[2][0].color).toBe('red');
  });

  // The number after the label is the button's place in the second group; the last one is the
  // reload count expected after the thank-you is closed.
  it.each([
    ['Report', 0, 'report', reportedThanks, 0],
    ['Report and Block', 1, 'reportandblock', reportedBlockedThanks, 1],
  ] as const)('"%s" sends its action and thanks the member whatever the outcome', (_label, index, action, thanks, reloads) => {
    reportTheMessage(55, () => undefined);
    groups()[1][index].onClick!(undefined as never, undefined as never);
    expect(net.calls[0]).toMatchObject({ action: 'reportmessage', params: { puid: 1002, mid: 55, action }, options: { showPreloader: true, hidePreloader: true } });
    expect(ui.alerts).toEqual([]);
    // The request is given no `error` handler, only `complete`, so a failed report must end in the
    // same thanks as a successful one.
    net.calls[0].options.error?.({ abort: () => undefined }, 'error', 'offline');
    net.calls[0].options.complete?.();
    expect(ui.alerts.map(({ text, title }) => ({ text, title }))).toEqual([thanks]);
    // A plain report passes no `onClose`, so nothing runs here and the count stays 0. Only the
    // blocking report reloads.
    ui.alerts[0].onClose?.();
    expect(ui.reloads).toBe(reloads);
  });
});
