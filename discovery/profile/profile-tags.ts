// The tag chips under a profile: online, verified, activity, body, family,
// education, work, origin, membership and what the member looks for. Used by
// the profile page, the deck and fast-reply cards and the own-profile preview.
import { html, trustedHtml, type SafeHtml } from '../../app/html';
import { myData } from '../../app/session';
import { getCountryName, time2TimeAgo, toCamelCase, toFeet, toLbs } from '../../app/helpers';
import { imperialUnits } from '../cards/member-card';
import { toDistanceTxt } from '../browse/search-params';
import type { ProfileRecord } from './profile-record';
import { capitalizeWords } from './profile-text';

/** The fields the tags read; a ProfileRecord or my own profile record. Texts are escaped already. */
export type TagRecord = Partial<
  Pick<
    ProfileRecord,
    | 'online'
    | 'faceverified'
    | 'agostr'
    | 'distance'
    | 'height'
    | 'weight'
    | 'haschildren'
    | 'wantschildren'
    | 'education'
    | 'occupation'
    | 'countryoforigin'
    | 'jointime'
    | 'lookingfor'
    | 'minage'
    | 'maxage'
  >
>;

type SoughtGender = 'm' | 'f' | 't';

interface Tag {
  content: SafeHtml;
  /** Extra chip class. */
  kind?: 'online' | 'photoVerified' | 'imperial';
}

const soughtTexts: Record<SoughtGender, { younger: string; older: string; between: string; plain: string }> = {
  m: {
    younger: 'Looking for a man younger than %n',
    older: 'Looking for a man older than %n',
    between: 'looking for men between %{minage} and %{maxage}',
    plain: 'looking for men',
  },
  f: {
    younger: 'Looking for a woman younger than %n',
    older: 'Looking for a woman older than %n',
    between: 'looking for women between %{minage} and %{maxage}',
    plain: 'looking for women',
  },
  t: {
    younger: 'Looking for a transgender younger than %n',
    older: 'Looking for a transgender older than %n',
    between: 'looking for transgenders between %{minage} and %{maxage}',
    plain: 'looking for transgender',
  },
};

const educationTexts: Record<string, string> = {
  '1': 'No Education',
  '2': 'Elementary school',
  '3': 'High school',
  '4': 'College',
  '5': 'Bachelors Degree',
  '6': 'Masters Degree',
  '7': 'PHD / Doctorate',
};

const wantsChildrenTexts: Record<string, string> = {
  '1': 'Want children',
  '2': 'Dont want children',
  '3': 'Maybe wants children',
};

function soughtGender(lookingfor: string): SoughtGender {
  if (lookingfor === 'Man') return 'm';
  if (lookingfor === 'Woman') return 'f';
  return 't';
}

/** "any" counts as 1, absent as 0, else the leading digits ("60+" is 60); NaN when unreadable. */
export function ageBound(value: string | undefined): number {
  if (value === undefined) return 0;
  if (value === 'any') return 1;
  const digits = /^\d+/.exec(value);
  return digits ? Number(digits[0]) : Number.NaN;
}

const noLowerBound = (n: number): boolean => Number.isNaN(n) || n === 0 || n === 1 || n < 18;

/** The age-wish text before capitalisation, or null when the member states none. */
export function ageWish(minage: string | undefined, maxage: string | undefined, sought: SoughtGender): string | null {
  const min = ageBound(minage);
  const max = ageBound(maxage);
  const texts = soughtTexts[sought];
  if (min === 1 && max === 1) return null;
  if (noLowerBound(min) && max > 1) return texts.younger.replace('%n', String(max));
  if (noLowerBound(max) && min > 1) return texts.older.replace('%n', String(min));
  if (min > 17 && max > 18) return texts.between.replace('%{minage}', String(min)).replace('%{maxage}', String(max));
  return null;
}

/** The regional-indicator flag of a two-letter code. */
export function flagEmoji(code: string): string {
  return [...code.toUpperCase()].map((c) => String.fromCodePoint(c.charCodeAt(0) + 127397)).join('');
}

const positive = (value: number | string | undefined): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

function unitTags(record: TagRecord, imperial: boolean): Tag[] {
  const tags: Tag[] = [];
  const distance = positive(record.distance);
  if (distance > 0) {
    tags.push({ kind: 'imperial', content: html`${toDistanceTxt(distance)}${imperial ? 'miles' : 'km'}` });
  }
  const height = positive(record.height);
  if (height > 0) {
    // toFeet gives the prime marks as entities: it is markup of our own.
    tags.push({ kind: 'imperial', content: imperial ? trustedHtml(toFeet(height)) : html`${height}cm` });
  }
  const weight = positive(record.weight);
  if (weight > 0) {
    tags.push({ kind: 'imperial', content: imperial ? html`${Math.round(toLbs(weight))} lbs` : html`${weight}kg` });
  }
  return tags;
}

function originTag(code: string): SafeHtml {
  const name = getCountryName(code.toUpperCase());
  const flag = flagEmoji(code);
  return name !== code.toUpperCase() ? html`${flag}From ${name}` : html`${flag}`;
}

/**
 * The markup of the tag chips. `ownProfile` applies my own privacy choices
 * (appear offline, joined date hidden) in place of the record's state.
 */
export function genProfileTags(record: TagRecord, ownProfile = false): SafeHtml {
  const tags: Tag[] = [];
  const online = ownProfile ? myData.appearoffline !== 'yes' : record.online === true;
  const imperial = imperialUnits();

  if (online) tags.push({ kind: 'online', content: html`Online` });
  if (record.faceverified === true) {
    tags.push({
      kind: 'photoVerified',
      content: html`<img class="fv" src="icons/verified-photo-b.svg" alt=""> Photo Verified`,
    });
  }
  if (record.agostr && !online) tags.push({ content: html`${toCamelCase(record.agostr)}` });
  tags.push(...unitTags(record, imperial));
  if (record.haschildren === '2') tags.push({ content: html`No children` });
  const wants = record.wantschildren !== undefined ? wantsChildrenTexts[record.wantschildren] : undefined;
  if (wants) tags.push({ content: html`${wants}` });
  const education = record.education !== undefined ? educationTexts[record.education] : undefined;
  if (education) tags.push({ content: html`🎓 ${toCamelCase(education)}` });
  if (typeof record.occupation === 'string' && record.occupation.length > 1) {
    // The occupation is escaped already; capitalising keeps it so.
    tags.push({ content: html`💼 ${trustedHtml(capitalizeWords(record.occupation))}` });
  }
  if (typeof record.countryoforigin === 'string' && record.countryoforigin.length === 2) {
    tags.push({ content: originTag(record.countryoforigin) });
  }
  const hideJoined = ownProfile && myData.hideprofilenotlogged === 'yes';
  if (record.jointime !== undefined && !hideJoined) {
    tags.push({ content: html`⏰ ${toCamelCase(`Joined ${time2TimeAgo(record.jointime)}`)}` });
  }
  const sought = soughtGender(record.lookingfor ?? '');
  if (record.lookingfor !== undefined) tags.push({ content: html`${toCamelCase(soughtTexts[sought].plain)}` });
  const wish = ageWish(record.minage, record.maxage, sought);
  if (wish !== null) tags.push({ content: html`${toCamelCase(wish)}` });

  return html`${tags.map((tag) => html`<div class=${tag.kind ? `profileTag ${tag.kind}` : 'profileTag'}>${tag.content}</div>`)}`;
}
