// The seven detail pickers of the Details segment: smart selects made once,
// set from the OwnProfile at every render; a change writes its field when it
// differs from what the OwnProfile holds.
import { brand } from '../../app/brand';
import { getApp } from '../../app/globals';
import { i18n } from '../../app/translate';
import { myProfileData } from './own-profile-record';
import { epUpdateProfileField } from './field-writer';
import { detailPickers, type DetailField, type DetailPicker } from './picker-options';

/**
 * Only the one method used here is described; the app object is cast to a matching shape.
 */
interface SmartSelectLike {
  setValue(value: string): void;
}

/**
 * A null entry records that the row exists but has no smart select; setDetailPickers then sets the
 * plain select instead.
 */
const created = new Map<DetailField, SmartSelectLike | null>();

function pickerRow(picker: DetailPicker): HTMLLIElement {
  const li = document.createElement('li');
  const link = document.createElement('a');
  link.href = '#';
  link.className = 'item-link smart-select';
  link.id = picker.id;
  const select = document.createElement('select');
  select.name = picker.field;
  select.setAttribute('aria-label', i18n(picker.title));
  for (const option of picker.options) select.add(new Option(i18n(option.label), option.value));
  // Becomes the data-ep-field attribute, which selectOf searches for; the two must stay in step.
  select.dataset.epField = picker.field;
  const content = document.createElement('div');
  content.className = 'item-content';
  const inner = document.createElement('div');
  inner.className = 'item-inner';
  const title = document.createElement('div');
  title.className = 'item-title';
  title.textContent = i18n(picker.title);
  inner.append(title);
  content.append(inner);
  link.append(select, content);
  li.append(link);
  return li;
}

const pickers = (): DetailPicker[] => detailPickers(brand.defaultLanguage);

/** Makes the pickers once (the list is kept with the tab). */
export function createDetailPickers(): void {
  const list = document.querySelector('#epPickers ul');
  // Rows already in the list mean the pickers were made before, so a repeated call adds no
  // duplicates.
  if (!list || list.childElementCount > 0) return;
  const ui = getApp() as unknown as { smartSelect?: { create(p: object): SmartSelectLike } } | false;
  for (const picker of pickers()) {
    const row = pickerRow(picker);
    // The row joins the page before its smart select is created on the link inside it.
    list.append(row);
    const el = row.querySelector('a');
    // Without the app or its smartSelect component the row still works as an ordinary select.
    created.set(
      picker.field,
      ui && ui.smartSelect && el
        ? ui.smartSelect.create({ el, openIn: 'popup', closeOnSelect: true, popupCloseLinkText: i18n('Close'), pageTitle: i18n(picker.title) })
        : null,
    );
  }
}

function selectOf(field: DetailField): HTMLSelectElement | null {
  return document.querySelector<HTMLSelectElement>(`#epPickers select[data-ep-field="${field}"]`);
}

/** Sets each picker to the OwnProfile's value. */
export function setDetailPickers(): void {
  // Nothing to show until the OwnProfile is loaded.
  if (!myProfileData) return;
  for (const picker of pickers()) {
    const value = myProfileData[picker.field];
    // A missing or null value leaves the picker on its present choice. Numbers pass and become
    // text, since option values are strings.
    if (typeof value !== 'string' && typeof value !== 'number') continue;
    const text = String(value);
    const smart = created.get(picker.field);
    if (smart) smart.setValue(text);
    else {
      const select = selectOf(picker.field);
      if (select) select.value = text;
    }
  }
}

/** A picker's change: written only when it differs from the OwnProfile. */
export function epSelectChange(field: DetailField): void {
  const select = selectOf(field);
  if (!select || !myProfileData) return;
  const chosen = select.value;
  // Compares as text, so a stored 3 equals a chosen '3' and a missing value equals ''. This also
  // keeps a change event raised by setDetailPickers from writing the same value back.
  if (String(myProfileData[field] ?? '') === chosen) return;
  epUpdateProfileField(field, chosen);
}

/**
 * Narrows a raw data-ep-field string to a known field by looking it up in the current picker list.
 */
export const isDetailField = (value: string | undefined): value is DetailField =>
  pickers().some((picker) => picker.field === value);
