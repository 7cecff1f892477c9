// The birth-date step: a grid of years, then months, then the days of that
// month; the headers take the member back a part. Each part is stored the
// moment it is tapped.
import { pad } from '../../app/text-format';
import { cache } from '../../app/store';
import { i18n } from '../../app/translate';
import { myJoinData, setJoinAnswer } from './join-data';
import { ageOn, daysInMonth, joinMonthNames, joinYears } from './join-dob';
import { byId, fadeContinues, liftContinues } from './join-view';

/**
 * Holds whichever of the two nested timeouts in nextPart is pending, so a single clearTimeout
 * stops the sequence at either stage.
 */
let dobTransitionTimer: ReturnType<typeof setTimeout> | undefined;

const grid = (): HTMLElement | null => byId('joinDOBitemcontain');

/**
 * Number(null) and Number('') both give 0, so missing and empty values are tested by hand and come
 * back as null. The year is stored as text and the month as a number; '1995' and 1995 both read as
 * 1995.
 */
const storedNumber = (key: string): number | null => {
  const value = cache.get<unknown>(key);
  const n = Number(value);
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? null : n;
};

function setHeader(id: string, text: string, active: boolean): void {
  const header = byId(id);
  if (!header) return;
  header.textContent = text;
  header.classList.toggle('active', active);
}

function setQuestion(text: string): void {
  const question = byId('joinDOBtext');
  if (question) question.textContent = i18n(text);
}

function item(id: string, label: string, className: string | null, data: Record<string, string>): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = id;
  button.className = `joinDOBitem${className ? ` ${className}` : ''}`;
  button.textContent = label;
  Object.assign(button.dataset, data);
  return button;
}

/**
 * Picks the part to show from the device store, not from the record: no year gives the years, a
 * year without a month gives the months, and both give the days. Callers must therefore store or
 * remove their answers before calling it. `now` matters just for the range of years.
 */
export function setupJoinDOB(now: Date = new Date()): void {
  const box = grid();
  if (!box) return;
  box.replaceChildren();
  const year = storedNumber('join.year');
  const month = storedNumber('join.month');
  if (year === null) {
    setQuestion('What year were you born?');
    setHeader('joinDOByear', 'YYYY', true);
    setHeader('joinDOBmonth', 'MM', false);
    setHeader('joinDOBday', 'DD', false);
    // In 2027 this makes buttons from joinYear2009 down to joinYear1942. The year click finds its
    // button again by that id.
    box.append(...joinYears(now.getFullYear()).map((y) => item(`joinYear${y}`, String(y), 'monthminwidth', { year: String(y) })));
  } else if (month === null) {
    setQuestion('What month were you born?');
    setHeader('joinDOByear', String(year), false);
    setHeader('joinDOBmonth', 'MM', true);
    setHeader('joinDOBday', 'DD', false);
    // The stored month counts from 1, so index 0 becomes '1' for 'jan'. The lower-case name
    // travels in the data set because the click rebuilds the id joinMonthjan from it; the label
    // alone is upper case.
    box.append(
      ...joinMonthNames.map((name, index) => item(`joinMonth${name}`, name.toUpperCase(), null, { month: String(index + 1), name })),
    );
  } else {
    setQuestion('What day were you born?');
    setHeader('joinDOByear', String(year), false);
    setHeader('joinDOBmonth', pad(month, 2), false);
    setHeader('joinDOBday', 'DD', true);
    // The grid's length depends on both earlier answers: February 2024 gets 29 buttons, February
    // 2023 gets 28.
    const days = daysInMonth(year, month);
    for (let d = 1; d <= days; d++) box.append(item(`joinDay${d}`, String(d), 'dayminwidth', { day: String(d) }));
  }
  // Undoes the opacity 0 that nextPart sets; without it the new part would be in place but
  // invisible.
  box.style.opacity = '1';
}

function activateOnly(chosen: Element | null): void {
  for (const el of grid()?.querySelectorAll('.joinDOBitem') ?? []) el.classList.remove('active');
  chosen?.classList.add('active');
}

/** Fades the grid out and shows the next part; a newer tap cancels a pending one. */
function nextPart(): void {
  // The handle is reused for the inner timeout, so a tap during the 300 ms wait also cancels the
  // swap that was due and starts the sequence afresh.
  clearTimeout(dobTransitionTimer);
  dobTransitionTimer = setTimeout(() => {
    const box = grid();
    if (box) box.style.opacity = '0';
    dobTransitionTimer = setTimeout(() => {
      grid()?.replaceChildren();
      setupJoinDOB();
    }, 300);
  }, 1);
}

/**
 * The answer has to be in the store before nextPart runs, since setupJoinDOB reads it there to
 * move on to the months. The dobyear copy goes to the record alone.
 */
export function joinDOByearClick(year: number): void {
  activateOnly(byId(`joinYear${year}`));
  setHeader('joinDOByear', String(year), false);
  setJoinAnswer('year', String(year));
  myJoinData.dobyear = String(year);
  nextPart();
}

export function joinDOBmonthClick(name: string, month: number): void {
  activateOnly(byId(`joinMonth${name}`));
  setHeader('joinDOBmonth', pad(month, 2), false);
  setJoinAnswer('month', month);
  myJoinData.dobmonth = month;
  nextPart();
}

/**
 * The last part, so no nextPart follows: the day grid stays and another day can be tapped, which
 * replaces the answer and recomputes the age. Born 1995-03-07 and tapped on 2027-06-14, the member
 * is told 32.
 */
export function joinDOBdayClick(day: number, today: Date = new Date()): void {
  activateOnly(byId(`joinDay${day}`));
  setHeader('joinDOBday', pad(day, 2), true);
  setJoinAnswer('day', day);
  myJoinData.dobday = day;
  liftContinues();
  const year = storedNumber('join.year') ?? 0;
  const month = storedNumber('join.month') ?? 1;
  const question = byId('joinDOBtext');
  if (question) {
    const age = document.createElement('b');
    age.textContent = String(ageOn(year, month, day, today));
    question.replaceChildren(`${i18n('You are')} `, age, ` ${i18n('years old!')}`);
  }
}

/** Back to the years: the whole date goes. */
export function joinYearHClick(): void {
  // A swap still pending from a tap would otherwise fade and rebuild the grid that is drawn below.
  clearTimeout(dobTransitionTimer);
  fadeContinues();
  for (const key of ['join.year', 'join.month', 'join.day']) cache.remove(key);
  delete myJoinData.year;
  delete myJoinData.month;
  delete myJoinData.day;
  setupJoinDOB();
}

/** Back to the months, keeping the year. */
export function joinMonthHClick(): void {
  clearTimeout(dobTransitionTimer);
  fadeContinues();
  // The year stays in the store, which is what makes setupJoinDOB choose the months. If no year
  // was stored yet, it shows the years again.
  for (const key of ['join.month', 'join.day']) cache.remove(key);
  delete myJoinData.month;
  delete myJoinData.day;
  setupJoinDOB();
}
