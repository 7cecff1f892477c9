// The app by keyboard, and what a screen reader is told: the welcome's own
// controls come first, the search popup keeps the focus until Escape gives
// it back, every segmented control draws and announces its selection,
// controls that ignore taps say so, and the page may be zoomed.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { cardsShown, openAsMember } from './roads';
import { animationsSettled, requestsSettled } from './settle';

const app = useApp();

/** Where the focus is: whether inside the element, and a name for the failure message. */
const focusIn = (scope: Locator): Promise<{ inside: boolean; at: string }> =>
  scope.evaluate((el) => {
    // contains is true for the element itself too, so focus resting on the popup's own box counts
    // as inside.
    const active = document.activeElement;
    const at = active ? `${active.tagName.toLowerCase()}#${active.id}.${active.className}` : 'nothing';
    return { inside: active !== null && el.contains(active), at };
  });

/** Fails naming the element that has the focus instead. */
function expectFocusIn(focus: { inside: boolean; at: string }, stop: string): void {
  expect(focus.inside, `${stop}: the focus is on ${focus.at}`).toBe(true);
}

/** The segment the kit's highlight is drawn over (its id), and the ids announced as pressed. */
async function selection(control: Locator): Promise<{ drawn: string; pressed: string[] }> {
  // The highlight slides to its new place; measured on the way, it could still lie over the old
  // segment.
  await animationsSettled(control);
  return control.evaluate((el) => {
    const highlight = el.querySelector('.segmented-highlight')?.getBoundingClientRect();
    const buttons = Array.from(el.querySelectorAll<HTMLElement>('.button'));
    const drawn = highlight
      ? (buttons.find((b) => {
          // A segment counts as drawn when its middle lies under the highlight, which tolerates
          // edges a pixel off. With segments at 0-100 and 100-200 and the highlight at 100-200,
          // the middles are 50 and 150, so the second is chosen. A highlight of no width gives
          // 'none'.
          const box = b.getBoundingClientRect();
          const middle = box.left + box.width / 2;
          return highlight.width > 0 && middle > highlight.left && middle < highlight.right;
        })?.id ?? 'none')
      : 'no highlight';
    // All pressed ids are returned, not just the first, so two segments announced at once fail the
    // comparison.
    return { drawn, pressed: buttons.filter((b) => b.getAttribute('aria-pressed') === 'true').map((b) => b.id) };
  });
}

/**
 * Signs in as bob and waits for the cards and the open requests, so late answers don't redraw the
 * page while a test is pressing keys.
 */
async function memberReady(): Promise<Page> {
  const page = await openAsMember(app, 'bob', { store: { swipeTutorial: 1 } });
  await cardsShown(page);
  await requestsSettled(page);
  return page;
}

