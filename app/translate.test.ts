/*
 * Pins down the translator at four levels: lookups in a small hand-made dictionary, the real files
 * under lang, the refillable labels in the page, and the loader that fetches a dictionary and
 * switches the relative times. The translator keeps its entries and active language in module
 * state, so each test starts from an emptied store, English and a fresh fetch mock. Tests of the
 * loader queue an answer on that mock before calling translateApp, and those that look at the
 * loaded texts then flush the pending promises under fake timers.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addDictionary,
  i18n,
  parseDictionary,
  resetTranslator,
  setActiveLanguage,
  translateApp,
  translateHtml,
  translateLabels,
  translatedLabel,
  type Dictionary,
} from './translate';
import { setRelativeTimeLanguage, time2TimeAgo } from './dates';

const langFile = (code: string): string => readFileSync(resolve(import.meta.dirname, '..', 'lang', `${code}.json`), 'utf8');
const dictionaryOf = (code: string): Dictionary => {
  const parsed = parseDictionary(langFile(code));
  // Throwing here names the file at fault; a null passed on would surface later as an unrelated
  // type error.
  if (parsed === null) throw new Error(`lang/${code}.json is not a dictionary`);
  return parsed;
};

const fetchMock = vi.fn<typeof fetch>();
/**
 * Advancing by zero milliseconds moves no clock time but lets timers already due and waiting
 * promise callbacks run, which carries a mocked fetch through to the success handler.
 */
const flush = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  vi.useFakeTimers();
  // Clears entries and contexts but not the active language, which is why the language is set
  // separately on the next line.
  resetTranslator();
  setActiveLanguage('en');
  // Drops recorded calls as well as unused one-time answers, so calls[0] below is the first fetch
  // of the running test.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // translateApp also sets the language of the relative times, which resetTranslator does not
  // touch; without this a Thai test would leave Thai phrases behind.
  setRelativeTimeLanguage('en');
  document.body.innerHTML = '';
});

