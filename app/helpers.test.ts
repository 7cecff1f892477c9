// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  getAge,
  installCanvasToBlob,
  isHidden,
  isVisible,
  openAppSettings,
  pad,
  setRelativeTimeLanguage,
  shuffleArray,
  time2TimeAgo,
  sortOn,
  toCamelCase,
  toFeet,
  toLbs,
  toMiles,
  xssClean,
} from './helpers';
import { getCountryName, isoCountries } from './iso-countries';
import { register } from 'timeago.js';
import { forgetShell } from '../device/native';
import { installFakeShell } from '../device/native/fake-shell';

// Shared teardown for the whole file: fake clocks go back to real ones, spies on things like
// `Math.random` are undone, and the body is emptied so an id such as `box` can't be found by a
// later test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('xssClean', () => {
  // `toBe` compares identity, so a number must stay a number: 42 may not come back as '42'.
  it.each([42, null, undefined, true])('gives %s back unchanged', (value) => {
    expect(xssClean(value)).toBe(value);
  });

  it('keeps a record itself', () => {
    const record = { a: '<b>' };
    expect(xssClean(record)).toBe(record);
  });

  it('escapes the markup characters, both quotes and the no-break space', () => {
    expect(xssClean(`a<b & "c" 'd'\u00a0>`)).toBe('a&lt;b &amp; &quot;c&quot; &#39;d&#39;&nbsp;&gt;');
  });

  // Each text tries a different way out: a tag in content, a double quote ending `title`, a single
  // quote ending `data-x`. The last is ordinary text whose ampersand must survive.
  it.each(['<img src=x onerror="window.__pwned=1">', '" onmouseover="x', "' autofocus onfocus='x", 'Tom & Jerry'])(
    'shows %s as its own text in content and in attribute values',
    (text) => {
      const root = document.createElement('div');
      root.innerHTML = `<p title="${xssClean(text)}" data-x='${xssClean(text)}'>${xssClean(text)}</p>`;
      const p = root.querySelector('p');
      expect(root.children).toHaveLength(1);
      // An attribute that broke out of its quotes would add a name such as `onmouseover` to this
      // list.
      expect(p?.getAttributeNames().sort()).toEqual(['data-x', 'title']);
      expect(p?.textContent).toBe(text);
      expect(p?.title).toBe(text);
      expect(p?.dataset.x).toBe(text);
    },
  );
});

describe('text helpers', () => {
  // `width` is a minimum: '123' at width 2 is not cut. With 5 at width 3 and a blank as fill, two
  // blanks go in front.
  it.each([
    [7, 2, undefined, '07'],
    ['123', 2, undefined, '123'],
    [5, 3, ' ', '  5'],
    ['ab', 2, undefined, 'ab'],
  ] as const)('pad(%j, %j, %j) is %j', (value, width, fill, expected) => {
    expect(pad(value, width, fill)).toBe(expected);
  });

  // Splitting on blanks leaves empty pieces, which are skipped. ' leading blank' keeps its blank
  // because 'leading' is then at index 1 and gets a separator, while the empty last piece of
  // 'trailing ' adds nothing.
  it.each([
    ['hELLO  wORLD  aGAIN', 'Hello World Again'],
    [' leading blank', ' Leading Blank'],
    ['trailing ', 'Trailing'],
    ['', ''],
    ['2 hours AGO', '2 Hours Ago'],
  ])('toCamelCase(%j) is %j', (text, expected) => {
    expect(toCamelCase(text)).toBe(expected);
  });
});

describe('imperial units', () => {
  // 152 cm covers the carry: 152 * 0.3937 / 12 is about 4.987, so 4 feet and 11.84 inches, which
  // rounds to 12 and must become 5 feet 0. 180 cm gives 5 feet and 10.87 inches, rounded to 11.
  it.each([
    [180, '5&prime;11&Prime;'],
    [152, '5&prime;0&Prime;'],
    [183, '6&prime;0&Prime;'],
    [160, '5&prime;3&Prime;'],
  ])('%i cm is %s', (cm, expected) => {
    expect(toFeet(cm)).toBe(expected);
  });

  // 25 km is 15.53 miles, rounded to 16, whereas 50 kg must keep its fraction because callers
  // format pounds themselves.
  it('rounds miles and leaves pounds unrounded', () => {
    expect(toMiles(25)).toBe(16);
    expect(toMiles(0)).toBe(0);
    expect(toLbs(50)).toBeCloseTo(110.231131, 6);
    expect(Number.isInteger(toLbs(50))).toBe(false);
  });
});

