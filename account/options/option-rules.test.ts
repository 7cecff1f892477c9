/*
 * Checks the option rules as plain functions, without a page or a server. Most cases hand
 * applyOptionChange the switch states as they stand after the user's tap, together with the stored
 * fields, and then look at the resulting switches or pass the resulting fields on to
 * premiumSettingsItems to see what would be sent. The last two groups test the ends of that path
 * alone: field values to wire values, and session fields plus device keys to switches. Two shared
 * constants give a matching start, and each case spreads them into a new object, so no case
 * affects another.
 */
import { describe, expect, it } from 'vitest';
import { applyOptionChange, premiumSettingsItems, switchesFromFields, type OptionFields, type SwitchStates } from './option-rules';

/**
 * The three search fields hold '1' or '0' and the other four 'yes' or 'no', the same forms
 * applyOptionChange writes.
 */
const shown: OptionFields = {
  premiummessages: 'no',
  profilevisibility: '1',
  hideyouvisiting: 'no',
  appearoffline: 'no',
  inCountrySearch: '0',
  hideAgeSearch: '0',
  hideprofilenotlogged: 'no',
};
/**
 * The ticks that match the fields above. Two are inverted: hideyouvisiting 'no' is showvisits
 * true, and hideprofilenotlogged 'no' is membersince true.
 */
const allSwitches: SwitchStates = {
  msgpriority: false,
  showsearch: true,
  inCountrySearch: false,
  hideAgeSearch: false,
  showvisits: true,
  appearoffline: false,
  membersince: true,
  automessagelikes: false,
  hidemarkasread: true,
};

describe('the switches that follow a change', () => {
  // Each row gives a title, the changed switch, the states with that change already made, the
  // stored fields and the expected states. Only the switches involved are listed, which also shows
  // that a coupling adds no absent switch.
  it.each<[string, Parameters<typeof applyOptionChange>[0], SwitchStates, OptionFields, SwitchStates]>([
    [
      'home-country members only turns Show Me in Search on',
      'inCountrySearch',
      { showsearch: false, inCountrySearch: true },
      { ...shown, profilevisibility: '0' },
      { showsearch: true, inCountrySearch: true },
    ],
    [
      'the age range turns Show Me in Search on',
      'hideAgeSearch',
      { showsearch: false, hideAgeSearch: true },
      { ...shown, profilevisibility: '0' },
      { showsearch: true, hideAgeSearch: true },
    ],
    [
      'Show Me in Search off turns both filters off',
      'showsearch',
      { showsearch: false, inCountrySearch: true, hideAgeSearch: true },
      { ...shown, inCountrySearch: '1', hideAgeSearch: '1' },
      { showsearch: false, inCountrySearch: false, hideAgeSearch: false },
    ],
    [
      'switching a filter off leaves Show Me in Search as it was',
      'inCountrySearch',
      { showsearch: false, inCountrySearch: false },
      { ...shown, profilevisibility: '0', inCountrySearch: '1' },
      { showsearch: false, inCountrySearch: false },
    ],
  ])('%s', (_name, changed, before, fields, after) => {
    const result = applyOptionChange(changed, before, fields);
    // Compares the whole object, so an unexpected extra switch would fail the case too.
    expect(result.switches).toEqual(after);
    expect(result.send).toBe(true);
  });

  // Follows the coupling through to the wire: the rules set all three fields to '0', and
  // premiumSettingsItems turns each into 'no'.
  it('turning Show Me in Search off with both filters on sends all three as "no"', () => {
    const { fields } = applyOptionChange('showsearch', { ...allSwitches, showsearch: false, inCountrySearch: true, hideAgeSearch: true }, { ...shown, inCountrySearch: '1', hideAgeSearch: '1' });
    expect(premiumSettingsItems(fields)).toMatchObject({ profilevisibility: 'no', inCountrySearch: 'no', hideAgeSearch: 'no' });
  });

  it('read receipts send nothing', () => {
    expect(applyOptionChange('hidemarkasread', { ...allSwitches, hidemarkasread: false }, shown).send).toBe(false);
  });

  // The item names differ from the field names here: hideyouvisiting goes out as lastvisitors and
  // hideprofilenotlogged as hideprofile. Each half also checks that the other item stays 'no', so
  // swapping them would fail.
  it('Show My Visits off sends lastvisitors "yes"; join date off sends hideprofile "yes"', () => {
    const visits = applyOptionChange('showvisits', { ...allSwitches, showvisits: false }, shown);
    expect(premiumSettingsItems(visits.fields)).toMatchObject({ lastvisitors: 'yes', hideprofile: 'no' });
    const joined = applyOptionChange('membersince', { ...allSwitches, membersince: false }, shown);
    expect(premiumSettingsItems(joined.fields)).toMatchObject({ lastvisitors: 'no', hideprofile: 'yes' });
  });

  it('Appear Offline on goes out as "yes"', () => {
    const { fields } = applyOptionChange('appearoffline', { ...allSwitches, appearoffline: true }, shown);
    expect(premiumSettingsItems(fields).appearoffline).toBe('yes');
  });

  it('without the Show Me in Search switch on screen, the stored value is sent', () => {
    // Destructuring drops the key altogether, which is how readSwitches reports a switch whose
    // block is hidden.
    const { showsearch: _absent, ...withoutShowMe } = allSwitches;
    const { fields } = applyOptionChange('msgpriority', { ...withoutShowMe, msgpriority: true }, { ...shown, profilevisibility: '0' });
    expect(premiumSettingsItems(fields)).toMatchObject({ premiummessages: 'yes', profilevisibility: 'no' });
  });
});

