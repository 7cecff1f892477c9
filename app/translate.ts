// The dictionary translator. Texts are looked up by key in the loaded
// dictionaries; a key nobody translated shows as itself, so most English texts
// are their own keys. Results are plain text: callers put them into markup
// through textContent or the `html` template, never as markup.
import { register as registerTimeAgoLocale } from 'timeago.js';
import { apiRequest } from './request';
import { setRelativeTimeLanguage } from './dates';
import { escapeHtml, html, type SafeHtml } from './html';
import { getApp } from './globals';

/** One number range: lowest (null: no lower bound), highest (null: no upper bound), text. */
export type NumberRange = [number | null, number | null, string];
/** A text with `%{name}` placeholders, or number ranges whose texts use "%n". */
export type DictionaryEntry = string | NumberRange[];

export interface DictionaryContext {
  matches: Record<string, string>;
  values: Record<string, DictionaryEntry>;
}

export interface Dictionary {
  values: Record<string, DictionaryEntry>;
  contexts: DictionaryContext[];
}

export type Placeholders = Record<string, string | number>;
/** Attributes of the lookup's context, e.g. { gender: 'f' }. */
export type LookupContext = Record<string, string>;

export type LanguageCode = 'en' | 'th';

const loaded: Dictionary = { values: {}, contexts: [] };
/** Until a dictionary has arrived, labels keep the English text they were written with. */
let anyLoaded = false;

let activeLanguage: LanguageCode = 'en';

export function getActiveLanguage(): LanguageCode {
  return activeLanguage;
}

export function setActiveLanguage(code: LanguageCode): void {
  activeLanguage = code;
}

/** Forgets every loaded entry (the state at page load). */
export function resetTranslator(): void {
  loaded.values = {};
  loaded.contexts = [];
  anyLoaded = false;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isBound = (value: unknown): value is number | null => value === null || (typeof value === 'number' && Number.isFinite(value));

function isRange(value: unknown): value is NumberRange {
  return Array.isArray(value) && value.length === 3 && isBound(value[0]) && isBound(value[1]) && typeof value[2] === 'string';
}

function readEntries(value: unknown): Record<string, DictionaryEntry> {
  const out: Record<string, DictionaryEntry> = {};
  if (!isRecord(value)) return out;
  for (const [key, entry] of Object.entries(value)) {
    if (typeof entry === 'string') out[key] = entry;
    else if (Array.isArray(entry) && entry.every(isRange)) out[key] = entry.map((r) => [r[0], r[1], r[2]]);
  }
  return out;
}

function readMatches(value: unknown): Record<string, string> | null {
  if (!isRecord(value)) return null;
  const out: Record<string, string> = {};
  for (const [name, wanted] of Object.entries(value)) {
    if (typeof wanted !== 'string') return null;
    out[name] = wanted;
  }
  return out;
}

/**
 * A dictionary file's contents, or null when the text is not a dictionary.
 * Entries of a shape the translator does not know are dropped one by one.
 */
export function parseDictionary(text: string): Dictionary | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.values)) return null;
  const contexts: DictionaryContext[] = [];
  if (Array.isArray(parsed.contexts)) {
    for (const raw of parsed.contexts) {
      if (!isRecord(raw)) continue;
      const matches = readMatches(raw.matches);
      if (matches !== null) contexts.push({ matches, values: readEntries(raw.values) });
    }
  }
  return { values: readEntries(parsed.values), contexts };
}

/**
 * Adds a dictionary on top of what is loaded: its values replace loaded values
 * of the same key; its contexts go behind the loaded ones (the first matching
 * context wins a lookup).
 */
export function addDictionary(dictionary: Dictionary): void {
  loaded.values = { ...loaded.values, ...dictionary.values };
  loaded.contexts = [...loaded.contexts, ...dictionary.contexts];
  anyLoaded = true;
}

const own = <T>(record: Record<string, T>, key: string): T | undefined => (Object.hasOwn(record, key) ? record[key] : undefined);

/** The entry's text that serves this lookup: a text without a number, a range with one. */
function serving(entry: DictionaryEntry | undefined, num: number | null): string | null {
  if (entry === undefined) return null;
  if (typeof entry === 'string') return num === null ? entry : null;
  if (num === null) return null;
  const range = entry.find(([low, high]) => (low === null || num >= low) && (high === null || num <= high));
  return range ? range[2] : null;
}

function firstMatchingContext(context: LookupContext | null): DictionaryContext | undefined {
  if (context === null) return undefined;
  return loaded.contexts.find((c) => Object.entries(c.matches).every(([name, wanted]) => own(context, name) === wanted));
}

