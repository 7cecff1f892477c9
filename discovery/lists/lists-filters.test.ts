/*
 * Checks that a filter's button, its stored choice and the request items stay in step. Each test
 * starts from an empty localStorage and five freshly drawn unlit buttons, changes state by
 * toggling or by writing localStorage directly, then reads back the button class, the raw stored
 * text or the items. Toggling decides from the button's class while the items come from the store
 * alone, so both sides need checking.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearListFilters, listFilterItems, prepareListFilterStates, toggleListFilter, type ListFilterName } from './lists-filters';

const ids: ListFilterName[] = ['listsOnline', 'listsMessaged', 'listsNew', 'listsNearme', 'listsVerified'];
const isOn = (id: string): boolean => document.getElementById(id)?.classList.contains('button-fill') === true;

beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = `<div id="listOnlineRecently">${ids.map((id) => `<button class="button" id="${id}"></button>`).join('')}</div>`;
});

describe('the list filters', () => {
  it.each([
    ['listsOnline', 'listsorder', '"online"', 'listsorder', 'online', 'event'],
    ['listsMessaged', 'listsMessaged', '1', 'filtermessaged', 1, 0],
    ['listsNew', 'listsNew', '1', 'filternew', 1, 0],
    ['listsNearme', 'listsNearme', '1', 'filternear', 1, 0],
    ['listsVerified', 'listsVerified', '1', 'filterverified', 1, 0],
  ] as const)('%s stores %s while on and sends %s', (id, key, stored, item, on, off) => {
    // The first toggle can only answer "on" because `beforeEach` redrew the buttons without
    // `button-fill`; the store is not consulted for that decision.
    expect(toggleListFilter(id)).toBe('on');
    expect(localStorage.getItem(key)).toBe(stored);
    expect(listFilterItems()).toMatchObject({ items: { [item]: on }, anyOn: true });
    expect(toggleListFilter(id)).toBe('off');
    expect(localStorage.getItem(key)).toBeNull();
    expect(listFilterItems()).toMatchObject({ items: { [item]: off }, anyOn: false });
  });

  it('the buttons follow the stored choices, and clearing turns them all off and forgets them', () => {
    localStorage.setItem('listsorder', '"online"');
    localStorage.setItem('listsVerified', '1');
    // Writing the store leaves the buttons untouched until this call copies the choices over.
    prepareListFilterStates();
    expect(ids.map(isOn)).toEqual([true, false, false, false, true]);
    clearListFilters();
    expect(ids.map(isOn)).toEqual([false, false, false, false, false]);
    expect([localStorage.getItem('listsorder'), localStorage.getItem('listsVerified')]).toEqual([null, null]);
  });

  it('a stored order other than "online" counts as off', () => {
    // The value is compared with "online", so the mere presence of the key does not light the
    // button.
    localStorage.setItem('listsorder', '"eventtime"');
    prepareListFilterStates();
    expect(isOn('listsOnline')).toBe(false);
    expect(listFilterItems().items.listsorder).toBe('event');
  });
});
