/*
 * Feeds the draws a scripted list of random numbers, so each expected text pins down one branch
 * and also how many numbers were read before it. Numbers are consumed in call order: the greeting
 * first, then the kind, then whatever that kind draws itself. An extra or dropped random() call in
 * random-chat.ts therefore shifts the later values and breaks cases that seem unrelated. The
 * second group checks which calendar records apply on a date and how the years are filled in.
 */
import { describe, expect, it } from 'vitest';
import { held, type Held } from '../../discovery/profile/held-profile';
import { GIF_OPENERS, SEASONAL_MESSAGES, gifOpenerRecord, likesMeTexts } from './opener-texts';
import {
  drawOnce,
  greetingGen,
  randomChat,
  randomChatEnding,
  randomChatGifs,
  randomChatProfile,
  randomChatSeason,
  randomChatStore,
  randomTime,
  seasonalRecordsFor,
  type OpenerContext,
  type OpenerProfile,
} from './random-chat';

/** A random source that gives these numbers in order, then 0. */
function seq(...values: number[]): () => number {
  // After the list runs out the source stays at 0, which picks the first entry of a list and gives
  // 0 from R. In drawOnce a 0 means the likes-me kind, so for a member who gave no like the script
  // must reach a suggestion before it ends, or the loop would not finish.
  let i = 0;
  return () => (i < values.length ? values[i++] : 0);
}

const hostBase = 'https://zarnelle.test';

/**
 * The defaults silence two kinds: 3 March has no seasonal record, and an offset of 0 lies outside
 * the range randomTime accepts. The extra fields are spread last, so a test can bring either back.
 */
function ctx(profile: Held<OpenerProfile>, random: () => number, extra: Partial<OpenerContext> = {}): OpenerContext {
  return { profile: held<OpenerProfile>(profile), myCity: 'Bangkok', appName: 'Zarnelle', hostBase, random, now: new Date(2027, 2, 3, 10, 0), timezoneOffset: 0, ...extra };
}

const nowSeconds = (c: OpenerContext): number => Math.floor(c.now.getTime() / 1000);
/**
 * The digits in the name show that greetings drop them ("Somchai"), and the city differs from the
 * context's Bangkok, which keeps the shared-city texts out of reach.
 */
const member: Held<OpenerProfile> = { username: 'somchai77', namesuay: 'Somchai77', city: 'Chiang Mai', genderchar: 'f' };

