// The rules of the privacy and member options: which switches a change pulls
// along, what the session fields become, and the seven items sent. Pure, so
// the couplings can be read (and tested) apart from the popups.

export type OptionSwitch =
  | 'hidemarkasread'
  | 'inCountrySearch'
  | 'showsearch'
  | 'hideAgeSearch'
  | 'showvisits'
  | 'appearoffline'
  | 'membersince'
  | 'msgpriority'
  | 'automessagelikes';

export const optionSwitches: readonly OptionSwitch[] = [
  'hidemarkasread',
  'inCountrySearch',
  'showsearch',
  'hideAgeSearch',
  'showvisits',
  'appearoffline',
  'membersince',
  'msgpriority',
  'automessagelikes',
];

export const isOptionSwitch = (name: string): name is OptionSwitch => (optionSwitches as readonly string[]).includes(name);

/** Ticked or not; a switch that is not on screen is absent. */
export type SwitchStates = Partial<Record<OptionSwitch, boolean>>;

export type OptionValue = string | number | boolean | null | undefined;

export interface OptionFields {
  premiummessages?: OptionValue;
  profilevisibility?: OptionValue;
  hideyouvisiting?: OptionValue;
  appearoffline?: OptionValue;
  inCountrySearch?: OptionValue;
  hideAgeSearch?: OptionValue;
  hideprofilenotlogged?: OptionValue;
}

export const isYes = (value: OptionValue): boolean => value === 'yes' || value === '1' || value === 1 || value === true;
const isNo = (value: OptionValue): boolean => value === 'no' || value === '0' || value === 0 || value === false;
const yesNo = (on: boolean): 'yes' | 'no' => (on ? 'yes' : 'no');

/** Shown in search unless the server says hidden; no value at all counts as shown. */
export const shownInSearch = (value: OptionValue): boolean => value === undefined || value === null || value === '' || isYes(value);

/** The switches as the session fields and device keys set them. */
export function switchesFromFields(fields: OptionFields, device: { readReceiptsOff: boolean; autoMessage: boolean }): Required<SwitchStates> {
  return {
    msgpriority: isYes(fields.premiummessages),
    showsearch: shownInSearch(fields.profilevisibility),
    membersince: isNo(fields.hideprofilenotlogged),
    hidemarkasread: !device.readReceiptsOff,
    showvisits: isNo(fields.hideyouvisiting),
    appearoffline: isYes(fields.appearoffline),
    inCountrySearch: isYes(fields.inCountrySearch),
    hideAgeSearch: isYes(fields.hideAgeSearch),
    automessagelikes: device.autoMessage,
  };
}

export interface OptionChange {
  /** The switches after the couplings (only those present). */
  switches: SwitchStates;
  fields: OptionFields;
  /** False for read receipts, which stay on the device. */
  send: boolean;
}

/** Applies the change of one switch: the couplings, then the present switches read into the fields. */
export function applyOptionChange(changed: OptionSwitch, before: SwitchStates, current: OptionFields): OptionChange {
  const switches: SwitchStates = { ...before };
  const fields: OptionFields = { ...current };
  if (changed === 'hidemarkasread') return { switches, fields, send: false };

  const forceShownInSearch = (): void => {
    const on = switches.showsearch ?? shownInSearch(fields.profilevisibility);
    if (on) return;
    fields.profilevisibility = '1';
    if (switches.showsearch !== undefined) switches.showsearch = true;
  };
  if (changed === 'inCountrySearch' || changed === 'hideAgeSearch') {
    const on = switches[changed] === true;
    fields[changed] = on ? '1' : '0';
    if (on) forceShownInSearch();
  }

  if (switches.msgpriority !== undefined) fields.premiummessages = yesNo(switches.msgpriority);
  if (switches.showsearch !== undefined) {
    fields.profilevisibility = switches.showsearch ? '1' : '0';
    if (!switches.showsearch && changed === 'showsearch') {
      fields.inCountrySearch = '0';
      fields.hideAgeSearch = '0';
      if (switches.inCountrySearch !== undefined) switches.inCountrySearch = false;
      if (switches.hideAgeSearch !== undefined) switches.hideAgeSearch = false;
    }
  }
  if (switches.showvisits !== undefined) fields.hideyouvisiting = switches.showvisits ? 'no' : 'yes';
  if (switches.membersince !== undefined) fields.hideprofilenotlogged = switches.membersince ? 'no' : 'yes';
  if (switches.appearoffline !== undefined) fields.appearoffline = yesNo(switches.appearoffline);
  return { switches, fields, send: true };
}

export interface PremiumSettingsItems {
  inCountrySearch: 'yes' | 'no';
  hideAgeSearch: 'yes' | 'no';
  premiummessages: 'yes' | 'no';
  profilevisibility: 'yes' | 'no';
  appearoffline: 'yes' | 'no';
  lastvisitors: 'yes' | 'no';
  hideprofile: 'yes' | 'no';
}

/** The seven items of `updatepremiumsettings`. */
export function premiumSettingsItems(fields: OptionFields): PremiumSettingsItems {
  return {
    inCountrySearch: yesNo(isYes(fields.inCountrySearch)),
    hideAgeSearch: yesNo(isYes(fields.hideAgeSearch)),
    premiummessages: yesNo(isYes(fields.premiummessages)),
    profilevisibility: yesNo(shownInSearch(fields.profilevisibility)),
    appearoffline: yesNo(isYes(fields.appearoffline)),
    lastvisitors: yesNo(isYes(fields.hideyouvisiting)),
    hideprofile: yesNo(isYes(fields.hideprofilenotlogged)),
  };
}
