// The wire keys of "updatemyprofile" and the OwnProfile fields they fill.
// The two language keys are short on the wire and long in the record.

export type ProfileFieldKey =
  | 'dateofbirth'
  | 'lookingfor'
  | 'minage'
  | 'maxage'
  | 'headline'
  | 'description'
  | 'height'
  | 'weight'
  | 'education'
  | 'englishability'
  | 'thaiability'
  | 'haschildren'
  | 'wantschildren';

export type WireFieldKey = Exclude<ProfileFieldKey, 'englishability' | 'thaiability'> | 'enability' | 'thability';

const toWire: Partial<Record<ProfileFieldKey, WireFieldKey>> = { englishability: 'enability', thaiability: 'thability' };

export function wireKey(key: ProfileFieldKey | WireFieldKey): WireFieldKey {
  return (toWire as Record<string, WireFieldKey | undefined>)[key] ?? (key as WireFieldKey);
}

/** The OwnProfile field a wire key lands in once written. */
export function recordField(key: WireFieldKey): ProfileFieldKey {
  if (key === 'enability') return 'englishability';
  if (key === 'thability') return 'thaiability';
  return key;
}
