// The fields of a demo member's own profile that neither the log-in nor
// browse carry: birth date, origin, texts, body, languages, children. Kept
// per world and member uid; browse and the profile page read the texts from
// the member's browse record, which the own-profile actions update too.
import { type DemoMember, type World, worldArea } from './world.ts';

export interface OwnProfileFields {
  dateofbirth: string;
  countryoforigin: string;
  minage: string;
  maxage: string;
  headline: string;
  description: string;
  occupation: string;
  height: string;
  weight: string;
  education: string;
  englishability: string;
  thaiability: string;
  haschildren: string;
  wantschildren: string;
}

const held = worldArea('own profiles', () => new Map<number, OwnProfileFields>());

/** A birth date giving `age` today: the first of January of the year that makes it so. */
export function birthDateForAge(age: number, today = new Date()): string {
  return `${today.getFullYear() - age}-01-01`;
}

/** About-me texts of the demo members, as members write them. */
const aboutMe: Readonly<Record<string, string>> = {
  alice: 'I teach English in Bangkok and spend my weekends at the markets. Looking for someone who likes good food and long talks.',
  bob: 'Engineer from Ohio, living in Bangkok for two years. I cook a decent green curry and I am learning Thai, slowly.',
  carol: 'Nurse, early riser, big fan of yoga and old movies. Tell me about the best trip you have made.',
};

/** A demo member's about-me text: their own, or a plain one for members made later. */
export function aboutMeOf(username: string): string {
  return aboutMe[username] ?? 'I like travel, good coffee and meeting new people. Say hello!';
}

function initial(member: DemoMember): OwnProfileFields {
  return {
    dateofbirth: birthDateForAge(member.age),
    countryoforigin: member.country,
    minage: '0',
    maxage: '0',
    headline: 'Demo member',
    description: aboutMeOf(member.username),
    occupation: 'No answer',
    height: member.gender === 'm' ? '175' : '160',
    weight: member.gender === 'm' ? '70' : '52',
    education: '0',
    englishability: 'noanswer',
    thaiability: 'noanswer',
    haschildren: '0',
    wantschildren: '0',
  };
}

/** The member's own-profile fields, made from their facts on first use; change them through the result. */
export function ownProfileOf(world: World, member: DemoMember): OwnProfileFields {
  const members = held(world);
  let fields = members.get(member.uid);
  if (!fields) {
    fields = initial(member);
    members.set(member.uid, fields);
  }
  return fields;
}
