// The sign-up wizard's steps as a member goes through them: its blocks, a
// Continue that waits for the step to be complete, and a slider moved by a tap.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { animationsSettled } from './settle';

export const join = (page: Page) => page.locator('.popup-join #joinstart');
export const block = (page: Page, id: string) => join(page).locator(`#${id}`);

export async function continueStep(page: Page, id: string): Promise<void> {
  const button = block(page, id).locator('.joinContinue');
  await expect.poll(() => button.getAttribute('class')).not.toContain('faded');
  await button.tap();
}

/** Moves a vertical slider by a tap on its bar, once its step is on screen. */
export async function moveSlider(page: Page, id: string): Promise<void> {
  const slider = block(page, id);
  // The kit's range is made once its code is in: a tap before that moves nothing.
  await slider.locator('.range-knob').waitFor({ timeout: 10_000 });
  // The step before may still be sliding out, with this one not yet laid out.
  await slider.waitFor({ state: 'visible' });
  await animationsSettled(join(page));
  const box = await slider.boundingBox();
  if (!box) throw new Error(`${id} not drawn`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.4);
}
