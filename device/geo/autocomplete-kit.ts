// The kit's autocomplete, for the place fields only, in their own chunk.
import Autocomplete from 'framework7/components/autocomplete';
import 'framework7/components/autocomplete/css';
import type Framework7 from 'framework7/lite';
import { html } from '../../app/html';
import { i18n } from '../../app/translate';

export interface AutocompleteInstance {
  open(): void;
  close(): void;
  preloaderShow(): void;
  preloaderHide(): void;
  destroy(): void;
  opened?: boolean;
  inputEl?: HTMLInputElement;
}

export interface DropdownItem {
  /** What the field takes when the item is chosen (the item's text). */
  value: string;
  text: string;
}

export interface DropdownParams<T extends DropdownItem> {
  inputEl: HTMLInputElement;
  source(query: string, render: (items: T[]) => void, instance: AutocompleteInstance): void;
  onChoose(item: T, instance: AutocompleteInstance): void;
  closeOnSelect: boolean;
  placeholder?: string;
}

type AutocompleteApp = Framework7 & {
  autocomplete: { create(params: Record<string, unknown>): AutocompleteInstance & { on(event: string, fn: (values: unknown[]) => void): void } };
};

/** A value no place can have: the "No results" line. */
const noResults = '\u0000no-results';

interface RenderedItem {
  value?: unknown;
  text?: unknown;
}

/** Items as text only: the kit's own rendering would take place names as markup. */
function renderItem(item: RenderedItem): string {
  if (item.value === noResults) {
    return html`<li class="autocomplete-dropdown-placeholder"><div class="item-content"><div class="item-inner"><div class="item-title">${String(item.text ?? '')}</div></div></div></li>`.markup;
  }
  return html`<li><label class="item-radio item-content" data-value="${String(item.value ?? '')}"><div class="item-inner"><div class="item-title">${String(item.text ?? '')}</div></div></label></li>`.markup;
}

export async function createDropdown<T extends DropdownItem>(ui: Framework7, params: DropdownParams<T>): Promise<AutocompleteInstance> {
  if (!(ui as { autocomplete?: unknown }).autocomplete) await ui.loadModule(Autocomplete);
  let instance: AutocompleteInstance | null = null;
  const created = (ui as AutocompleteApp).autocomplete.create({
    inputEl: params.inputEl,
    openIn: 'dropdown',
    preloader: true,
    limit: 8,
    highlightMatches: false,
    closeOnSelect: params.closeOnSelect,
    valueProperty: 'value',
    textProperty: 'text',
    renderItem,
    source(query: string, render: (items: Array<T | DropdownItem>) => void) {
      params.source(
        query,
        (items) => render(items.length > 0 ? items : [{ value: noResults, text: i18n('No results') }]),
        // Sources run on input, after the instance exists.
        instance as AutocompleteInstance,
      );
    },
  });
  instance = created;
  created.on('change', (values) => {
    const item = values[0] as T | undefined;
    if (item && item.value !== noResults) params.onChoose(item, created);
  });
  if (params.placeholder !== undefined) params.inputEl.placeholder = params.placeholder;
  return created;
}
