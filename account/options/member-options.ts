// The privacy popup and the member-options popup: switches set from the
// session's options, each change applied by the rules of option-rules.ts and
// sent as the seven options together; read receipts and the auto message
// stay on the device.
import { brand } from '../../app/brand';
import { getApp } from '../../app/globals';
import { apiRequest } from '../../app/request';
import { memberOptionKeys, myData, setMyDataField, type SessionRecord } from '../../app/session';
import { cache, rawStore } from '../../app/store';
import { showGenericError } from '../../app/dialogs';
import { loadPopupDynamic, loadPrivacyPopup, pageAddress } from '../../app/popups';
import { changeVisibilityPrefs } from '../../app/preferences';
import { switchInput } from '../../app/theme';
import { faceHelloModal } from '../../app/face-verify/face-verify';
import { closePanelsModals } from '../../discovery/profile/profile-record';
import { epUpdateProfileField } from '../own-profile/field-writer';
import {
  applyOptionChange,
  premiumSettingsItems as premiumItems,
  switchesFromFields,
  type OptionFields,
  type OptionSwitch,
  type SwitchStates,
} from './option-rules';
import { ageRangeText, ageSliderBounds, sliderAgeRange } from './age-range-text';
import { installOptionsKit } from './options-kit';
import '../popup/account.css';

/** Switch element id -> the name its change goes by. */
const switchIds: Record<OptionSwitch, string> = {
  hidemarkasread: 'hidemarkasread',
  inCountrySearch: 'inCountrySearch',
  showsearch: 'profilevisibility',
  hideAgeSearch: 'hideAgeSearch',
  showvisits: 'poshowvisits',
  appearoffline: 'poappearoffline',
  membersince: 'pohidemembersince',
  msgpriority: 'msgpriority',
  automessagelikes: 'poautomessagelikes',
};
/**
 * Pairs a switch id with its key in myData.accounts. The list works both ways:
 * setVisibilitySwitches fills the switches from it, and onChange uses the ids to send these inputs
 * to changeVisibilityPrefs instead of the option rules.
 */
const visibilityIds: ReadonlyArray<readonly [string, 'mforf' | 'mform' | 'fform' | 'fforf' | 'lb']> = [
  ['accmforf', 'mforf'],
  ['accmform', 'mform'],
  ['accfform', 'fform'],
  ['accfforf', 'fforf'],
  ['acclb', 'lb'],
];

/**
 * One key list serves the snapshot, the write-back and the arrival test, so the three cover the
 * same fields.
 */
const optionKeys = memberOptionKeys;

export const autoMessageDefault = 'Hi username';

/** Set around every switch change made by the code, so the savers ignore it. */
let updatingPremiumSettingsProgrammatically = false;

/**
 * Null means the switch is not in the page; callers take that as "leave it out".
 */
function input(name: OptionSwitch): HTMLInputElement | null {
  return switchInput(document.getElementById(switchIds[name]));
}

/** Show Me in Search counts as absent while its block is hidden (no reviewed photo). */
function present(name: OptionSwitch): HTMLInputElement | null {
  const el = input(name);
  if (!el) return null;
  // A hidden switch must be absent rather than false: applyOptionChange then keeps the stored
  // profilevisibility, where false would overwrite it with '0'.
  if (name === 'showsearch' && el.closest<HTMLElement>('#showMeInSearchBlock')?.hidden) return null;
  return el;
}

/**
 * Sets a switch without starting a save. The flag is up only during the assignment, so it covers
 * change events fired synchronously by it; onChange and updatePremiumSettings return early while
 * it is up.
 */
function setQuietly(name: OptionSwitch, on: boolean): void {
  const el = input(name);
  if (!el || el.checked === on) return;
  updatingPremiumSettingsProgrammatically = true;
  el.checked = on;
  updatingPremiumSettingsProgrammatically = false;
}

/**
 * Absent switches get no key at all, because the rules rewrite a field only when its switch is
 * defined here.
 */
function readSwitches(): SwitchStates {
  const out: SwitchStates = {};
  for (const name of Object.keys(switchIds) as OptionSwitch[]) {
    const el = present(name);
    if (el) out[name] = el.checked;
  }
  return out;
}

