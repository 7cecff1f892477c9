// Small texts of the own-profile tab built from the OwnProfile and the
// session: the Looking For summary, the birth-date rule, the flag and the
// gender letter.
import { getAge } from '../../app/dates';
import { flagEmoji } from '../../discovery/profile/profile-tags';

export const lookingForWord = (lookingfor: unknown): 'Women' | 'Men' | 'Transgender' =>
  lookingfor === 'Woman' ? 'Women' : lookingfor === 'Man' ? 'Men' : 'Transgender';

/**
 * The lines of the Looking For summary. Both ages "0": one line. An open
 * upper end ("0") with a lower one reads "Aged 25+"; a lower end "0" is 18.
 */
export function lookingForLines(lookingfor: unknown, minage: unknown, maxage: unknown): string[] {
  const first = `Looking for ${lookingForWord(lookingfor)}`;
  const min = String(minage ?? '0');
  const max = String(maxage ?? '0');
  if (min === '0' && max === '0') return [first];
  const low = min === '0' ? '18' : min;
  if (max === '0') return [first, `Aged ${low}+`];
  return [first, `Aged between ${low} and ${max}`];
}

/** The age of a year-month-day birth date when it is a whole number from 18 to 99, else null. */
export function validBirthDateAge(date: string): number | null {
  const age = getAge(date);
  if (age === false || !Number.isInteger(age) || age < 18 || age > 99) return null;
  return age;
}

/** The flag of a country of origin, or "" for none ("XX") and anything that is not two letters. */
export function originFlag(code: unknown): string {
  if (typeof code !== 'string' || !/^[a-z]{2}$/i.test(code) || code.toUpperCase() === 'XX') return '';
  return flagEmoji(code);
}

export const genderLetter = (gender: unknown): 'M' | 'F' | 'T' => (gender === 'male' ? 'M' : gender === 'female' ? 'F' : 'T');
