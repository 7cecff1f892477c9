// The sign-up wizard's steps in order, each with the stored answer that
// moves the wizard past it. The wizard always shows the first step whose
// answer is missing, so a restart resumes where the member stopped.

export type JoinStep =
  | 'username'
  | 'photo'
  | 'mygender'
  | 'lookingfor'
  | 'dob'
  | 'height'
  | 'weight'
  | 'rules'
  | 'location'
  | 'city'
  | 'headline';

/** True when the device store holds the key (whatever its value). */
export type StoredCheck = (key: string) => boolean;

const answered: ReadonlyArray<readonly [JoinStep, (has: StoredCheck) => boolean]> = [
  ['username', (has) => has('join.username')],
  ['photo', (has) => has('join.photo')],
  ['mygender', (has) => has('join.mygender')],
  ['lookingfor', (has) => has('join.lookingfor')],
  ['dob', (has) => has('join.day') && has('join.month') && has('join.year')],
  ['height', (has) => has('join.height')],
  ['weight', (has) => has('join.weight')],
  ['rules', (has) => has('oktobenice')],
  ['location', (has) => has('gotlocationpermission') || has('webdontasklocation') || has('skiplocationnag')],
  ['city', (has) => has('join.countrycity')],
];

export function firstUnansweredStep(has: StoredCheck): JoinStep {
  for (const [step, done] of answered) if (!done(has)) return step;
  return 'headline';
}

/** The block element of each step; the location step has none (it opens the location popup). */
export const stepBlockIds: Readonly<Record<Exclude<JoinStep, 'location'>, string>> = {
  username: 'joinUsernameBlock',
  photo: 'joinPhotoBlock',
  mygender: 'joinMyGenderBlock',
  lookingfor: 'joinLookingForBlock',
  dob: 'joinDOBBlock',
  height: 'joinHeightBlock',
  weight: 'joinWeightBlock',
  rules: 'joinNiceBlock',
  city: 'joinCityBlock',
  headline: 'joinHeadlineBlock',
};
