// Drawing one conversation opener from what the app knows of the other
// member, the member's own city, the date, the clock and the brand. Pure
// apart from the store of suggestions shown in the open box; the random
// source and the clock come in with the context, so a draw can be replayed.
import type { ProfilePhoto, ProfileRecord } from '../../discovery/profile/profile-record';
import {
  followUps,
  GIF_OPENERS,
  gifOpenerRecord,
  likesMeTexts,
  openerTexts,
  photoTexts,
  profileTexts,
  SEASONAL_MESSAGES,
  timeOfDayTexts,
  type SeasonalRecord,
  type Weighted,
} from './opener-texts';

/**
 * Counts repeats in a row within one randomChat call. At the tenth, the search ends and a greeting
 * is used even if it was shown before.
 */
export const RANDOM_RANGES = { MAX_DUPLICATE_ATTEMPTS: 10 } as const;

/** The fields of the other member a draw reads (the ProfileRecord's texts are escaped). */
export type OpenerProfile = Pick<
  ProfileRecord,
  'namesuay' | 'username' | 'city' | 'country' | 'interestedinme' | 'photos' | 'avatar' | 'jointime' | 'lastactivity' | 'bday' | 'distance' | 'age' | 'genderchar'
>;

export interface OpenerContext {
  /**
   * The name and city in it are still escaped; namesOf unescapes them before they go into a text.
   */
  profile: OpenerProfile;
  /** The member's own city, plain text. */
  myCity: string;
  /** The brand's mixed-case name. */
  appName: string;
  /** The brand host base, where the GIF openers are served. */
  hostBase: string;
  /** Uniform in [0, 1), drawn afresh at each use. */
  random: () => number;
  /** The device clock; its local date and hour are read. */
  now: Date;
  /** UTC minus local time, in minutes (UTC+7 gives -420). */
  timezoneOffset: number;
}

/** A drawn suggestion: plain text, or a GIF opener's record (fields joined by "||"). */
export type Suggestion = string | null;

const entities: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&nbsp;': '\u00a0' };