/** "%n" and "-%n" become the number (negated), `%{name}` the caller's value, in one pass. */
function fillIn(text: string, num: number | null, values: Placeholders | null): string {
  return text.replace(/-%n|%n|%\{(\w+)\}/g, (found, name: string | undefined) => {
    if (name !== undefined) {
      const value = values === null ? undefined : own(values, name);
      return value === undefined ? found : String(value);
    }
    if (num === null) return found;
    return found === '-%n' ? String(-num) : String(num);
  });
}

/**
 * The text for `key` in the loaded dictionaries: the first context matching
 * `context` first, then the top level; the key itself when nothing serves.
 */
export function i18n(
  key: string,
  num: number | null = null,
  values: Placeholders | null = null,
  context: LookupContext | null = null,
): string {
  const matched = firstMatchingContext(context);
  const text =
    (matched ? serving(own(matched.values, key), num) : null) ?? serving(own(loaded.values, key), num) ?? key;
  return fillIn(text, num, values);
}

/** A label's placeholder values: its data attributes other than the key. */
function labelValues(label: HTMLElement): Placeholders | null {
  const values: Placeholders = {};
  let any = false;
  for (const [name, value] of Object.entries(label.dataset)) {
    if (name === 'key' || value === undefined) continue;
    values[name] = value;
    any = true;
  }
  return any ? values : null;
}

/**
 * Fills every translatable label (`t` element with `data-key`) under
 * `root`; a label's other data attributes fill the key's placeholders.
 */
export function translateLabels(root: ParentNode = document): void {
  if (!anyLoaded) return;
  root.querySelectorAll<HTMLElement>('t[data-key]').forEach((label) => {
    label.textContent = i18n(label.dataset.key ?? '', null, labelValues(label));
  });
}

/** A translatable label element for `key`, with placeholder values kept for later refills. */
export function translatedLabel(key: string, values: Record<string, string> = {}): HTMLElement {
  const label = document.createElement('t');
  label.dataset.key = key;
  for (const [name, value] of Object.entries(values)) label.dataset[name] = value;
  label.textContent = i18n(key, null, Object.keys(values).length > 0 ? values : null);
  return label;
}

/** Markup of a translatable label for `key`, so a later dictionary load or page mount can refill it. */
export function translateHtml(key: string): SafeHtml {
  return html`<t data-key="${key}">${i18n(key)}</t>`;
}

/** The kit's own dialog buttons (markup: escaped here). */
function translateKitTexts(): void {
  const ui = getApp();
  if (!ui) return;
  ui.params.dialog = { ...ui.params.dialog, buttonOk: escapeHtml(i18n('OK')), buttonCancel: escapeHtml(i18n('Cancel')) };
}

/** The Thai relative-time phrases by the formatter's index: [past, future]. */
export const thaiRelativeTimes: ReadonlyArray<readonly [string, string]> = [
  ['เมื่อสักครู่นี้', 'อีกสักครู่'],
  ['%s วินาทีที่แล้ว', 'ใน %s วินาที'],
  ['1 นาทีที่แล้ว', 'ใน 1 นาที'],
  ['%s นาทีที่แล้ว', 'ใน %s นาที'],
  ['1 ชั่วโมงที่แล้ว', 'ใน 1 ชั่วโมง'],
  ['%s ชั่วโมงที่แล้ว', 'ใน %s ชั่วโมง'],
  ['1 วันที่แล้ว', 'ใน 1 วัน'],
  ['%s วันที่แล้ว', 'ใน %s วัน'],
  ['1 อาทิตย์ที่แล้ว', 'ใน 1 อาทิตย์'],
  ['%s อาทิตย์ที่แล้ว', 'ใน %s อาทิตย์'],
  ['1 เดือนที่แล้ว', 'ใน 1 เดือน'],
  ['%s เดือนที่แล้ว', 'ใน %s เดือน'],
  ['1 ปีที่แล้ว', 'ใน 1 ปี'],
  ['%s ปีที่แล้ว', 'ใน %s ปี'],
];

export function registerThaiRelativeTimes(): void {
  registerTimeAgoLocale('th', (_count, index) => {
    const [past, future] = thaiRelativeTimes[index] ?? thaiRelativeTimes[0];
    return [past, future];
  });
}

/**
 * Loads the dictionary of the active language on top of what is loaded and
 * refills the labels. A dictionary that cannot be fetched or read leaves the
 * translator as it was, without a message.
 */
export function translateApp(): void {
  const code = activeLanguage;
  registerThaiRelativeTimes();
  setRelativeTimeLanguage(code);
  apiRequest(
    null,
    {},
    {
      url: `lang/${code}.json`,
      appendItems: false,
      parseResponse: false,
      dataType: 'text',
      success(text) {
        // A quick switch back and forth: only the language still chosen lands.
        if (code !== activeLanguage) return;
        const dictionary = parseDictionary(text);
        if (dictionary === null) return;
        addDictionary(dictionary);
        translateLabels();
        translateKitTexts();
      },
    },
  );
}
