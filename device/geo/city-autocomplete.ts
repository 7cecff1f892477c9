// The city fields' autocomplete: typed text (without a comma) asks the
// server for cities; at most 8 suggestions "City, Country"; "No results"
// when none; the field's own spinner while a request runs.
import type Framework7 from 'framework7/lite';
import { citySuggestions, cityQueryAsks, type CitySuggestion } from './autocomplete-rules';
import { createDropdown, type AutocompleteInstance } from './autocomplete-kit';
import { cityCountryList } from './geo-requests';

export interface CityItem extends CitySuggestion {
  value: string;
}

export interface CityFieldOptions {
  /** Send the session items (the own city) or not (sign-up). */
  withItems: boolean;
  onChoose(item: CityItem): void;
}

/** The city autocomplete on a field; a reply for an older text than the field holds now is dropped. */
export function cityAutocomplete(ui: Framework7, inputEl: HTMLInputElement, options: CityFieldOptions): Promise<AutocompleteInstance> {
  let asked = 0;
  return createDropdown<CityItem>(ui, {
    inputEl,
    closeOnSelect: true,
    source(query, render, instance) {
      if (!cityQueryAsks(query)) return;
      const ticket = ++asked;
      instance.preloaderShow();
      cityCountryList(
        query,
        options.withItems,
        (reply) => {
          if (ticket !== asked) return;
          const items = citySuggestions(reply).map((item) => ({ ...item, value: item.text }));
          render(items);
        },
        () => {
          if (ticket === asked) instance.preloaderHide();
        },
      );
    },
    onChoose: options.onChoose,
  });
}
