// The own-profile editor's server side: my whole profile
// (`editmyprofilenew`), one field at a time (`updatemyprofile`, refusing
// texts that carry contact details), my country of origin
// (`updateorigincountry`) and the order of my photos (`picorder`). Texts
// land in my browse record too, so others see them.
import { textItem } from '../form.ts';
import { ownProfileOf, type OwnProfileFields } from '../own-profile.ts';
import { browseMemberById } from '../seed-members.ts';
import type { DemoMember, World } from '../world.ts';
import type { Handler, JsonValue } from './types.ts';

export const ownProfileReplies = {
  ok: 'ok',
  invalid: 'invalid',
  refusedTitle: 'Contact details are not allowed',
  refusedText: 'Please remove phone numbers, LINE ids and other contact details from your profile.',
} as const;

type JsonRecord = { [key: string]: JsonValue };

/** Wire key -> the field it writes. */
const wireKeys: Record<string, keyof OwnProfileFields | 'lookingfor'> = {
  dateofbirth: 'dateofbirth',
  lookingfor: 'lookingfor',
  minage: 'minage',
  maxage: 'maxage',
  headline: 'headline',
  description: 'description',
  height: 'height',
  weight: 'weight',
  education: 'education',
  enability: 'englishability',
  thability: 'thaiability',
  haschildren: 'haschildren',
  wantschildren: 'wantschildren',
};

const textLimits: Partial<Record<string, number>> = { headline: 128, description: 2000 };

/** Contact details the server refuses in profile texts: messenger names, or a phone-like run of digits. */
export const looksLikeContactDetails = (text: string): boolean => /\b(line ?id|whatsapp|telegram)\b/i.test(text) || /\d{8,}/.test(text.replace(/[\s-]/g, ''));

function ageOf(date: string, today = new Date()): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date);
  if (!match) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  let age = today.getFullYear() - y;
  const month = today.getMonth() + 1;
  if (month < m || (month === m && today.getDate() < d)) age -= 1;
  return age;
}

export function ownProfileRecord(world: World, member: DemoMember): JsonRecord {
  const fields = ownProfileOf(world, member);
  return {
    ...fields,
    username: member.username,
    country: member.country,
    city: member.city,
    lookingfor: member.lookingfor,
    photos: member.photos.map((p) => ({ ID: p.ID, Uri: p.Uri, moderated: p.moderated, crate: p.crate })),
  };
}

const editMyProfile: Handler = {
  action: 'editmyprofilenew',
  handle({ member, state }) {
    if (member === null) return 'badtoken';
    return ownProfileRecord(state, member);
  },
};

const updateMyProfile: Handler = {
  action: 'updatemyprofile',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const field = wireKeys[textItem(items, 'k')];
    if (field === undefined) return ownProfileReplies.invalid;
    const value = textItem(items, 'v');
    const limit = textLimits[field];
    if (limit !== undefined && value.length > limit) return ownProfileReplies.invalid;
    const fields = ownProfileOf(state, member);
    const shown = browseMemberById(state, member.uid);
    if (field === 'lookingfor') {
      member.lookingfor = value;
      return ownProfileReplies.ok;
    }
    if (field === 'dateofbirth') {
      const age = ageOf(value);
      if (age === null || age < 18 || age > 99) return ownProfileReplies.invalid;
      member.age = age;
    }
    // A refused text is kept as typed, as the real server does; the member may clear it.
    fields[field] = value;
    if (shown && (field === 'headline' || field === 'description')) shown[field] = value;
    if ((field === 'headline' || field === 'description') && looksLikeContactDetails(value)) {
      return { errorTrigger: ownProfileReplies.refusedTitle, error: ownProfileReplies.refusedText };
    }
    return ownProfileReplies.ok;
  },
};

const updateOriginCountry: Handler = {
  action: 'updateorigincountry',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const code = textItem(items, 'cc').toUpperCase();
    if (!/^[A-Z]{2}$/.test(code)) return ownProfileReplies.invalid;
    ownProfileOf(state, member).countryoforigin = code;
    return ownProfileReplies.ok;
  },
};

/** "812x377x905x" -> the ids; null unless it names exactly my photos, each once. */
export function parsePicOrder(text: string, ids: readonly string[]): string[] | null {
  if (!text.endsWith('x')) return null;
  const order = text.slice(0, -1).split('x');
  if (order.length !== ids.length || new Set(order).size !== order.length) return null;
  return order.every((id) => ids.includes(id)) ? order : null;
}

const picOrder: Handler = {
  action: 'picorder',
  handle({ items, member }) {
    if (member === null) return 'badtoken';
    const order = parsePicOrder(textItem(items, 'orderids'), member.photos.map((p) => p.ID));
    if (order === null) return { success: false };
    member.photos.sort((a, b) => order.indexOf(a.ID) - order.indexOf(b.ID));
    return { success: true };
  },
};

export const ownProfileHandlers: readonly Handler[] = [editMyProfile, updateMyProfile, updateOriginCountry, picOrder];