/** The ProfileRecord's escaped text as the member reads it. */
export function plainText(escaped: string | undefined): string {
  // One pass over the text, so nothing is unescaped twice: "&amp;lt;" becomes "&lt;" and not "<".
  // An undefined field gives ''.
  return (escaped ?? '').replace(/&(?:amp|lt|gt|quot|#39|nbsp);/g, (e) => entities[e] ?? e);
}

/** R(k): the whole number nearest to k times u, halves going up. */
export function R(ctx: OpenerContext, k: number): number {
  // Gives k + 1 different values, of which 0 and k are half as likely as those between. R(3) is 0
  // below u = 1/6, 1 up to 1/2, 2 up to 5/6 and 3 above. The thresholds in this module are built
  // on these shares, so using floor here would change them all.
  return Math.round(k * ctx.random());
}

export function randomChoice<T>(ctx: OpenerContext, list: readonly T[]): T | undefined {
  // Returns before reading a random number, so an empty list does not shift a replayed draw.
  if (list.length === 0) return undefined;
  return list[Math.floor(ctx.random() * list.length)];
}

/**
 * Walks the list, taking each weight off a number drawn below the total, and stops where it
 * reaches zero. For followUps the total is 7: u = 0.5 starts at 3.5, the first entry leaves 0.5,
 * the second goes below zero and is chosen. The list must not be empty.
 */
export function weightedChoice<T>(ctx: OpenerContext, items: readonly Weighted<T>[]): T {
  const total = items.reduce((sum, it) => sum + (it.weight ?? 1), 0);
  let t = ctx.random() * total;
  for (const it of items) {
    t -= it.weight ?? 1;
    if (t <= 0) return it.item;
  }
  // Reached only if rounding in the subtractions leaves a tiny rest above zero; the last entry
  // then takes it.
  return items[items.length - 1].item;
}

interface Names {
  slimUsername: string;
  /**
   * True when the city has at least three unaccented Latin letters; a name written wholly in Thai
   * script gives false and is not put into the city openers.
   */
  slimCity: boolean;
  city: string;
}

/**
 * Prefers namesuay and falls back on username, which may be something other than a string and then
 * counts as empty. Unescaping must come before the digits are removed: otherwise "&#39;" would
 * lose its 39 and stay in the name as broken markup. A name made only of digits ends up as ''.
 */
export function namesOf(profile: OpenerProfile): Names {
  const source = profile.namesuay ? profile.namesuay : typeof profile.username === 'string' ? profile.username : '';
  const city = plainText(profile.city);
  return {
    slimUsername: plainText(source).replace(/\d/g, ''),
    slimCity: (city.match(/[A-Za-z]/g) ?? []).length > 2,
    city,
  };
}

function fill(text: string, values: Record<string, string | number>): string {
  // Values are inserted in a single pass, so braces inside a city or name are not expanded again.
  // A placeholder without a value stays as written.
  return text.replace(/\{(\w+)\}/g, (whole, key: string) => (key in values ? String(values[key]) : whole));
}

export function greetingGen(ctx: OpenerContext, slimUsername: string): string {
  // "Hi" stands at both ends because R gives 0 and 3 only half as often; together they make a
  // third, the same as each of the other two.
  const salutation = ['Hi', 'Hello', 'Hey there', 'Hi'][R(ctx, 3)];
  // A third of the greetings leave the name out. With an empty name the draw is not made at all.
  const name = slimUsername !== '' && R(ctx, 3) !== 1 ? ` ${slimUsername}` : '';
  return `${salutation}${name}${R(ctx, 2) === 1 ? ' 👋' : '.'}`;
}

/**
 * Passes null through so that drawOnce goes on drawing. Otherwise the bare text has weight 5
 * against 7 for the three questions, so it stays alone in 5 of 12 draws.
 */
export function randomChatEnding(ctx: OpenerContext, text: Suggestion): Suggestion {
  if (text === null) return null;
  if (text.includes('?')) return text;
  return weightedChoice(ctx, [{ item: text, weight: 5 }, ...followUps.map((q) => ({ item: `${text} ${q.item}`, weight: q.weight }))]);
}

const withGreeting = (g: string, sentence: string): string => `${g} ${sentence}`;
/**
 * An empty string becomes NaN, where Number('') would give 0 and pass for a real low value.
 * Comparisons with NaN are false, so a missing value matches no threshold.
 */
const num = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN);
const nowSeconds = (ctx: OpenerContext): number => Math.floor(ctx.now.getTime() / 1000);

export function randomChatLikesMe(ctx: OpenerContext): Suggestion {
  if (!ctx.profile.interestedinme) return null;
  return weightedChoice(ctx, likesMeTexts);
}

export interface PhotoDetails {
  count: number;
  newPhoto: boolean;
  highScored: boolean;
}

/**
 * Photos with nothing in v count towards the total but set neither flag, even with a crate above
 * 65. Null means there is no photo list to judge.
 */
export function randomGetPhotoDetails(photos: unknown): PhotoDetails | null {
  if (!Array.isArray(photos) || photos.length === 0) return null;
  const list = photos as ProfilePhoto[];
  const rated = list.filter((p) => p.v !== undefined && p.v !== null && p.v !== '');
  return {
    count: list.length,
    newPhoto: rated.some((p) => num(p.v) < 6),
    highScored: rated.some((p) => num(p.crate) > 65),
  };
}

export function randomChatPhoto(ctx: OpenerContext, g: string): Suggestion {
  const facts = randomGetPhotoDetails(ctx.profile.photos);
  const pick = (list: readonly string[]): string => withGreeting(g, randomChoice(ctx, list) ?? list[0]);
  if (facts === null) return ctx.profile.avatar === '/i/nophoto.jpg' ? pick(photoTexts.missingPhoto) : null;
  const joined = num(ctx.profile.jointime);
  // Needs a second photo and a membership of more than seven days (604800 s); an unknown joining
  // time fails that test. Half the time the draw declines, and the checks below still get their
  // turn.
  if (facts.newPhoto && R(ctx, 2) === 1 && facts.count > 1 && nowSeconds(ctx) - joined > 604800) return pick(photoTexts.newPhoto);
  if (facts.count === 1) return pick(photoTexts.onePhoto);
  if (facts.highScored) return pick(photoTexts.highScored);
  if (facts.count > 7) return withGreeting(g, R(ctx, 2) === 1 ? photoTexts.manyPhotosQuestion : photoTexts.manyPhotosRemark);
  return null;
}

/**
 * The checks run in order of precedence and the first that applies decides, so moving one changes
 * how often the later ones are heard. Null sends drawOnce on to another kind.
 */
export function randomChatProfile(ctx: OpenerContext, g: string): Suggestion {
  const p = ctx.profile;
  const { slimUsername, city } = namesOf(p);
  const brand = ctx.appName;
  if (p.bday) {
    // The plain wish comes in a third of the draws, the gift question (3) in a sixth, and the
    // named wish (0 or 2) in the remaining half.
    const r = R(ctx, 3);
    if (r === 1) return profileTexts.birthdayPlain;
    return fill(r === 3 ? profileTexts.birthdayGift : profileTexts.birthdayNamed, { name: slimUsername });
  }
  // Tried in half of the draws. Distances from 2 to 100 have no text and fall through to the
  // checks below.
  if (Number.isInteger(p.distance) && R(ctx, 2) === 1) {
    const km = p.distance as number;
    if (km < 2) return withGreeting(g, profileTexts.veryClose);
    if (km > 100) return withGreeting(g, profileTexts.farApart);
  }
  if (Number.isInteger(p.lastactivity)) {
    const away = nowSeconds(ctx) - (p.lastactivity as number);
    if (away > 600 && away <= 900) return withGreeting(g, profileTexts.justMissed);
  }
  // Takes no draw: once this line is reached with these values it returns, so the city and joining
  // texts are not used for such a profile.
  if (p.age !== undefined && p.genderchar === 'f' && p.age > 29) return withGreeting(g, fill(profileTexts.ageQuestion, { age: p.age }));
  const c = R(ctx, 10);
  // The cities must match exactly. Of the values above 5, 7 to 9 have a text each, while 6 and 10
  // share the coffee one, about 15% of draws.
  if (ctx.myCity !== '' && ctx.myCity === city && c > 5) {
    if (c === 7) return profileTexts.cityBeer;
    if (c === 8) return fill(profileTexts.cityMall, { city });
    if (c === 9) return fill(profileTexts.cityPark, { city });
    return withGreeting(g, fill(profileTexts.cityCoffee, { city }));
  }
  const joined = num(p.jointime);
  if (Number.isFinite(joined)) {
    const J = nowSeconds(ctx) - joined;
    // Used only from 20 hours up to a week, so it runs from 1 to 7; 302400 s is 3.5 days and reads
    // as 4.
    const days = Math.round(J / 86400);
    if (J < 300) return fill(profileTexts.justJoined, { brand });
    if (J < 3600) return fill(profileTexts.welcome, { brand });
    if (J < 36000) return withGreeting(g, fill(profileTexts.firstDay, { brand }));
    if (J < 72000) return withGreeting(g, fill(profileTexts.enjoyedFirstDay, { brand }));
    if (J < 604800) return withGreeting(g, fill(profileTexts.firstDays, { brand, days }));
  }
  return null;
}

/** The seasonal records of the day for a brand. */
export function seasonalRecordsFor(date: Date, appName: string): SeasonalRecord[] {
  const month = date.getMonth() + 1;
  const day = date.getDate();
  return SEASONAL_MESSAGES.filter((r) => r.month === month && r.dateStart <= day && day <= r.dateEnd && (r.brandFilter === undefined || r.brandFilter === appName));
}

/**
 * Draws the record first and a text within it second. When a record of one text and a record of
 * five match on the same day, the single text comes up half the time and each of the five a tenth.
 */
export function randomChatSeason(ctx: OpenerContext): Suggestion {
  const record = randomChoice(ctx, seasonalRecordsFor(ctx.now, ctx.appName));
  if (!record) return null;
  const text = randomChoice(ctx, record.messages) ?? '';
  const year = ctx.now.getFullYear();
  return fill(text, { year, prevYear: year - 1, nextYear: year + 1 });
}

/**
 * The numbers are indexes into GIF_OPENERS, which must keep at least eleven entries; inserting or
 * moving one changes which GIF the gender conditions guard. A GIF that does not suit the recipient
 * gives null instead of a substitute, so the whole kind is drawn again.
 */
export function randomChatGifs(ctx: OpenerContext): Suggestion {
  const c = R(ctx, 10);
  const gender = ctx.profile.genderchar;
  const record = (n: number): string => gifOpenerRecord(GIF_OPENERS[n], ctx.hostBase);
  if (c <= 6) return record(c);
  if (c === 7) return gender === 'm' ? record(7) : null;
  if (c === 8) return record(8);
  if (c === 9) return gender === 'f' || gender === 't' ? record(9) : null;
  return gender === 'm' ? record(10) : null;
}

/**
 * Values 6 to 10 lead to the GIFs, about 45% of draws. Without a usable city 0 and 1 go there too,
 * which makes it about 60%.
 */
export function randomOpeners(ctx: OpenerContext, g: string): Suggestion {
  const { slimCity, city } = namesOf(ctx.profile);
  const brand = ctx.appName;
  const c = R(ctx, 10);
  if (c === 0 && slimCity) return withGreeting(g, fill(openerTexts.enjoyCity, { city }));
  if (c === 1 && slimCity) return withGreeting(g, fill(openerTexts.whereInCity, { city }));
  if (c === 2) return withGreeting(g, openerTexts.workingToday);
  if (c === 3) return openerTexts.askName;
  if (c === 4) return withGreeting(g, fill(openerTexts.lookingFor, { brand }));
  if (c === 5) return withGreeting(g, fill(openerTexts.findBrand, { brand }));
  return randomChatGifs(ctx);
}

export function randomTime(ctx: OpenerContext, g: string): Suggestion {
  const offset = ctx.timezoneOffset;
  // Keeps devices between UTC+6 and UTC+9, both included. The hour used below is the device's own,
  // so this and the country test keep it near the recipient's.
  if (offset < -540 || offset > -360) return null;
  if (ctx.profile.country !== 'TH' && ctx.profile.country !== 'PH') return null;
  const hour = ctx.now.getHours();
  // The slots cover hours 0 to 23 without a gap and include both ends; keep it so when changing
  // them, or an hour would lose its text.
  const slot = timeOfDayTexts.find((t) => t.from <= hour && hour <= t.to);
  if (!slot) return null;
  return slot.alone ? slot.text : withGreeting(g, slot.text);
}

/** One draw of the kinds by R(100), until a kind gives a suggestion. */
export function drawOnce(ctx: OpenerContext): string {
  const { slimUsername } = namesOf(ctx.profile);
  // Looks at the raw fields, so a name made only of digits still counts and opens all the kinds,
  // with greetings that leave it out.
  const hasName = Boolean(ctx.profile.namesuay) || (typeof ctx.profile.username === 'string' && ctx.profile.username !== '');
  if (!hasName) return greetingGen(ctx, '');
  // Drawn once and kept through the redraws below; only the fresh-greeting kind draws another.
  const g = greetingGen(ctx, slimUsername);
  // Ends because the last kind, about 9.5% of draws, cannot give null. That relies on a source
  // that keeps varying: one stuck at 0 would stay on the likes-me kind for a member who gave no
  // like.
  for (;;) {
    const r = R(ctx, 100);
    let suggestion: Suggestion;
    // With R's rounding the kinds get about 15.5, 8, 19, 16, 17, 15 and 9.5 percent. Seasonal
    // texts, openers and time texts skip randomChatEnding; the openers may be GIF records, which a
    // question added at the end would spoil.
    if (r <= 15) suggestion = randomChatEnding(ctx, randomChatLikesMe(ctx));
    else if (r <= 23) suggestion = randomChatEnding(ctx, randomChatPhoto(ctx, g));
    else if (r <= 42) suggestion = randomChatEnding(ctx, randomChatProfile(ctx, g));
    else if (r <= 58) suggestion = randomChatSeason(ctx);
    else if (r <= 75) suggestion = randomOpeners(ctx, g);
    else if (r <= 90) suggestion = randomTime(ctx, g);
    else suggestion = randomChatEnding(ctx, greetingGen(ctx, slimUsername));
    if (suggestion !== null) return suggestion;
  }
}

/** The suggestions shown since the box opened, oldest first. */
export const randomChatStore = new Set<string>();

/** Draws a suggestion not shown yet in this box, if ten redraws can find one. */
export function randomChat(ctx: OpenerContext, nested = false): string {
  let suggestion = drawOnce(ctx);
  // A nested call is a bare redraw: it leaves the store alone, so only what is really shown gets
  // recorded.
  if (nested) return suggestion;
  let redraws = 0;
  while (randomChatStore.has(suggestion)) {
    redraws += 1;
    if (redraws >= RANDOM_RANGES.MAX_DUPLICATE_ATTEMPTS) {
      // This greeting is not checked against the store, so it may repeat; that is what guarantees
      // an end.
      suggestion = randomChatEnding(ctx, greetingGen(ctx, namesOf(ctx.profile).slimUsername)) ?? '';
      break;
    }
    suggestion = randomChat(ctx, true);
  }
  randomChatStore.add(suggestion);
  // The 51st text cuts the store to the newest 25, which a Set yields in insertion order. Older
  // texts can then come up again.
  if (randomChatStore.size > 50) {
    const newest = [...randomChatStore].slice(-25);
    randomChatStore.clear();
    for (const s of newest) randomChatStore.add(s);
  }
  return suggestion;
}