describe('by keyboard', () => {
  it('on the welcome the first Tab stops are the welcome\'s own; the app behind it is never reached', async () => {
    const page = await app.open('zr');
    const welcome = page.locator('.popup-loggedout');
    await page.locator('#loginbuttonfromtourhome').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.locator('.popup-loggedout.modal-in').count()).toBe(1);
    // closest looks at the element and its ancestors, so inert may sit on either. An inert subtree
    // can't take focus, which keeps Tab out of the app.
    expect(await page.locator('.view-main').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    for (let stop = 0; stop < 6; stop++) {
      await page.keyboard.press('Tab');
      expectFocusIn(await focusIn(welcome), `Tab stop ${stop + 1}`);
    }
  });

  it('the search popup takes the focus, keeps it through Tab and Shift+Tab, and Escape closes it and gives the focus back', async () => {
    const page = await memberReady();
    const opener = page.getByRole('link', { name: 'Search settings' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const popup = page.getByRole('dialog', { name: 'Search Settings' });
    await popup.waitFor({ timeout: 10_000 });
    expect(await popup.getAttribute('aria-modal')).toBe('true');
    // Focus may move a moment after the popup appears, so this is polled; from here on each stop
    // is checked straight after its key.
    await expect.poll(async () => (await focusIn(popup)).inside).toBe(true);
    // Tab through the popup as drawn once its settings and places have come in.
    await requestsSettled(page);
    await animationsSettled(popup);
    // Every stop is checked, not just the last, since focus could leave the popup and come back in
    // between.
    for (let stop = 0; stop < 30; stop++) {
      await page.keyboard.press('Tab');
      expectFocusIn(await focusIn(popup), `Tab stop ${stop + 1}`);
    }
    for (let stop = 0; stop < 4; stop++) {
      await page.keyboard.press('Shift+Tab');
      expectFocusIn(await focusIn(popup), `Shift+Tab stop ${stop + 1}`);
    }
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.popup-searchsettings.modal-in').count()).toBe(0);
    // Asked once, without polling: the focus has to be back by the time the popup has lost
    // modal-in.
    expect(await opener.evaluate((el) => el === document.activeElement)).toBe(true);
    // An inert mark left behind would keep part of the page closed to keyboard and taps after the
    // popup is gone.
    expect(await page.locator('[inert]').count()).toBe(0);
  });

  it('the side panel is a dialog: Escape closes it and the Menu control has the focus again', async () => {
    const page = await memberReady();
    const menu = page.getByRole('link', { name: 'Menu', exact: true }).first();
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('#sidePanel.panel-in').count(), { timeout: 10_000 }).toBe(1);
    await expect.poll(() => page.locator('#sidePanel').getAttribute('role')).toBe('dialog');
    await expect.poll(async () => (await focusIn(page.locator('#sidePanel'))).inside).toBe(true);
    expect(await page.locator('.view-main').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('#sidePanel.panel-in').count()).toBe(0);
    // Unlike the popup's check, this one polls, so the focus may return shortly after the panel's
    // class is gone.
    await expect.poll(() => menu.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});

describe('segmented controls', () => {
  it('the mailbox, My Profile and the account popup draw the selected segment and announce it as pressed', async () => {
    const page = await memberReady();
    const mail = page.locator('#navbarMail .segmented');
    await page.locator('#homeTabbar .tab-link[data-route-tab-id="mail"]').click();
    await mail.waitFor({ state: 'visible' });
    await requestsSettled(page);
    await page.locator('#inboxButton').click();
    // Inbox is clicked first so that the test starts from a known segment; the poll measures
    // afresh until both drawing and announcement are as expected.
    await expect.poll(() => selection(mail)).toEqual({ drawn: 'inboxButton', pressed: ['inboxButton'] });
    await page.locator('#outboxButton').click();
    await expect.poll(() => selection(mail)).toEqual({ drawn: 'outboxButton', pressed: ['outboxButton'] });

    await page.locator('#myProfileLink').click();
    const segments = page.locator('.ept-segments .segmented');
    await segments.waitFor({ state: 'visible', timeout: 10_000 });
    // No segment has been clicked yet: details must be the one My Profile opens with.
    expect(await selection(segments)).toEqual({ drawn: 'eptdetails', pressed: ['eptdetails'] });
    await page.locator('#eptphotos').click();
    await expect.poll(() => selection(segments)).toEqual({ drawn: 'eptphotos', pressed: ['eptphotos'] });

    await page.getByRole('link', { name: 'Menu', exact: true }).first().click();
    await page.locator('#lpSettings').click();
    const tabs = page.locator('.account-segments .segmented');
    await tabs.waitFor({ state: 'visible', timeout: 10_000 });
    await expect.poll(() => selection(tabs)).toEqual({ drawn: 'accountAppButton', pressed: ['accountAppButton'] });
    await page.locator('#accountPrivacyButton').click();
    await expect.poll(() => selection(tabs)).toEqual({ drawn: 'accountPrivacyButton', pressed: ['accountPrivacyButton'] });
    // '..' steps up to the parent element, the control that holds the blocked and hidden buttons.
    const lists = page.locator('#blockedUsersButton').locator('..');
    await page.locator('#hiddenUsersButton').click();
    await expect.poll(() => selection(lists)).toEqual({ drawn: 'hiddenUsersButton', pressed: ['hiddenUsersButton'] });
  });
});

describe('controls that look unavailable', () => {
  it('the deck\'s Send is announced unavailable and ignores a tap until the box holds text', async () => {
    const page = await memberReady();
    await page.locator('#homeTabbar .tab-link[data-route-tab-id="match"]').click();
    await expect.poll(() => page.locator('#matchcardstack ul.stack > li').count(), { timeout: 15_000 }).toBeGreaterThan(0);
    const send = page.locator('#playMessageSend');
    await expect.poll(() => send.getAttribute('aria-disabled'), { timeout: 10_000 }).toBe('true');
    await page.locator('#playTextArea').fill('Hi there');
    // Availability is told by the attribute's absence, not by the value 'false'.
    await expect.poll(() => send.getAttribute('aria-disabled')).toBeNull();
    await page.locator('#playTextArea').fill('');
    await expect.poll(() => send.getAttribute('aria-disabled')).toBe('true');
    // The count is compared with the one from before the tap, so earlier sends wouldn't matter.
    const sendsBefore = app.standin.requestsFor('sendmessage').length;
    // A normal click waits until the control is actionable; the dispatched event goes straight to
    // it and so tests the handler itself.
    await send.dispatchEvent('click');
    await requestsSettled(page);
    expect(app.standin.requestsFor('sendmessage')).toHaveLength(sendsBefore);
  });
});

describe('zoom', () => {
  it('the mobile web page may be zoomed', async () => {
    const page = await app.open('zr');
    const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
    expect(viewport).toContain('width=device-width');
    // Refuses user-scalable=no or 0 and maximum-scale=1 or 1.0. The closing word boundary lets 10
    // through, and 5 passes as well.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
  });
});
