/*
 * Checks the sheet that photoPopupSettings opens for a tapped photo, using a fake app installed
 * through setApp. The fake starts without `actions` and gains it when loadModules runs, so the
 * first call has to fetch and later calls do not. Each test starts from member "bob" with photo 5
 * open and not saved, and reads the button texts the fake recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { setApp } from '../../app/globals';
import { setLoadedProfile } from './profile-record';
import { heldProfile } from './held-profile';
import { openedPhoto } from './profile-photos';
import { photoPopupSettings } from './profile-photo-actions';

interface SheetButton {
  text: string;
}

/** An app on which no screen has registered the kit's action sheet yet. */
function appWithoutActionSheet() {
  const created: SheetButton[][][] = [];
  const opened = vi.fn();
  const ui = {
    // The busy indicator shows while the sheet's code comes.
    preloader: { show: vi.fn(), hide: vi.fn() },
    loadModules: vi.fn(async () => {
      // The sheet is added to the same object given to setApp, so the next call finds it there.
      Object.assign(ui, {
        actions: {
          create: (params: { buttons: SheetButton[][] }) => {
            created.push(params.buttons);
            return { open: opened };
          },
        },
      });
    }),
  };
  setApp(ui as unknown as Framework7);
  return { ui, created, opened };
}

/**
 * Flattens the button groups into one list of labels in display order.
 */
const texts = (groups: SheetButton[][]) => groups.flat().map((button) => button.text);

describe("the profile photo's sheet", () => {
  beforeEach(() => {
    setLoadedProfile(heldProfile({ userid: 9, username: 'bob' }));
    // openedPhoto is shared module state that the second test changes, so its fields are set again
    // before each test.
    Object.assign(openedPhoto, { id: 5, uri: '/p/9/b', fav: '0' });
  });

  it('opens on the first tap of a run, before any block or chat sheet has been opened, busy while its code comes', async () => {
    const { ui, created, opened } = appWithoutActionSheet();
    photoPopupSettings();
    expect(ui.preloader.show).toHaveBeenCalledOnce();
    // The first sheet opens only after the fetch promise settles, hence the wait.
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
    expect(ui.preloader.hide).toHaveBeenCalledOnce();
    expect(ui.loadModules).toHaveBeenCalledOnce();
    expect(texts(created[0])).toEqual(['Return to profile', 'Add favorite photo', 'Report photo', 'Cancel']);
  });

  it('a saved photo offers to remove it, and the kit is not fetched again', async () => {
    const { ui, created, opened } = appWithoutActionSheet();
    photoPopupSettings();
    await vi.waitFor(() => expect(opened).toHaveBeenCalledOnce());
    openedPhoto.fav = '1';
    photoPopupSettings();
    // No wait here: with the kit present, the sheet opens within the call itself.
    expect(opened).toHaveBeenCalledTimes(2);
    expect(texts(created[1])).toContain('Remove favorite photo');
    expect(ui.loadModules).toHaveBeenCalledOnce();
    // Once the code is here the tap is not shown as busy.
    expect(ui.preloader.show).toHaveBeenCalledOnce();
  });
});
