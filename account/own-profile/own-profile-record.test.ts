/*
 * Checks fetchMyData against a canned reply text, following it into the side panel's photo and the
 * callback.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before ordinary top-level constants are set; each case
 * then changes the reply through this shared object.
 */
const request = vi.hoisted(() => ({ reply: '' }));
vi.mock('../../app/request', () => ({
  // Calls success synchronously, so the cases can check results without awaiting.
  apiRequest: (_action: string, _items: unknown, options: { success?: (text: string) => void }) => options.success?.(request.reply),
}));
vi.mock('../../discovery/cards/member-card', () => ({ photoUrl: (path: string, size: string) => `https://www.zarnelle.example${path}-${size}.jpg` }));

import { fetchMyData, myProfileData } from './own-profile-record';

beforeEach(() => {
  document.body.innerHTML = '<img class="lp-photo" id="lpMyPhoto" alt="" hidden>';
});

describe('loading my profile', () => {
  it('shows my first photo in the side panel even when the panel had hidden it for want of one', () => {
    request.reply = JSON.stringify({ photos: [{ ID: '1', Uri: '/p/1/1' }] });
    const done = vi.fn();
    fetchMyData(done);
    const img = document.getElementById('lpMyPhoto') as HTMLImageElement;
    expect(img.hidden).toBe(false);
    expect(img.getAttribute('src')).toBe('https://www.zarnelle.example/p/1/1-medium.jpg');
    expect(done).toHaveBeenCalledOnce();
  });

  it('an unreadable reply changes nothing and runs no callback', () => {
    // JSON.parse throws on this text, so fetchMyData returns before it assigns the record.
    request.reply = '<html>';
    const done = vi.fn();
    // The record is not reset between cases, so the check compares identity with whatever was
    // there before.
    const before = myProfileData;
    fetchMyData(done);
    expect(myProfileData).toBe(before);
    expect(document.getElementById('lpMyPhoto')?.hidden).toBe(true);
    expect(done).not.toHaveBeenCalled();
  });
});