describe('lookup', () => {
  // The order of the contexts matters: whatever matches gender f with extra x also matches the
  // plain gender f before it, so the second context cannot win. The gender m context has no '%n
  // km', which lets a row show the fall to the top level.
  const fixture: Dictionary = {
    values: {
      greeting: 'Hello %{name}, %{name}!',
      '%n km': [[0, null, '%n km']],
      temperature: [
        [null, -1, 'minus -%n degrees'],
        [0, 0, 'zero'],
        [1, null, '%n degrees'],
      ],
      'looking for someone': 'looking for anyone',
    },
    contexts: [
      { matches: { gender: 'f' }, values: { 'looking for someone': 'looking for women', 'older than %n': [[0, null, 'a woman older than %n']] } },
      { matches: { gender: 'f', extra: 'x' }, values: { 'looking for someone': 'never reached' } },
      { matches: { gender: 'm' }, values: { 'looking for someone': 'looking for men' } },
    ],
  };

  // Columns are key, number, placeholder values, context and expected text. For temperature at -5
  // the range up to -1 is the first that holds the number, and "-%n" is replaced as a unit by 5,
  // giving "minus 5 degrees"; replacing "%n" alone would give "minus --5 degrees". Filling is one
  // pass, so a name that itself contains "%{name}" is left as typed.
  it.each([
    ['a text entry with placeholders, every occurrence', 'greeting', null, { name: 'Ann' }, null, 'Hello Ann, Ann!'],
    ['a placeholder value is not read as a placeholder itself', 'greeting', null, { name: '%{name} %n' }, null, 'Hello %{name} %n, %{name} %n!'],
    ['a range entry through the number', '%n km', 12, null, null, '12 km'],
    ['the first range holding the number, negated with -%n', 'temperature', -5, null, null, 'minus 5 degrees'],
    ['a closed range of one number', 'temperature', 0, null, null, 'zero'],
    ['a text entry asked with a number counts as missing', 'greeting', 3, null, null, 'greeting'],
    ['a range entry asked without a number counts as missing', '%n km', null, null, null, '%n km'],
    ['an unknown key with a number falls back with %n filled', '%n miles', 12, null, null, '12 miles'],
    ['an unknown key with placeholders falls back filled', 'lives in %{place}', null, { place: 'Hue' }, null, 'lives in Hue'],
    ['the matching context first', 'looking for someone', null, null, { gender: 'f' }, 'looking for women'],
    ['the first matching context wins', 'looking for someone', null, null, { gender: 'f', extra: 'x' }, 'looking for women'],
    ['a context range', 'older than %n', 30, null, { gender: 'f' }, 'a woman older than 30'],
    ['a context no dictionary matches falls to the top level', 'looking for someone', null, null, { gender: 'z' }, 'looking for anyone'],
    ['then to the key', 'older than %n', 30, null, { gender: 'z' }, 'older than 30'],
    ['a key missing in the matching context falls to the top level', '%n km', 3, null, { gender: 'm' }, '3 km'],
    ['no context matches no context', 'looking for someone', null, null, null, 'looking for anyone'],
  ] as const)('%s', (_case, key, num, values, context, expected) => {
    addDictionary(fixture);
    expect(i18n(key, num, values ? { ...values } : null, context ? { ...context } : null)).toBe(expected);
  });

  // Values are merged by key with the newer one on top, while contexts are appended and searched
  // from the front.
  it('a later dictionary replaces values of the same key, but contexts already loaded keep winning', () => {
    addDictionary(fixture);
    addDictionary({
      values: { greeting: 'Hi %{name}' },
      contexts: [{ matches: { gender: 'f' }, values: { 'looking for someone': 'second women text' } }],
    });
    expect(i18n('greeting', null, { name: 'Bo' })).toBe('Hi Bo');
    expect(i18n('looking for someone', null, null, { gender: 'f' })).toBe('looking for women');
  });

  it('keys named like object members are plain keys', () => {
    expect(i18n('constructor')).toBe('constructor');
    // The store is a plain object that inherits toString. Without the own-property check the
    // lookup would get that function and, because a number is given, fail on calling find on it.
    expect(i18n('toString', 2)).toBe('toString');
  });

  // A range entry goes as a whole when one of its bounds is not a number or null. A context with a
  // non-text attribute is dropped whole too: keeping it with empty matches would make it fit every
  // lookup that passes a context.
  it('entries of an unknown shape are dropped, the rest of the file is kept', () => {
    const parsed = parseDictionary(
      JSON.stringify({ values: { ok: 'fine', bad: 5, badRange: [[0, 'x', 'y']] }, contexts: [{ matches: { gender: 1 }, values: {} }, 'nope'] }),
    );
    expect(parsed).toEqual({ values: { ok: 'fine' }, contexts: [] });
    expect(parseDictionary('not json')).toBeNull();
    // An array is valid JSON, but the top level has to be an object with a values object.
    expect(parseDictionary('[]')).toBeNull();
  });
});

describe('the shipped dictionaries', () => {
  it('with nothing loaded __error__ shows as its key; with English it shows the generic failure', () => {
    expect(i18n('__error__')).toBe('__error__');
    addDictionary(dictionaryOf('en'));
    expect(i18n('__error__')).toBe('Something went wrong - please try again later!');
  });

  it.each([
    ['en', '%n km', 12, null, null, '12 km'],
    ['en', 'aged over %n', 40, null, null, 'Aged over 40'],
    ['en', 'lives in %{place}', null, { place: 'Bangkok' }, null, 'Lives in Bangkok'],
    ['en', 'looking for someone older than %n', 30, null, { gender: 'f' }, 'Looking for a woman older than 30'],
    ['en', 'looking for someone', null, null, { gender: 't' }, 'looking for transgender'],
    ['en', 'looking for someone between %{minage} and %{maxage} years old', null, { minage: 20, maxage: 30 }, { gender: 'm' }, 'looking for men between 20 and 30'],
    ['en', 'looking for someone', null, null, { gender: 'x' }, 'looking for someone'],
    ['th', '%n km', 12, null, null, '12 กม.'],
    ['th', 'Log In', null, null, null, 'เข้าสู่ระบบ'],
  ] as const)('%s: %s', (code, key, num, values, context, expected) => {
    // Dictionaries stack, so these rows depend on the reset before each test: a key missing in one
    // language would otherwise be served by the other.
    addDictionary(dictionaryOf(code));
    expect(i18n(key, num, values ? { ...values } : null, context ? { ...context } : null)).toBe(expected);
  });

  it('Thai has every English key but the invalid-username text, and the same three contexts', () => {
    const en = dictionaryOf('en');
    const th = dictionaryOf('th');
    const invalid =
      'The username %{username} is invalid. Please make sure it contains only letters and numbers and is between 3 and 25 characters long.';
    expect(Object.keys(en.values)).toContain(invalid);
    // The exact list guards both ways: it fails when Thai loses another key and also when Thai
    // gains this one.
    expect(Object.keys(en.values).filter((k) => !Object.hasOwn(th.values, k))).toEqual([invalid]);
    // Compared in order, since the first matching context wins. The loop below relies on it to
    // pair contexts by index.
    expect(th.contexts.map((c) => c.matches)).toEqual(en.contexts.map((c) => c.matches));
    for (const [i, context] of en.contexts.entries()) {
      // Sorted because the order of keys within a context has no effect on lookups.
      expect(Object.keys(th.contexts[i].values).sort()).toEqual(Object.keys(context.values).sort());
    }
  });
});