/**
 * A fresh object, so later setMyDataField calls do not alter it and it can serve as the state to
 * return to.
 */
function currentFields(): OptionFields {
  const out: OptionFields = {};
  for (const key of optionKeys) out[key] = myData[key];
  return out;
}

function writeFields(fields: OptionFields): void {
  for (const key of optionKeys) {
    // An undefined entry is passed over, while null, '0' and false are written like other values.
    if (fields[key] !== undefined) setMyDataField(key, fields[key] as SessionRecord[typeof key]);
  }
}

/** The server's options arrive with the browse state block; until then the switches stay inactive. */
export const optionsArrived = (): boolean => optionKeys.some((key) => myData[key] !== undefined);

function setInactive(inactive: boolean): void {
  for (const name of Object.keys(switchIds) as OptionSwitch[]) {
    const el = input(name);
    // These two switches show values kept on the device, so they need not wait for the server's
    // options.
    if (el && name !== 'hidemarkasread' && name !== 'automessagelikes') el.disabled = inactive;
  }
}

/** Sets every switch of both popups from the stored values. */
export function initPremiumPage(): void {
  const visits = input('showvisits');
  if (visits) {
    setQuietly('showvisits', myData.profileVisits === true);
    // This runs at each opening and again when options arrive; the mark on the element keeps the
    // listener from being added twice.
    if (!visits.dataset.visitsBound) {
      visits.dataset.visitsBound = '1';
      visits.addEventListener('change', () => setMyDataField('profileVisits', visits.checked));
    }
  }
  // For both device keys it is presence that counts, not the stored value. A present
  // hidemarkasread key means receipts are off, so its switch comes out unticked.
  const states = switchesFromFields(currentFields(), {
    readReceiptsOff: rawStore.get('hidemarkasread') !== null,
    autoMessage: cache.get('automessagelikes') !== null,
  });
  // Filling goes through setQuietly, so showing stored values does not post them back.
  for (const name of Object.keys(states) as OptionSwitch[]) setQuietly(name, states[name]);
  const template = document.getElementById('autoMessageTemplateTextArea');
  if (template instanceof HTMLTextAreaElement) template.value = cache.get<string>('automessagelikesmessage') ?? '';
  setInactive(!optionsArrived());
}

/**
 * Only an exactly empty text gets the default; a text of spaces is kept as typed.
 */
function templateText(): string {
  const el = document.getElementById('autoMessageTemplateTextArea');
  const text = el instanceof HTMLTextAreaElement ? el.value : '';
  return text === '' ? autoMessageDefault : text;
}

/** Applies one switch change and sends the options; a failed save puts everything back. */
export function updatePremiumSettings(name: OptionSwitch): void {
  if (updatingPremiumSettingsProgrammatically) return;
  if (name === 'hidemarkasread') {
    // The key has the opposite sense of the switch: ticked removes it, unticked stores '1'. The
    // return that follows keeps this choice out of the request.
    if (input('hidemarkasread')?.checked) rawStore.remove('hidemarkasread');
    else rawStore.set('hidemarkasread', '1');
    return;
  }
  const before = readSwitches();
  // Must be read before writeFields below, since it is both the input of the rules and what the
  // error handler writes back.
  const previous = currentFields();
  // The switch just changed; what it was before is the other state.
  const undo: SwitchStates = { ...before, [name]: !before[name] };
  // With Show Me in Search off, ticking inCountrySearch gives inCountrySearch '1' and
  // profilevisibility '1', with showsearch true if that switch is present. The loop below then
  // ticks it on screen.
  const change = applyOptionChange(name, before, previous);
  for (const [key, on] of Object.entries(change.switches) as Array<[OptionSwitch, boolean]>) setQuietly(key, on);
  // The session takes the new values before the reply comes, so code reading myData meanwhile sees
  // the change.
  writeFields(change.fields);
  // Undefined means the auto message switch is not in the page; the stored setting then stays
  // untouched. Otherwise it is stored again on whichever option changed.
  if (change.switches.automessagelikes !== undefined) {
    if (change.switches.automessagelikes) {
      cache.set('automessagelikes', true);
      cache.set('automessagelikesmessage', templateText());
    } else {
      cache.remove('automessagelikes');
    }
  }
  apiRequest<string>('updatepremiumsettings', { ...premiumItems(change.fields) }, {
    dataType: 'text',
    showPreloader: true,
    hidePreloader: true,
    // The reply is plain text; 'verify', with surrounding blanks ignored, opens the face dialog.
    success: (reply) => {
      if (reply.trim() === 'verify') faceHelloModal(true);
    },
    error: () => {
      // Restoring through setQuietly matters: an ordinary change here would start another save.
      for (const [key, on] of Object.entries(undo) as Array<[OptionSwitch, boolean]>) setQuietly(key, on);
      writeFields(previous);
      showGenericError();
    },
  });
}

