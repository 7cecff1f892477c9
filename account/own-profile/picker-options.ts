// The option lists of the own-profile detail pickers. Heights and weights
// are stored metric; their labels carry both units.

export interface PickerOption {
  /**
   * Values are text, even for numbers: 170 cm is "170", and "60+" could not be a number at all.
   */
  value: string;
  label: string;
}

/**
 * Both ends of these ranges are offered as options.
 */
export const heightRange = { min: 125, max: 219 } as const;
export const weightRange = { min: 30, max: 124 } as const;

/** "170cm / 5ft 7\"": inches rounded first, then split into feet of 12. */
export function heightLabel(cm: number): string {
  // Rounding before the split keeps the inches below 12. For 182 cm, 71.65 becomes 72 and reads
  // 6ft 0"; taking 5 feet off first and rounding the remaining 11.65 would read 5ft 12".
  const inches = Math.round(cm / 2.54);
  return `${cm}cm / ${Math.floor(inches / 12)}ft ${inches % 12}"`;
}

/** "30kg / 66lbs". */
export function weightLabel(kg: number): string {
  // Rounds to whole pounds with the factor 2.2, so 45 kg reads 99lbs.
  return `${kg}kg / ${Math.round(kg * 2.2)}lbs`;
}

function span(min: number, max: number, label: (n: number) => string): PickerOption[] {
  const out: PickerOption[] = [];
  // The upper bound is included; a minimum above the maximum would give an empty list.
  for (let n = min; n <= max; n++) out.push({ value: String(n), label: label(n) });
  return out;
}

/**
 * One list serves both ability pickers, so an edit here changes the two together.
 */
const abilities: PickerOption[] = [
  { value: 'noanswer', label: 'No answer' },
  { value: 'none', label: 'None' },
  { value: 'some', label: 'Some' },
  { value: 'good', label: 'Good' },
  { value: 'excellent', label: 'Excellent' },
  { value: 'fluent', label: 'Fluent' },
];

export type DetailField =
  | 'height'
  | 'weight'
  | 'education'
  | 'englishability'
  | 'thaiability'
  | 'haschildren'
  | 'wantschildren';

export interface DetailPicker {
  field: DetailField;
  /** The select's element id. */
  id: string;
  /** Fixed title; the home-language picker's is built from the brand's language. */
  title: string;
  /**
   * Read-only because a list can be shared between pickers.
   */
  options: readonly PickerOption[];
}

/**
 * The language name changes just the title: "Thai" gives "Thai Ability", while the field and
 * element id stay the same for any name. The height and weight lists are built anew on each call.
 */
export function detailPickers(homeLanguageName: string): DetailPicker[] {
  return [
    { field: 'height', id: 'epheightSS', title: 'Height', options: span(heightRange.min, heightRange.max, heightLabel) },
    { field: 'weight', id: 'epweightSS', title: 'Weight', options: span(weightRange.min, weightRange.max, weightLabel) },
    {
      field: 'education',
      id: 'epeducationSS',
      title: 'Education',
      options: [
        { value: '0', label: 'No answer' },
        { value: '1', label: 'No Education' },
        { value: '2', label: 'Elementary school' },
        { value: '3', label: 'High school' },
        { value: '4', label: 'College' },
        { value: '5', label: 'Bachelors Degree' },
        { value: '6', label: 'Masters Degree' },
        { value: '7', label: 'PHD / Doctorate' },
      ],
    },
    { field: 'englishability', id: 'epenglishabilitySS', title: 'English Ability', options: abilities },
    { field: 'thaiability', id: 'epthaiabilitySS', title: `${homeLanguageName} Ability`, options: abilities },
    {
      field: 'haschildren',
      id: 'ephaschildrenSS',
      title: 'Have Children',
      options: [
        { value: '0', label: 'No answer' },
        { value: '2', label: 'No Children' },
      ],
    },
    {
      field: 'wantschildren',
      id: 'epwantschildrenSS',
      title: 'Want Children',
      options: [
        { value: '0', label: 'No answer' },
        { value: '1', label: 'Yes' },
        { value: '2', label: 'No' },
        { value: '3', label: 'Maybe' },
      ],
    },
  ];
}

/** The Looking For page's age selects: "Any" (0), 18 to 59 and "60+". */
export function ageOptions(): PickerOption[] {
  // The values match what lookingForLines expects: "0" is an open end, and "60+" is printed as it
  // stands.
  return [{ value: '0', label: 'Any' }, ...span(18, 59, String), { value: '60+', label: '60+' }];
}