describe('labels', () => {
  it('translateHtml gives a refillable label whose content is escaped once', () => {
    addDictionary({ values: { risky: 'a <b> & "c"' }, contexts: [] });
    const holder = document.createElement('div');
    holder.innerHTML = translateHtml('risky').markup;
    const label = holder.querySelector<HTMLElement>('t');
    expect(label?.dataset.key).toBe('risky');
    // Holds for exactly one round of escaping: with none, <b> would become an element and drop out
    // of the text; with two, the entities themselves would show.
    expect(label?.textContent).toBe('a <b> & "c"');
  });

  it('before any dictionary has arrived, labels keep the text they were written with', () => {
    document.body.innerHTML = '<t data-key="__error__">Something went wrong</t>';
    // Returns early while nothing is loaded; filling now would replace the readable text with the
    // key "__error__".
    translateLabels();
    expect(document.body.textContent).toBe('Something went wrong');
    addDictionary(dictionaryOf('en'));
    translateLabels();
    expect(document.body.textContent).toBe('Something went wrong - please try again later!');
  });

  it('a label keeps its placeholder values, so a dictionary that arrives later refills it whole', () => {
    // The name is stored as a data attribute next to the key, and translateLabels reads it back
    // from there when it fills the Thai text.
    document.body.append(translatedLabel('Join %{name}', { name: '<Zarnelle>' }));
    expect(document.body.textContent).toBe('Join <Zarnelle>');
    addDictionary(dictionaryOf('th'));
    translateLabels();
    expect(document.body.textContent).toBe('สมัคร <Zarnelle>');
    // The name is written through textContent, so its angle brackets stay text and no element
    // appears.
    expect(document.body.querySelector('b, zarnelle')).toBeNull();
  });
});