describe('the wire values of the seven options', () => {
  // Values outside the accepted forms, such as 'on' or 2, must not switch an option on. Visibility
  // alone treats a missing value as yes.
  it.each([
    ['"yes", "1", 1 and true count as yes', { premiummessages: 'yes', inCountrySearch: '1', hideAgeSearch: 1, appearoffline: true }, { premiummessages: 'yes', inCountrySearch: 'yes', hideAgeSearch: 'yes', appearoffline: 'yes' }],
    ['anything else is no', { premiummessages: 'on', inCountrySearch: 2, hideAgeSearch: null }, { premiummessages: 'no', inCountrySearch: 'no', hideAgeSearch: 'no' }],
    ['an absent visibility is shown, never hidden', {}, { profilevisibility: 'yes' }],
    ['a hidden visibility stays hidden', { profilevisibility: '0' }, { profilevisibility: 'no' }],
  ])('%s', (_name, fields, items) => {
    // toMatchObject compares only the items a row names, so rows can leave the rest out.
    expect(premiumSettingsItems(fields as OptionFields)).toMatchObject(items);
  });
});

describe('the switches as the session sets them', () => {
  it('reads the server values and the device keys', () => {
    // Starts from the shown fields with three changed, and expects all nine switches.
    // readReceiptsOff true gives hidemarkasread false, while autoMessage passes straight through.
    expect(switchesFromFields({ ...shown, premiummessages: 'yes', hideyouvisiting: 'yes', inCountrySearch: '1' }, { readReceiptsOff: true, autoMessage: true })).toEqual({
      msgpriority: true,
      showsearch: true,
      membersince: true,
      hidemarkasread: false,
      showvisits: false,
      appearoffline: false,
      inCountrySearch: true,
      hideAgeSearch: false,
      automessagelikes: true,
    });
  });

  // Empty fields stand for a session whose options have not arrived; the member must not appear
  // hidden in that state.
  it('shows Show Me in Search ticked when the value is absent', () => {
    expect(switchesFromFields({}, { readReceiptsOff: false, autoMessage: false }).showsearch).toBe(true);
  });
});
