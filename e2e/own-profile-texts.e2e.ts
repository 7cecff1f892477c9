// A headline whose save fails is not lost: the tab shows it, the member is
// told once that it is not saved yet, and it goes again after a restart
// until the server has it.
import { describe, expect, it } from 'vitest';
import { demoMember, sessionStore } from './fixtures';
import { useApp } from './harness';
import { openMyProfile } from './roads';
import { profileRecord } from '../standin/handlers/profile';
import { browseMemberByName } from '../standin/seed-members';

const app = useApp();

describe('own-profile texts', () => {
  it('a headline whose save fails stays the member\'s, is told once, and is sent again after a restart', async () => {
    const standin = await app.start('zr');
    const alice = demoMember(standin, 'alice');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('zr', { store: sessionStore(alice) });
    await openMyProfile(page, standin);
    await page.locator('#epHeadlineBlock').click();
    const area = page.getByRole('textbox', { name: 'Profile Headline' });
    await area.waitFor({ timeout: 10_000 });
    await area.fill('');
    await area.pressSequentially('Sunsets and tea');

    standin.script('updatemyprofile', { status: 500, times: 1 });
    await page.locator('#epHeadline .navbar a.back').click();
    const dialog = page.locator('.dialog.modal-in');
    await expect.poll(() => dialog.locator('.dialog-text').textContent(), { timeout: 10_000 }).toContain('not saved yet');
    await dialog.locator('.dialog-button', { hasText: 'OK' }).click();
    expect(await page.locator('#myProfileContents #epHeadline').textContent()).toBe('Sunsets and tea');
    const shown = () => browseMemberByName(standin.world, 'alice');
    expect(profileRecord(standin.world, bob, shown()!).headline).not.toBe('Sunsets and tea');

    // A restart: the tab loads the server's older copy, shows the member's text over it and sends it again.
    await page.reload();
    await openMyProfile(page, standin);
    await expect.poll(() => profileRecord(standin.world, bob, shown()!).headline, { timeout: 10_000 }).toBe('Sunsets and tea');
    expect(await page.locator('#myProfileContents #epHeadline').textContent()).toBe('Sunsets and tea');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('epPendingTexts'))).toBeNull();
    expect(standin.requestsFor('updatemyprofile').filter((r) => r.items.k === 'headline')).toHaveLength(2);
    expect(await dialog.count()).toBe(0);
  });
});
