// The own-profile edit pages and the Change Email page in the kit's look at
// 320 px: every field is the kit's list input (no browser border, no resize
// grip), spans the page, takes the finger at its centre, and every label is
// read whole.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { animationsSettled, pageChangeAllowed } from './settle';

const app = useApp();
/**
 * Used both for the viewport and for the least field width, so the two change together: 80 % of
 * 320 is 256 px.
 */
const width = 320;

async function openAsBob(): Promise<Page> {
  const standin = await app.start('zr');
  const page = await app.open('zr', { store: sessionStore(demoMember(standin, 'bob')) });
  await page.setViewportSize({ width, height: 700 });
  await page.locator('#homeTabbar').waitFor({ timeout: 15_000 });
  // The tab bar can be there before the app has asked for its first members. Waiting for that
  // request lets the start-up get going before a test leaves the page.
  await expect.poll(() => standin.requestsFor('browsenew').length, { timeout: 15_000 }).toBeGreaterThan(0);
  return page;
}

interface FieldLook {
  id: string;
  width: number;
  border: string;
  resize: string;
  /**
   * True when a tap at the field's centre would reach the field or something inside it, and not an
   * element lying over it.
   */
  hit: boolean;
}

/** The look of every field on the page that is on screen now, and whether its labels fit. */
function fieldsOf(page: Page, pageSelector: string): Promise<{ fields: FieldLook[]; cutLabels: string[] }> {
  return page.evaluate((sel) => {
    // The last match is taken because the kit can keep more than one copy of a page in the
    // document; expectKitFields and openEditPage pick the last one too. The selector comes in as
    // an argument, since this function runs in the browser and can't see the test's variables.
    const root = [...document.querySelectorAll(sel)].pop() as HTMLElement;
    const fields = [...root.querySelectorAll<HTMLElement>('input:not([type=checkbox]), select, textarea')]
      .filter((el) => el.getClientRects().length > 0 && !el.closest('.smart-select'))
      .map((el) => {
        // Each field is scrolled to the middle before it is measured. elementFromPoint works in
        // viewport coordinates and gives null outside them, so a field below the fold would
        // otherwise count as covered.
        el.scrollIntoView({ block: 'center' });
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        const at = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        return { id: el.id, width: box.width, border: style.borderTopStyle, resize: style.resize, hit: at === el || el.contains(at) };
      });
    // A label is cut when its content is wider than its box. One pixel is allowed for rounding: in
    // a box of 100 px, content of 101 passes and 102 is reported by its text.
    const cutLabels = [...root.querySelectorAll<HTMLElement>('.item-label, .item-title, .block-title')]
      .filter((el) => el.getClientRects().length > 0 && el.scrollWidth > el.clientWidth + 1)
      .map((el) => el.textContent ?? '');
    return { fields, cutLabels };
  }, pageSelector);
}

async function expectKitFields(page: Page, pageSelector: string, count: number): Promise<void> {
  // The page has slid in: no transition moves the fields under the finger.
  await pageChangeAllowed(page);
  await animationsSettled(page.locator(pageSelector).last());
  const { fields, cutLabels } = await fieldsOf(page, pageSelector);
  // The ids are compared instead of a bare number, so a failure prints which fields were found.
  // The check also keeps the loop below from passing on a page without fields.
  expect(fields.map((f) => f.id)).toHaveLength(count);
  for (const field of fields) {
    // The id given as the second argument is the message of a failure, which otherwise wouldn't
    // say which field broke the rule.
    expect(field.width, field.id).toBeGreaterThanOrEqual(width * 0.8);
    expect(field.border, field.id).toBe('none');
    expect(field.resize, field.id).toBe('none');
    expect(field.hit, field.id).toBe(true);
  }
  expect(cutLabels).toEqual([]);
}

/**
 * Goes the way a member does, through the own profile and the block's link, so the edit page
 * slides in over the profile. It returns once the page is visible, which can be before the slide
 * ends; expectKitFields waits for the rest.
 */
async function openEditPage(page: Page, block: string, pageId: string): Promise<void> {
  await page.locator('#myProfileLink').click();
  await page.locator('#myProfileContents').waitFor({ timeout: 10_000 });
  await page.locator(block).click();
  await page.locator(`#${pageId}`).last().waitFor({ timeout: 10_000 });
}

describe('edit pages at 320 px', () => {
  it('user name, birth date, origin and city', async () => {
    const page = await openAsBob();
    await openEditPage(page, '#epUsernameBlock', 'epUsername');
    await expectKitFields(page, '#epUsername', 4);
    expect(await page.getByText('Country of Origin', { exact: true }).isVisible()).toBe(true);
  });

  it('headline and description', async () => {
    const page = await openAsBob();
    await openEditPage(page, '#epHeadlineBlock', 'epHeadline');
    await expectKitFields(page, '#epHeadline', 2);
    // The area grows with what is typed.
    const area = page.getByRole('textbox', { name: 'Profile Description' });
    // The height is taken while the area still holds its stored text, so the six lines below have
    // to need more room than that text does.
    const before = (await area.boundingBox())!.height;
    await area.fill('one\ntwo\nthree\nfour\nfive\nsix');
    await expect.poll(async () => (await area.boundingBox())!.height).toBeGreaterThan(before);
  });

  it('looking for', async () => {
    const page = await openAsBob();
    await openEditPage(page, '#epLookingForBlock', 'epLookingFor');
    await expectKitFields(page, '#epLookingFor', 2);
  });

  it('change email', async () => {
    const page = await openAsBob();
    // This page has no block on the profile, so it is reached through the menu and the settings
    // instead of openEditPage.
    await page.getByRole('link', { name: 'Menu', exact: true }).first().click();
    await page.locator('#lpSettings').click();
    await page.getByText('Log in with Email').click();
    await page.locator('#accnewemail').waitFor({ state: 'visible', timeout: 10_000 });
    await expectKitFields(page, '#accountChangeEmail', 2);
  });
});
