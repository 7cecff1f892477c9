// The five filter buttons of the lists tab. A button is on while it wears
// `button-fill`; its choice lives in the device store, so the filters
// outlast a restart and are cleared with the rest of the store at log-out.
import { cache } from '../../app/store';

export type ListFilterName = 'listsOnline' | 'listsMessaged' | 'listsNew' | 'listsNearme' | 'listsVerified';
export type ListFilterState = 'on' | 'off';

interface ListFilter {
  /** Device-store key and the value it holds while the button is on. */
  key: string;
  stored: string | number;
}

export const listFilters: Readonly<Record<ListFilterName, ListFilter>> = {
  listsOnline: { key: 'listsorder', stored: 'online' },
  listsMessaged: { key: 'listsMessaged', stored: 1 },
  listsNew: { key: 'listsNew', stored: 1 },
  listsNearme: { key: 'listsNearme', stored: 1 },
  listsVerified: { key: 'listsVerified', stored: 1 },
};

export const listFilterNames = Object.keys(listFilters) as ListFilterName[];

export function isListFilterName(value: unknown): value is ListFilterName {
  return typeof value === 'string' && (listFilterNames as string[]).includes(value);
}

const onClass = 'button-fill';

/** Whether the stored choice of a filter is on. */
export function isListFilterStored(name: ListFilterName): boolean {
  const { key, stored } = listFilters[name];
  const value = cache.get<unknown>(key);
  return value !== null && String(value) === String(stored);
}

export interface ListFilterItems {
  listsorder: 'online' | 'event';
  filtermessaged: 0 | 1;
  filternew: 0 | 1;
  filternear: 0 | 1;
  filterverified: 0 | 1;
}

/** The request items of the stored filters, and whether any of them is on. */
export function listFilterItems(): { items: ListFilterItems; anyOn: boolean } {
  const on = (name: ListFilterName): 0 | 1 => (isListFilterStored(name) ? 1 : 0);
  const items: ListFilterItems = {
    listsorder: isListFilterStored('listsOnline') ? 'online' : 'event',
    filtermessaged: on('listsMessaged'),
    filternew: on('listsNew'),
    filternear: on('listsNearme'),
    filterverified: on('listsVerified'),
  };
  return { items, anyOn: listFilterNames.some(isListFilterStored) };
}

/** Sets a button's look and its announced state only. */
export function setListFilterButton(name: ListFilterName, state: ListFilterState): void {
  const button = document.getElementById(name);
  button?.classList.toggle(onClass, state === 'on');
  button?.setAttribute('aria-pressed', String(state === 'on'));
}

/**
 * A tap on a filter button: an on button goes off and forgets its choice,
 * an off one goes on and stores it. The caller reloads the list.
 */
export function toggleListFilter(name: ListFilterName): ListFilterState {
  const button = document.getElementById(name);
  const { key, stored } = listFilters[name];
  if (button?.classList.contains(onClass)) {
    setListFilterButton(name, 'off');
    cache.remove(key);
    return 'off';
  }
  setListFilterButton(name, 'on');
  cache.set(key, stored);
  return 'on';
}

/** Sets the five buttons from their stored choices, without loading anything. */
export function prepareListFilterStates(): void {
  for (const name of listFilterNames) setListFilterButton(name, isListFilterStored(name) ? 'on' : 'off');
}

/** Turns every filter off and forgets the choices. */
export function clearListFilters(): void {
  for (const name of listFilterNames) {
    setListFilterButton(name, 'off');
    cache.remove(listFilters[name].key);
  }
}