describe('drawing an opener', () => {
  // The greeting takes three draws (salutation, name, wave), then R(100) picks the kind.
  const greet = [0, 0, 0];
  // In the second row 0.95 gives 95, a fresh greeting; 0.3 gives 1 (Hello), 0.5 gives 2 (name
  // kept), 0.6 gives 1 (wave), and the last 0 leaves the text without a follow-up question.
  it.each([
    ['likes me (R 0-15)', { interestedinme: true }, [...greet, 0.15, 0, 0], likesMeTexts[0].item],
    ['a fresh greeting alone (R 91-100)', {}, [...greet, 0.95, 0.3, 0.5, 0.6, 0], 'Hello Somchai 👋'],
    ['openers, their city named (R 59-75, c 0)', {}, [...greet, 0.7, 0], 'Hi Somchai. Do you enjoy living in Chiang Mai?'],
    ['openers, the name asked alone (c 3)', {}, [...greet, 0.7, 0.3], "Hi 😊 What's your name?"],
    ['openers falling back to a GIF (c 6 and up)', {}, [...greet, 0.7, 0.8, 0.3], gifOpenerRecord(GIF_OPENERS[3], hostBase)],
  ])('%s', (_name, fields, draws, expected) => {
    expect(drawOnce(ctx({ ...member, ...fields }, seq(...draws)))).toBe(expected);
  });

  // Neither rejected kind reads a random number of its own, so the value for the next R(100)
  // follows directly.
  it('a kind that gives nothing draws again: no likes, then seasonal on a day without a record, then a greeting', () => {
    // R 10 (likes me, not liked), R 50 (seasonal, 3 March has none), then R 100.
    expect(drawOnce(ctx(member, seq(0, 0, 0, 0.1, 0.5, 1 - 1e-9, 0, 0, 0, 0)))).toBe('Hi Somchai.');
  });

  it('without a name the opener is a greeting without one', () => {
    // An empty name skips the name draw, so two numbers are enough: 0.4 gives Hello and 0.5 the
    // wave.
    expect(drawOnce(ctx({ username: false }, seq(0.4, 0.5)))).toBe('Hello 👋');
  });

  it.each([
    [0.3, 'Hello'],
    [0.6, 'Hey there'],
    [0, 'Hi'],
    [0.9, 'Hi'],
  ])('the salutation at u %s is %s, and a blank always parts it from the name', (u, salutation) => {
    expect(greetingGen(ctx(member, seq(u, 0, 0)), 'Somchai')).toBe(`${salutation} Somchai.`);
  });

  it('a text with "?" never gets a follow-up question; others may', () => {
    // With weights 5, 3, 3 and 1 the total is 12. At 0.99 the draw starts at 11.88 and only the
    // last question brings it below zero; at 0.1 it starts at 1.2 and stops at the bare text.
    expect(randomChatEnding(ctx(member, seq(0.99)), 'Are you there?')).toBe('Are you there?');
    expect(randomChatEnding(ctx(member, seq(0.99)), 'Hi.')).toBe('Hi. Can I get to know you better?');
    expect(randomChatEnding(ctx(member, seq(0.1)), 'Hi.')).toBe('Hi.');
  });

  it.each([
    ['a woman of 35 can get the age question', { genderchar: 'f', age: 35 }, 'Are you really 35? You look younger 😮'],
    ['a man of 35 cannot', { genderchar: 'm', age: 35 }, null],
  ])('%s', (_name, fields, expected) => {
    const c = ctx({ ...member, ...fields }, seq(0.2));
    expect(randomChatProfile(c, 'Hi.')).toBe(expected === null ? null : `Hi. ${expected}`);
  });

  // 216000 s is 2.5 days, which rounds up to 3; 700000 s is past the week after which joining is
  // no longer mentioned.
  it.each([
    [200, 'You just joined Zarnelle! Am I the first one to write to you? 😄'],
    [216000, 'Hi. How have your first 3 days on Zarnelle been?'],
    [700000, null],
  ])('joined %i s ago: %s', (ago, expected) => {
    const c = ctx(member, seq(0));
    // The joining time is counted back from the context's own clock, so the context has to be
    // built first.
    expect(randomChatProfile({ ...c, profile: held<OpenerProfile>({ ...member, jointime: nowSeconds(c) - ago }) }, 'Hi.')).toBe(expected);
  });

  it.each([
    [0, 'm', 1],
    [0.6, 'm', 7],
    [0.7, 'f', null],
    [0.7, 'm', 8],
    [0.9, 't', 10],
    [0.9, 'm', null],
    [1 - 1e-9, 'm', 11],
    [1 - 1e-9, 'f', null],
  ])('the GIF draw at u %s for "%s" gives record %s', (u, gender, record) => {
    // The table counts records from 1, the array from 0. At 1 - 1e-9 the product rounds up to 10,
    // the eleventh record.
    expect(randomChatGifs(ctx({ ...member, genderchar: gender }, seq(u)))).toBe(record === null ? null : gifOpenerRecord(GIF_OPENERS[record - 1], hostBase));
  });

  it.each([
    ['UTC+8 with a recipient in PH at 19:30 gets the evening plans question', -480, 'PH', 19, 'Good evening! Any plans tonight? 🌆'],
    ['UTC+7 in TH at 07:00 gets good morning after the greeting', -420, 'TH', 7, 'Hi. Good morning! Did you sleep well? ☀️'],
    ['UTC+1 never does', -60, 'TH', 19, null],
    ['a recipient in GB never does', -420, 'GB', 19, null],
  ])('%s', (_name, offset, country, hour, expected) => {
    // The date is built in local time, so getHours() gives the row's hour in whatever zone the
    // test runs; the offset under test is passed separately.
    const c = ctx({ ...member, country }, seq(0), { timezoneOffset: offset, now: new Date(2027, 0, 5, hour, 30) });
    expect(randomTime(c, 'Hi.')).toBe(expected);
  });

  it('rolling 60 times in one box never keeps more than 50 shown texts, and repeats only when ten redraws fail', () => {
    randomChatStore.clear();
    let seed = 7;
    const random = (): number => {
      // A fixed seed makes the 60 rolls the same on each run. The seed stays between 1 and
      // 2147483646, so the result below stays in [0, 1).
      seed = (seed * 16807) % 2147483647;
      return (seed - 1) / 2147483646;
    };
    const shown: string[] = [];
    for (let i = 0; i < 60; i++) {
      shown.push(randomChat(ctx({ ...member, interestedinme: true, country: 'TH' }, random)));
      expect(randomChatStore.size).toBeLessThanOrEqual(50);
    }
    // Some repeats are legitimate, since randomChat settles for a greeting after too many of them,
    // so the test asks for more than 15 different texts among 20.
    expect(new Set(shown.slice(0, 20)).size).toBeGreaterThan(15);
  });
});

describe('seasonal openers', () => {
  it('hold 32 records of 79 texts', () => {
    expect(SEASONAL_MESSAGES).toHaveLength(32);
    expect(SEASONAL_MESSAGES.reduce((n, r) => n + r.messages.length, 0)).toBe(79);
  });

  it.each([
    ['1 April on the first brand: April Fools or Songkran', new Date(2027, 3, 1), 'Zarnelle', 2],
    ['1 April on another brand: April Fools only', new Date(2027, 3, 1), 'Quoravin', 1],
    ['14 April on the first brand: Songkran', new Date(2027, 3, 14), 'Zarnelle', 1],
    ['14 April on the third brand: nothing', new Date(2027, 3, 14), 'Dellowmar', 0],
    ['10 May on the second brand: the hot season', new Date(2027, 4, 10), 'Quoravin', 1],
    ['3 March: nothing', new Date(2027, 2, 3), 'Zarnelle', 0],
    ['21 June: the solstice only', new Date(2027, 5, 21), 'Dellowmar', 1],
  ])('%s', (_name, date, brand, count) => {
    expect(seasonalRecordsFor(date, brand)).toHaveLength(count);
  });

  it('1 April on the first brand picks either record with equal chance', () => {
    // Two records match, so u is multiplied by 2 and floored: 0.49 gives the first, 0.5 the
    // second. The 0 after it takes that record's first text.
    const at = (u: number) => randomChatSeason(ctx(member, seq(u, 0), { now: new Date(2027, 3, 1) }));
    expect(at(0.49)).toContain('April Fools');
    expect(at(0.5)).toContain('Songkran');
  });

  it('fills the year placeholders from the device date', () => {
    expect(randomChatSeason(ctx(member, seq(0, 0), { now: new Date(2027, 0, 3) }))).toBe('Happy New Year! 🎉 How was your 2026?');
    expect(randomChatSeason(ctx(member, seq(0, 0), { now: new Date(2027, 11, 27) }))).toBe('Did you have a nice Christmas? Any plans for 2028? 🎉');
  });
});
