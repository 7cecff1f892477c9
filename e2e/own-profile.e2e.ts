// The My Profile tab as a member meets it: the headline and the city edited
// on their pages and shown on the tab and to another member; the photos reordered by
// holding and dragging, and one deleted.
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { useApp } from './harness';
import { openMyProfile } from './roads';
import { demoMember, sessionStore } from './fixtures';
import { profileRecord } from '../standin/handlers/profile';
import { browseMemberByName } from '../standin/seed-members';

/**
 * Every test opens the My Profile tab from a stored session, makes a change there and compares the
 * page with the standin's requests and data. The member objects from demoMember are the standin's
 * live records: alice.city, carol.photos and bob.photos are read again after a change and must
 * show it. What another member would see is worked out with profileRecord, with bob as the viewer.
 * Most checks poll, because the request, the stored record and the redrawn tab follow one another
 * with a delay.
 */
const app = useApp();

describe('my profile', () => {
  it('an edited headline is sent on the way back, a chosen city at once, and both show on the tab and to another member', async () => {
    const standin = await app.start('zr');
    const alice = demoMember(standin, 'alice');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('zr', { store: sessionStore(alice) });
    await openMyProfile(page, standin);
    expect(await page.locator('#mphUsername').textContent()).toBe('alice');
    await page.locator('#epHeadlineBlock').click();
    const area = page.getByRole('textbox', { name: 'Profile Headline' });
    await area.waitFor({ timeout: 10_000 });
    await area.fill('');
    // Typed key by key, so the field gets the same key events as from a member; the fill before it
    // only empties the old text.
    await area.pressSequentially('Sunsets & <coffee>');
    // Typing alone sends nothing; the request is expected only after the back link is clicked.
    expect(standin.requestsFor('updatemyprofile')).toHaveLength(0);
    await page.locator('#epHeadline .navbar a.back').click();
    await expect.poll(() => standin.requestsFor('updatemyprofile').length, { timeout: 10_000 }).toBe(1);
    expect(standin.lastRequest('updatemyprofile')?.items).toMatchObject({ k: 'headline', v: 'Sunsets & <coffee>' });
    // The angle brackets test the display as well: inserted as markup, the tag would vanish from
    // textContent and the comparison would fail.
    await expect.poll(() => page.locator('#myProfileContents #epHeadline').textContent()).toBe('Sunsets & <coffee>');
    const shown = browseMemberByName(standin.world, 'alice');
    expect(shown && profileRecord(standin.world, bob, shown).headline).toBe('Sunsets & <coffee>');

    await page.locator('#epUsernameBlock').click();
    const city = page.getByRole('textbox', { name: 'City' });
    await city.waitFor({ timeout: 10_000 });
    await city.fill('');
    // Only the start of the name is typed, so the city has to come from the suggestion and not
    // from the text in the field.
    await city.pressSequentially('Phuk');
    await page.locator('.autocomplete-dropdown li').filter({ hasText: 'Phuket, Thailand' }).click();
    // The chosen label "Phuket, Thailand" goes out as two values, the city name and the country
    // code TH.
    await expect.poll(() => standin.lastRequest('pelorinupdatecity')?.items, { timeout: 10_000 }).toMatchObject({ city: 'Phuket', country: 'TH' });
    await expect.poll(() => alice.city).toBe('Phuket');
    // Looked up again after the move, so the check does not rest on the record fetched before it.
    const moved = browseMemberByName(standin.world, 'alice');
    expect(moved && profileRecord(standin.world, bob, moved).city).toBe('Phuket');
    await page.locator('#epUsername .navbar a.back').click();
    await expect.poll(() => page.locator('#mphASL').textContent(), { timeout: 10_000 }).toBe('Phuket, Thailand');
  });

  it('holding and dragging the third photo to the front sends the new order; a deleted photo leaves the grid', async () => {
    const standin = await app.start('qv');
    const carol = demoMember(standin, 'carol');
    // The IDs are kept in their starting order; all later expectations are built from these three
    // names, even after the photos have moved.
    const [first, second, third] = carol.photos.map((p) => p.ID);
    const page = await app.open('qv', { store: sessionStore(carol) });
    await openMyProfile(page, standin);
    await page.locator('#eptphotos').click();
    await expect.poll(() => page.locator('#myPhotosSort [data-photo-id]').count()).toBe(3);
    await expect.poll(() => page.locator('#myPhotosSort .epNoPhoto').count()).toBe(3);
    const from = await page.locator(`#epMyPhotoID${third}`).boundingBox();
    const to = await page.locator(`#epMyPhotoID${first}`).boundingBox();
    // boundingBox gives null for an element that is not visible, and the drag below cannot be
    // worked out without both boxes.
    if (!from || !to) throw new Error('photos not on screen');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Held long enough, the photo is picked up.
    await expect.poll(() => page.locator(`#epMyPhotoID${third}`).getAttribute('class')).toContain('sortable-chosen');
    // Ten small moves give the sorting code a trail of pointer events instead of one jump. With
    // from.x 200, to.x 0 and a width of 100, the pointer starts at 250, reaches 230 on step 1 and
    // 50 on step 10. The height is set to the target's row from the first step on.
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * step) / 10, to.y + to.height / 2);
    }
    // Ends 4 px inside the left edge of the first photo, so the drop falls in front of it.
    await page.mouse.move(to.x + 4, to.y + to.height / 2);
    await page.mouse.up();
    // Each ID is followed by an x, the last one too: photos 7, 8 and 9 with the third moved to the
    // front give 9x7x8x.
    await expect.poll(() => standin.lastRequest('picorder')?.items.orderids, { timeout: 10_000 }).toBe(`${third}x${first}x${second}x`);
    await expect.poll(() => carol.photos.map((p) => p.ID)).toEqual([third, first, second]);
    await expect.poll(() => page.locator('#myPhotosSort [data-photo-id]').first().getAttribute('data-photo-id')).toBe(third);
    await page.screenshot({ path: 'e2e-results/own-photos.png' });

    // A plain click, without the hold, opens the action sheet instead of picking the photo up.
    await page.locator(`#epMyPhotoID${second}`).click();
    await page.locator('.actions-modal.modal-in').getByText('Delete Photo').click();
    await expect.poll(() => page.locator(`#epMyPhotoID${second}`).count()).toBe(0);
    expect(standin.lastRequest('deletemypic')?.items.picid).toBe(second);
    expect(carol.photos.map((p) => p.ID)).toEqual([third, first]);
    // Three photos left three empty slots, six cells in all; two photos leave one, three cells in
    // all.
    await expect.poll(() => page.locator('#myPhotosSort .epNoPhoto').count()).toBe(1);
  });

  it('a photo chosen from an empty slot is uploaded and joins the grid in review', async () => {
    const standin = await app.start('dw');
    const bob = demoMember(standin, 'bob');
    const page = await app.open('dw', { store: sessionStore(bob) });
    await openMyProfile(page, standin);
    await page.locator('#eptphotos').click();
    await expect.poll(() => page.locator('#myPhotosSort [data-photo-id]').count()).toBe(1);
    const photo = await sharp({ create: { width: 1200, height: 900, channels: 3, background: '#3a7bd5' } }).jpeg().toBuffer();
    // The wait is set up before the click, since a chooser that opened earlier would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#myPhotosSort .epNoPhoto').first().click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect.poll(() => bob.photos.length, { timeout: 20_000 }).toBe(2);
    await expect.poll(() => page.locator('#myPhotosSort [data-photo-id]').count(), { timeout: 10_000 }).toBe(2);
    // Of the two photos only the new one carries the moderation text.
    await expect.poll(() => page.locator('#myPhotosSort .moderationtxt').count()).toBe(1);
  });
});