/** Every edit of the template is kept at once. */
export function updateAutoMessageExample(): void {
  const el = document.getElementById('autoMessageTemplateTextArea');
  if (el instanceof HTMLTextAreaElement) cache.set('automessagelikesmessage', el.value);
}

// ---- the age range ---------------------------------------------------------------

interface RangeSlider {
  /**
   * A pair is expected from the dual slider; sliderEnds turns a single number away.
   */
  getValue(): number | number[];
  setValue(value: number[]): void;
  destroy(): void;
}

/**
 * Kept between openings, so initRestrictAges moves the existing slider instead of creating
 * another.
 */
let restrictAgeSlider: RangeSlider | null = null;
let ageTimer: ReturnType<typeof setTimeout> | null = null;
export const ageChangeDelayMs = 500;

function writeRangeText(min: number, max: number): void {
  const el = document.getElementById('ageRangeRestrictValue');
  if (el) el.textContent = ageRangeText(min, max);
}

export function initRestrictAges(): void {
  const [min, max] = sliderAgeRange(myData.minage, myData.maxage);
  // Written before the slider checks, so the range is readable even when no slider can be made.
  writeRangeText(min, max);
  const ui = getApp() as unknown as { range?: { create(params: object): RangeSlider } } | false;
  const el = document.getElementById('restrictAgeSlider');
  // Without the app, its range component or the element there is nothing to build;
  // openPrivacyOptions waits for the kit before it gets here.
  if (!ui || !ui.range || !el) return;
  if (restrictAgeSlider) {
    restrictAgeSlider.setValue([min, max]);
    return;
  }
  restrictAgeSlider = ui.range.create({
    el,
    dual: true,
    min: ageSliderBounds.min,
    max: ageSliderBounds.max,
    step: 1,
    label: true,
    value: [min, max],
    on: {
      change: () => debouncedAgeRestrictionChange(),
    },
  });
}

/**
 * Each call restarts the wait, so a drag is saved once. Changes at 0, 200 and 400 ms lead to one
 * ageRestrictionChange at 900 ms.
 */
export function debouncedAgeRestrictionChange(): void {
  if (ageTimer !== null) clearTimeout(ageTimer);
  ageTimer = setTimeout(() => {
    ageTimer = null;
    ageRestrictionChange();
  }, ageChangeDelayMs);
}

function sliderEnds(): [number, number] | null {
  const value = restrictAgeSlider?.getValue();
  return Array.isArray(value) && value.length === 2 ? [value[0], value[1]] : null;
}

/**
 * Runs after the pause and reads the slider then, so the values saved are the last ones chosen.
 */
export function ageRestrictionChange(): void {
  const ends = sliderEnds();
  if (!ends) return;
  const applyRange = input('hideAgeSearch');
  // Moving the slider implies wanting the range applied. The switch is ticked quietly, which
  // reaches no listener, so updatePremiumSettings is called directly; it may also turn Show Me in
  // Search on.
  if (applyRange && !applyRange.checked) {
    setMyDataField('hideAgeSearch', '1');
    setQuietly('hideAgeSearch', true);
    updatePremiumSettings('hideAgeSearch');
  }
  const [min, max] = ends;
  // The ends go out as strings but are stored as numbers: a range of 25 to 40 sends '25' and '40'
  // and leaves 25 and 40 in myData.
  epUpdateProfileField('minage', String(min));
  epUpdateProfileField('maxage', String(max));
  writeRangeText(min, max);
  setMyDataField('minage', min);
  setMyDataField('maxage', max);
}

