// The tag chips under a profile: online, verified, activity, body, family,
// education, work, origin, membership and what the member looks for. Used by
// the profile page, the deck and fast-reply cards and the own-profile preview.
import { html, trustedHtml, type SafeHtml } from '../../app/html';
import { myData } from '../../app/session';
import { time2TimeAgo } from '../../app/dates';
import { toCamelCase } from '../../app/text-format';
import { toFeet, toLbs } from '../../app/unit-conversions';
import { getCountryName } from '../../app/iso-countries';
import { imperialUnits } from '../cards/member-card';
import { toDistanceTxt } from '../shared/search-params';
import type { ProfileRecord } from './profile-record';
import { capitalizeWords } from './profile-text';
import { i18n } from '../../app/translate';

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

// Every text of a tag is looked up in the dictionary of the active language.
const educationKeys: Record<string, string> = {
  '1': 'noeducation',
  '2': 'primary',
  '3': 'secondary',
  '4': 'college',
  '5': 'bachelors',
  '6': 'masters',
  '7': 'phd',
};

const wantsChildrenKeys: Record<string, string> = {
  '1': 'childrenyes',
  '2': 'childrenno',
  '3': 'childrenmaybe',
};

/** The dictionary's gender context of what a member looks for. */
const soughtContext = (sought: SoughtGender): { gender: SoughtGender } => ({ gender: sought });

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

/** The age-wish text before capitalisation, in the active language, or null when the member states none. */
export function ageWish(minage: string | undefined, maxage: string | undefined, sought: SoughtGender): string | null {
  const min = ageBound(minage);
  const max = ageBound(maxage);
  const context = soughtContext(sought);
  if (min === 1 && max === 1) return null;
  if (noLowerBound(min) && max > 1) return i18n('looking for someone younger than %n', max, null, context);
  if (noLowerBound(max) && min > 1) return i18n('looking for someone older than %n', min, null, context);
  if (min > 17 && max > 18) {
    return i18n('looking for someone between %{minage} and %{maxage} years old', null, { minage: min, maxage: max }, context);
  }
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
    tags.push({ kind: 'imperial', content: html`${toDistanceTxt(distance)}${imperial ? 'miles' : i18n('km')}` });
  }
  const height = positive(record.height);
  if (height > 0) {
    // toFeet gives the prime marks as entities: it is markup of our own.
    tags.push({ kind: 'imperial', content: imperial ? trustedHtml(toFeet(height)) : html`${height}${i18n('cm')}` });
  }
  const weight = positive(record.weight);
  if (weight > 0) {
    tags.push({ kind: 'imperial', content: imperial ? html`${Math.round(toLbs(weight))} lbs` : html`${weight}${i18n('kg')}` });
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

  if (online) tags.push({ kind: 'online', content: html`${i18n('online')}` });
  if (record.faceverified === true) {
    tags.push({
      kind: 'photoVerified',
      content: html`<img class="fv" src="icons/verified-photo-b.svg" alt=""> ${i18n('photoverified')}`,
    });
  }
  if (record.agostr && !online) tags.push({ content: html`${toCamelCase(record.agostr)}` });
  tags.push(...unitTags(record, imperial));
  if (record.haschildren === '2') tags.push({ content: html`${i18n('nochildren')}` });
  const wants = record.wantschildren !== undefined ? wantsChildrenKeys[record.wantschildren] : undefined;
  if (wants) tags.push({ content: html`${i18n(wants)}` });
  const education = record.education !== undefined ? educationKeys[record.education] : undefined;
  if (education) tags.push({ content: html`🎓 ${toCamelCase(i18n(education))}` });
  if (typeof record.occupation === 'string' && record.occupation.length > 1) {
    // The occupation is escaped already; capitalising keeps it so.
    tags.push({ content: html`💼 ${trustedHtml(capitalizeWords(record.occupation))}` });
  }
  if (typeof record.countryoforigin === 'string' && record.countryoforigin.length === 2) {
    tags.push({ content: originTag(record.countryoforigin) });
  }
  const hideJoined = ownProfile && myData.hideprofilenotlogged === 'yes';
  if (record.jointime !== undefined && !hideJoined) {
    tags.push({ content: html`⏰ ${toCamelCase(`${i18n('joined')} ${time2TimeAgo(record.jointime)}`)}` });
  }
  const sought = soughtGender(record.lookingfor ?? '');
  if (record.lookingfor !== undefined) tags.push({ content: html`${toCamelCase(i18n('looking for someone', null, null, soughtContext(sought)))}` });
  const wish = ageWish(record.minage, record.maxage, sought);
  if (wish !== null) tags.push({ content: html`${toCamelCase(wish)}` });

  return html`${tags.map((tag) => html`<div class=${tag.kind ? `profileTag ${tag.kind}` : 'profileTag'}>${tag.content}</div>`)}`;
}