describe('time2TimeAgo', () => {
  // The language is kept in a module variable, so the made-up one set below would otherwise stay
  // active for later tests.
  afterEach(() => setRelativeTimeLanguage('en'));

  it.each([
    [5, 'just now'],
    [30, '30 seconds ago'],
    [2 * 3600, '2 hours ago'],
    [3 * 86400, '3 days ago'],
  ])('a time %i s ago reads %j', (ago, text) => {
    // With the clock frozen, the time computed here and the one the formatter reads are the same,
    // so the ages are exact.
    vi.useFakeTimers({ now: new Date('2027-03-01T12:00:00Z') });
    expect(time2TimeAgo(Math.floor(Date.now() / 1000) - ago)).toBe(text);
  });

  it('writes in the language the translator has set', () => {
    vi.useFakeTimers({ now: new Date('2027-03-01T12:00:00Z') });
    // A timeago.js locale function returns a pair, the past wording first and the future wording
    // second. A time 7200 s ago must therefore read 'now'.
    register('xx_test', () => ['now', 'soon']);
    setRelativeTimeLanguage('xx_test');
    expect(time2TimeAgo(Math.floor(Date.now() / 1000) - 7200)).toBe('now');
  });
});

describe('getAge', () => {
  // Built from local parts because `getAge` reads the local month and day; a UTC instant could
  // fall on another date in some time zones.
  const today = new Date(2027, 5, 15, 12, 0, 0); // 15 June 2027, local time

  // The birthday itself already counts: 2027 - 1990 is 37 for 15 June, but 16 June has not come
  // yet, so one is taken off. Months and days without a leading zero are compared as numbers.
  it.each([
    ['1990-06-15', 37],
    ['1990-6-15', 37],
    ['1990-06-16', 36],
    ['1990-07-01', 36],
    ['1990-05-31', 37],
    ['1990-6-9', 37],
    ['2009-12-31', 17],
  ])('born %s is %s on 15 June 2027', (date, age) => {
    vi.useFakeTimers({ now: today });
    expect(getAge(date)).toBe(age);
  });

  // The first three fail on the length of the year, the last two because a part turns into NaN.
  it.each(['90-06-15', '19900-06-15', '', 'abcd-01-01', '1990-xx-01'])('%j gives false', (date) => {
    vi.useFakeTimers({ now: today });
    expect(getAge(date)).toBe(false);
  });
});

describe('countries', () => {
  it.each([
    ['TH', 'Thailand'],
    ['PH', 'Philippines'],
    ['VN', 'Viet Nam'],
    ['KR', 'Korea'],
    ['AN', 'Netherlands Antilles'],
    ['CI', "Cote D'Ivoire"],
    ['th', 'Thailand'],
  ])('%s is %s', (code, name) => {
    expect(getCountryName(code)).toBe(name);
  });

  // 'toString' is here because every plain object inherits a property of that name; a lookup that
  // accepted it would return a function instead of the code.
  it.each(['CW', 'SS', 'SX', 'BQ', 'KP', 'toString', 'XX'])('%s comes back unchanged', (code) => {
    expect(getCountryName(code)).toBe(code);
  });

  it('holds 245 rows ordered by name', () => {
    const names = Object.values(isoCountries);
    expect(names).toHaveLength(245);
    // The copy matters: `sort` works in place, so sorting `names` itself would compare the array
    // with itself and pass in any order.
    expect([...names].sort((a, b) => a.localeCompare(b, 'en'))).toEqual(names);
  });
});

describe('sorting and shuffling', () => {
  // The three records with value 2 must stay in the order a, c, e behind d (9) and b (5).
  it('sorts by a field, largest first, keeping the order of equal values', () => {
    const list = [
      { n: 'a', v: 2 },
      { n: 'b', v: 5 },
      { n: 'c', v: 2 },
      { n: 'd', v: 9 },
      { n: 'e', v: 2 },
    ];
    const result = sortOn(list, 'v');
    expect(result).toBe(list);
    expect(list.map((r) => r.n).join('')).toBe('dbace');
  });

  // With 0.999 the partner is `i` itself at each step, so nothing moves; a range that stopped
  // short of `i` would change the list. With 0 the partner is always index 0: abcd becomes dbca,
  // then cbda, then bcda.
  it('shuffles in place, drawing each swap partner from 0..i', () => {
    const list = ['a', 'b', 'c', 'd'];
    vi.spyOn(Math, 'random').mockReturnValue(0.999);
    expect(shuffleArray(list)).toBe(list);
    expect(list).toEqual(['a', 'b', 'c', 'd']);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    shuffleArray(list);
    expect(list).toEqual(['b', 'c', 'd', 'a']);
  });
});