// ---- opening --------------------------------------------------------------------

function fillHomeCountry(): void {
  document.querySelectorAll<HTMLElement>('.popup-privacyoptions .homeCountryName').forEach((el) => {
    el.textContent = brand.defaultCountry;
  });
  document.querySelectorAll<HTMLElement>('.popup-privacyoptions .homeCountryFlag').forEach((el) => {
    el.textContent = brand.flagEmoji;
  });
}

function setVisibilitySwitches(): void {
  const accounts = myData.accounts;
  if (!accounts) return;
  for (const [id, key] of visibilityIds) {
    const el = switchInput(document.getElementById(id));
    // Only 'invisible' unticks a switch; a missing value counts as visible.
    if (el) el.checked = accounts[key] !== 'invisible';
  }
}

const isOne = (value: unknown): boolean => value === 1 || value === '1' || value === true;

/**
 * Keyed by element: a popup opened again on the same element gets no second set of listeners,
 * while a newly built one gets its own.
 */
let installedOn = new WeakSet<HTMLElement>();

/**
 * One listener per popup, relying on change events bubbling. Visibility ids are tried first, then
 * the id is turned back into a switch name, as 'poshowvisits' into 'showvisits'.
 */
function onChange(event: Event): void {
  if (updatingPremiumSettingsProgrammatically) return;
  const el = event.target;
  if (!(el instanceof HTMLInputElement)) return;
  if (visibilityIds.some(([id]) => id === el.id)) {
    changeVisibilityPrefs();
    return;
  }
  const name = (Object.keys(switchIds) as OptionSwitch[]).find((key) => switchIds[key] === el.id);
  if (name) updatePremiumSettings(name);
}

/** A tap on a switch's label text flips the switch, as a tap on the switch would. */
function onLabelTap(event: MouseEvent): void {
  const label = event.target instanceof Element ? event.target.closest('.option-label') : null;
  if (!label) return;
  const el = switchInput(label.closest('li'));
  if (!el || el.disabled) return;
  el.checked = !el.checked;
  // Setting checked from code fires no change event, so one is dispatched; it must bubble to reach
  // the listener on the popup.
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

function install(popup: HTMLElement | null): void {
  if (!popup || installedOn.has(popup)) return;
  installedOn.add(popup);
  popup.addEventListener('change', onChange);
  popup.addEventListener('click', onLabelTap);
  // The input event follows each keystroke, whereas change on a textarea waits until it loses
  // focus.
  popup.addEventListener('input', (event) => {
    if (event.target instanceof HTMLTextAreaElement && event.target.id === 'autoMessageTemplateTextArea') updateAutoMessageExample();
  });
}

export function openPrivacyOptions(): void {
  closePanelsModals();
  // The kit comes first because initRestrictAges needs its range component.
  void installOptionsKit().then(() =>
    loadPrivacyPopup(() => {
      install(document.querySelector<HTMLElement>('.popup-privacyoptions'));
      setTimeout(() => {
        fillHomeCountry();
        initRestrictAges();
        initPremiumPage();
        setVisibilitySwitches();
        const block = document.getElementById('showMeInSearchBlock');
        // Hiding the block afterwards does no harm to the fill, as setQuietly also reaches hidden
        // switches; from here on readSwitches leaves this one out.
        if (block) block.hidden = !isOne(myData.moderatedphoto);
      }, 10);
    }),
  );
}

export function openPremiumOptions(): void {
  closePanelsModals();
  loadPopupDynamic('popup-premiumoptions', pageAddress('premium-popup'), () => {
    install(document.querySelector<HTMLElement>('.popup-premiumoptions'));
    setTimeout(initPremiumPage, 10);
  });
}

/** The options arrived (a browse state block): popups on screen take them. */
export function optionsChanged(): void {
  // Popups not on screen are skipped, since opening one fills it from myData anyway.
  if (document.querySelector('.popup-privacyoptions.modal-in, .popup-premiumoptions.modal-in')) {
    initPremiumPage();
    setVisibilitySwitches();
  }
}

export function resetOptionsForTests(): void {
  installedOn = new WeakSet();
  restrictAgeSlider = null;
}
