// The height and weight steps: a vertical slider each, made once per run;
// the continue button waits until the member has moved it.
import type Framework7 from 'framework7/lite';
import { getApp } from '../../app/globals';
import { toFeet, toLbs } from '../../app/unit-conversions';
import { ensureKit } from '../../app/kit';
import { setJoinAnswer } from './join-data';
import { byId, fadeContinues, liftContinues } from './join-view';

/**
 * `el` and `result` are element ids: the slider's container and the text line that shows the
 * value. `start` is where the handle begins, and `field` names the answer that a move stores.
 */
interface SliderSpec {
  el: string;
  result: string;
  min: number;
  max: number;
  start: number;
  field: 'height' | 'weight';
  line(value: number): string;
}

/** As text: the feet and inches' markup entities become the prime characters. */
export const heightLine = (cm: number): string => `${cm}cm / ${toFeet(cm).replace('&prime;', '\u2032').replace('&Prime;', '\u2033')}`;
export const weightLine = (kg: number): string => `${kg}kg / ${Math.round(toLbs(kg))}lbs`;

const height: SliderSpec = { el: 'joinHeightSlider', result: 'joinHeightResult', min: 110, max: 220, start: 168, field: 'height', line: heightLine };
const weight: SliderSpec = { el: 'joinWeightSlider', result: 'joinWeightResult', min: 30, max: 120, start: 50, field: 'weight', line: weightLine };

/**
 * False means not made yet, true means being made, and afterwards it holds the slider that create
 * returned.
 */
let joinHeightSlider: unknown = false;
let joinWeightSlider: unknown = false;

type RangeApp = Framework7 & { range: { create(params: Record<string, unknown>): unknown } };

/**
 * The custom property reads as text such as '47px', of which parseFloat takes 47. An unset
 * property gives an empty string, hence NaN, and counts as 0.
 */
function safeArea(edge: 'top' | 'bottom'): number {
  const value = getComputedStyle(document.documentElement).getPropertyValue(`--f7-safe-area-${edge}`);
  const n = parseFloat(value);
  return Number.isFinite(n) ? n : 0;
}

/** The window's height less the safe areas and the step's other content. */
export const sliderHeight = (): number => Math.max(120, window.innerHeight - safeArea('top') - safeArea('bottom') - 370);

function setLine(spec: SliderSpec, value: number): void {
  const line = byId(spec.result);
  if (line) line.textContent = spec.line(value);
}

/**
 * Returns false when the app or the container isn't there yet. That puts the caller's variable
 * back to its unmade state, so a later call tries again.
 */
async function create(spec: SliderSpec): Promise<unknown> {
  const ui = getApp();
  const el = byId(spec.el);
  if (!ui || !el) return false;
  await ensureKit(ui, 'range');
  // The height is set before the slider is created. A window of 800 with safe areas of 47 and 34
  // gives 800 - 47 - 34 - 370 = 349px; one of 450 without safe areas would give 80 and is raised
  // to 120px.
  el.style.height = `${sliderHeight()}px`;
  const slider = (ui as RangeApp).range.create({
    el,
    vertical: true,
    label: true,
    min: spec.min,
    max: spec.max,
    step: 1,
    value: spec.start,
    on: {
      change: (range: { value: unknown }) => {
        const value = Number(range.value);
        setLine(spec, value);
        setJoinAnswer(spec.field, value);
        liftContinues();
      },
    },
  });
  // The start value is shown as text but not stored here; storing happens in the change handler,
  // which also lifts the continue.
  setLine(spec, spec.start);
  fadeContinues();
  return slider;
}

export async function initJoinHeight(): Promise<void> {
  if (joinHeightSlider !== false) return;
  // Set before the await, so a second call made while the kit is loading returns at the guard
  // instead of making another slider.
  joinHeightSlider = true;
  joinHeightSlider = await create(height);
}

export async function initJoinWeight(): Promise<void> {
  if (joinWeightSlider !== false) return;
  joinWeightSlider = true;
  joinWeightSlider = await create(weight);
}