describe('visibility', () => {
  it('an id that no element carries, and null, are not visible', () => {
    expect(isVisible('nothere')).toBe(false);
    expect(isVisible(null)).toBe(false);
  });

  it('an element with a rendered size is visible, by id or by element', () => {
    document.body.innerHTML = '<div id="box"></div><div id="flat"></div>';
    const box = document.getElementById('box') as HTMLElement;
    // jsdom does no layout and reports zero sizes, so the size is faked. Width stays 0 to show
    // that height alone is enough; `flat` keeps the zeros.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 0, 12));
    expect(isVisible('box')).toBe(true);
    expect(isVisible(box)).toBe(true);
    expect(isVisible('flat')).toBe(false);
  });

  it('isHidden reads the computed display of the first match', () => {
    // The second `.x` is displayed, so the result depends on only the first match being read.
    document.body.innerHTML = '<p class="x" style="display:none"></p><p class="x"></p><p class="y"></p>';
    expect(isHidden('.x')).toBe(true);
    expect(isHidden('.y')).toBe(false);
  });
});

describe('canvas blob export', () => {
  // A plain object takes the place of the canvas prototype, with an encoder that returns a fixed
  // data address.
  const canvasLike = (dataUrl: string) => {
    const proto: { toDataURL: (type?: string, quality?: unknown) => string; toBlob?: unknown } = {
      toDataURL: vi.fn(() => dataUrl),
    };
    return proto;
  };

  it('encodes through the data address and hands over the bytes on the next turn', async () => {
    vi.useFakeTimers();
    const proto = canvasLike(`data:image/jpeg;base64,${btoa('abc')}`);
    installCanvasToBlob(proto);
    const got: Blob[] = [];
    // `call` supplies the `this` on which the installed function looks up `toDataURL`.
    (proto.toBlob as (this: typeof proto, cb: (b: Blob) => void, t?: string, q?: number) => void).call(
      proto,
      (b) => got.push(b),
      'image/jpeg',
      0.8,
    );
    expect(proto.toDataURL).toHaveBeenCalledWith('image/jpeg', 0.8);
    // Encoding has already happened, but the callback waits in a zero timeout until the fake
    // timers run.
    expect(got).toHaveLength(0);
    vi.runAllTimers();
    expect(got[0].type).toBe('image/jpeg');
    expect(await got[0].text()).toBe('abc');
  });

  it('names the type image/png when none is asked for, and leaves a real export alone', () => {
    vi.useFakeTimers();
    const proto = canvasLike(`data:image/png;base64,${btoa('x')}`);
    installCanvasToBlob(proto);
    let type = '';
    (proto.toBlob as (this: typeof proto, cb: (b: Blob) => void) => void).call(proto, (b) => (type = b.type));
    vi.runAllTimers();
    expect(type).toBe('image/png');

    // An existing function must remain the very same reference, as the installer returns before
    // defining anything.
    const native = () => undefined;
    const withExport = { toDataURL: () => '', toBlob: native };
    installCanvasToBlob(withExport);
    expect(withExport.toBlob).toBe(native);
  });
});

describe('openAppSettings', () => {
  // Takes the fake shell away again, so that no later test runs as if inside the native app.
  afterEach(() => {
    const w = window as unknown as Record<string, unknown>;
    delete w.nativeLayer;
    delete w.__fakeShell;
    forgetShell();
  });

  it('does nothing on the web', () => {
    expect(() => openAppSettings('location')).not.toThrow();
  });

  it('asks the shell to open the app page and swallows a refusal', async () => {
    const fake = installFakeShell({
      generation: 'current',
      platform: 'android',
      services: ['AppSettings'],
      replies: { 'AppSettings.open': { reject: 'no settings' } },
    });
    openAppSettings('notifications');
    // Gives the rejected call a turn to settle; without the helper's catch it would surface as an
    // unhandled rejection. The kind 'notifications' does not reach the shell, hence null `args`.
    await Promise.resolve();
    expect(fake.calls).toEqual([{ service: 'AppSettings', method: 'open', args: null }]);
  });
});