describe('translateApp', () => {
  it('fetches the active language without session items, adds it and refills every label', async () => {
    document.body.innerHTML = '<t data-key="browse">browse</t><p><t data-key="Log In">Log In</t></p>';
    fetchMock.mockResolvedValueOnce(new Response(langFile('th')));
    // Has to come before translateApp, which reads the active language once at the call and builds
    // the file address from it.
    setActiveLanguage('th');
    translateApp();
    await flush();
    const address = String(fetchMock.mock.calls[0][0]);
    expect(address.startsWith('lang/th.json')).toBe(true);
    // The address is relative, so URL needs a base to parse it; the host is a dummy.
    expect(new URL(address, 'http://host.invalid').searchParams.has('a')).toBe(false);
    expect([...document.querySelectorAll('t')].map((t) => t.textContent)).toEqual([
      JSON.parse(langFile('th')).values.browse,
      'เข้าสู่ระบบ',
    ]);
  });

  // The answers are functions so that each is made when fetch is called; a rejected promise built
  // in the table would count as unhandled before its test ran.
  it.each([
    ['a failed fetch', () => Promise.reject(new Error('offline'))],
    ['a broken file', () => Promise.resolve(new Response('{"values": '))],
    ['a server error', () => Promise.resolve(new Response('nope', { status: 500 }))],
  ])('%s leaves the translator as it was, silently', async (_case, answer) => {
    // Something must be loaded beforehand, or "as it was" could not be told from an empty
    // translator.
    addDictionary({ values: { browse: 'Browse' }, contexts: [] });
    document.body.innerHTML = '<t data-key="browse">Browse</t>';
    fetchMock.mockImplementationOnce(answer);
    setActiveLanguage('th');
    translateApp();
    await flush();
    expect(i18n('browse')).toBe('Browse');
    expect(document.querySelector('t')?.textContent).toBe('Browse');
    expect(document.querySelector('.dialog')).toBeNull();
  });

  it('a dictionary that arrives after the language changed again is not applied', async () => {
    // Takes over the resolver of the Thai request, so the test decides when that answer arrives.
    let answerThai: (r: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((res) => (answerThai = res)));
    fetchMock.mockResolvedValueOnce(new Response(langFile('en')));
    setActiveLanguage('th');
    translateApp();
    setActiveLanguage('en');
    translateApp();
    await flush();
    // Thai now answers last, while English is active. The success handler compares its own code
    // with the active one and returns; otherwise Thai would be laid over English.
    answerThai(new Response(langFile('th')));
    await flush();
    expect(i18n('Log In')).toBe('Log In');
  });
});

describe('Thai relative times', () => {
  const now = new Date('2025-03-01T12:00:00Z');
  // Unix time in whole seconds; a negative argument gives a moment in the future.
  const secondsAgo = (s: number): number => Math.floor(now.getTime() / 1000) - s;

  // One row for each of the fourteen past phrases, in table order. 31 and 366 days lie just past a
  // mean month and a common year, so they reach the month and year phrases.
  it.each([
    [3, 'เมื่อสักครู่นี้'],
    [30, '30 วินาทีที่แล้ว'],
    [60, '1 นาทีที่แล้ว'],
    [5 * 60, '5 นาทีที่แล้ว'],
    [3600, '1 ชั่วโมงที่แล้ว'],
    [3 * 3600, '3 ชั่วโมงที่แล้ว'],
    [86400, '1 วันที่แล้ว'],
    [2 * 86400, '2 วันที่แล้ว'],
    [7 * 86400, '1 อาทิตย์ที่แล้ว'],
    [2 * 7 * 86400, '2 อาทิตย์ที่แล้ว'],
    [31 * 86400, '1 เดือนที่แล้ว'],
    [3 * 31 * 86400, '3 เดือนที่แล้ว'],
    [366 * 86400, '1 ปีที่แล้ว'],
    [3 * 366 * 86400, '3 ปีที่แล้ว'],
  ])('%i seconds ago reads %s once Thai is loaded', async (ago, expected) => {
    vi.setSystemTime(now);
    fetchMock.mockResolvedValueOnce(new Response(langFile('th')));
    setActiveLanguage('th');
    // Registers the Thai phrases and switches the language before sending the request, so the next
    // line needs no flush.
    translateApp();
    expect(time2TimeAgo(secondsAgo(ago))).toBe(expected);
  });

  it('the future phrases', async () => {
    vi.setSystemTime(now);
    fetchMock.mockResolvedValueOnce(new Response(langFile('th')));
    setActiveLanguage('th');
    translateApp();
    // Minus two hours puts the moment ahead of the fixed clock, which selects the second phrase of
    // the pair.
    expect(time2TimeAgo(secondsAgo(-2 * 3600))).toBe('ใน 2 ชั่วโมง');
    expect(time2TimeAgo(secondsAgo(-40))).toBe('ใน 40 วินาที');
  });

  it('English stays English', () => {
    vi.setSystemTime(now);
    fetchMock.mockResolvedValueOnce(new Response(langFile('en')));
    // Registers the Thai locale here too, whatever the language, and that must not affect English
    // output.
    translateApp();
    expect(time2TimeAgo(secondsAgo(3 * 3600))).toBe('3 hours ago');
  });
});
