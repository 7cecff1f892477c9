// Before a profile opens: a member who hid their own profile from the other
// member's gender cannot see that member, so they are offered to become
// visible to that group first.
import { myAppVersion } from '../../app/globals';
import { apiRequest } from '../../app/request';
import { myData, setMyDataField, type AccountPrefs } from '../../app/session';
import { showConfirm } from '../../app/dialogs';
import { loadedProfile } from './profile-record';
import { preferencesCode } from '../../app/preferences-entry';

export type VisibilityKey = 'mform' | 'mforf' | 'fform' | 'fforf' | 'lb';
export const visibilityKeys: readonly VisibilityKey[] = ['mform', 'mforf', 'fform', 'fforf', 'lb'];

export interface VisibilityOffer {
  /** The setting that the offer turns "visible". */
  key: VisibilityKey;
  text: string;
}

const offerTexts = {
  t: 'You selected to be invisible to transgender users so you cannot see their profile. Would you like to allow all transgender users to see your profile? You can change this any time in settings.',
  m: 'You selected to be invisible to male users so you cannot see their profile. Would you like to allow all male users to see your profile? You can change this any time in settings.',
  f: 'You selected to be invisible to female users so you cannot see their profile. Would you like to allow all female users to see your profile? You can change this any time in settings.',
} as const;

/**
 * The offer due for a member of gender letter `genderchar` seen by me
 * (`myGender` "male" or "female"), or null. The setting's first letter is
 * the looker's gender, the last my own.
 */
export function visibilityOffer(genderchar: string | undefined, myGender: unknown, block: AccountPrefs): VisibilityOffer | null {
  const invisible = (key: VisibilityKey): boolean => block[key] === 'invisible';
  if (genderchar === 't') return invisible('lb') ? { key: 'lb', text: offerTexts.t } : null;
  if (genderchar !== 'm' && genderchar !== 'f') return null;
  const mine = myGender === 'male' ? 'm' : myGender === 'female' ? 'f' : null;
  if (mine === null) return null;
  const key = `${genderchar}for${mine}` as VisibilityKey;
  return invisible(key) ? { key, text: offerTexts[genderchar] } : null;
}

function readBlock(reply: unknown): AccountPrefs | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const record = reply as Record<string, unknown>;
  if (!visibilityKeys.some((k) => typeof record[k] === 'string')) return null;
  const block: AccountPrefs = {};
  for (const k of visibilityKeys) if (typeof record[k] === 'string') block[k] = record[k];
  return block;
}

/** The five settings as they stand, with the offered one made visible. */
export function visibilityWithOffer(block: AccountPrefs, key: VisibilityKey): Partial<Record<VisibilityKey, 'visible' | 'invisible'>> {
  const out: Partial<Record<VisibilityKey, 'visible' | 'invisible'>> = {};
  for (const k of visibilityKeys) {
    const value = block[k];
    if (value === 'visible' || value === 'invisible') out[k] = value;
  }
  out[key] = 'visible';
  return out;
}

/** Shows the offer when one is due; true when the caller may go on at once. */
function checkAgainst(block: AccountPrefs, continuation?: () => void): boolean {
  const offer = visibilityOffer(loadedProfile.genderchar, myData.gender, block);
  if (offer === null) return true;
  // Cancel leaves the screen as it was; OK saves the settings with this one
  // visible and then goes on to the profile.
  showConfirm(offer.text, 'Oops', () => {
    preferencesCode.use(({ changeVisibilityPrefs }) => changeVisibilityPrefs(visibilityWithOffer(block, offer.key), continuation));
  });
  return false;
}

/**
 * True when the profile may open now; false when a dialog has taken over
 * (`continuation` then runs later, once the member agreed, or never).
 * While my visibility settings are unknown they are fetched and the
 * profile opens at once; an offer then shows over the open profile.
 */
export function genderSanityChecks(continuation: () => void): boolean {
  const known = myData.accounts;
  if (known !== undefined && known !== null && typeof known === 'object') return checkAgainst(known, continuation);

  apiRequest<unknown>(
    'getdataonly',
    { vx: myAppVersion },
    {
      dataType: 'json',
      parseResponse: false,
      success(reply) {
        const block = readBlock(reply);
        if (block === null) return;
        setMyDataField('accounts', { ...(myData.accounts ?? {}), ...block });
        checkAgainst(block);
      },
    },
  );
  return true;
}
