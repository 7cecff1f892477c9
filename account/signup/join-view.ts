// Small helpers over the join page's elements: blocks shown one at a time,
// continue buttons faded while their question is unanswered, choice buttons.
import { setShown } from '../../app/visibility';
import { setDimmed } from '../../app/dimmed';

export const joinPage = (): HTMLElement | null => document.getElementById('joinstart');

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export const showId = (id: string, shown: boolean): void => setShown(byId(id), shown);

/** Every continue button of the wizard but the rules' (which never fades). */
const continues = (): HTMLElement[] => [...(joinPage()?.querySelectorAll<HTMLElement>('.joinContinue:not(#joinNiceContinue)') ?? [])];

const faded = { dimmedClass: 'faded' };

export function fadeContinues(): void {
  for (const button of continues()) setDimmed(button, true, faded);
}

export function liftContinues(): void {
  for (const button of continues()) setDimmed(button, false, faded);
}

/** One block's continue button faded or not. */
export function setBlockContinue(blockId: string, active: boolean): void {
  setDimmed(byId(blockId)?.querySelector('.joinContinue'), !active, faded);
}

export const isFaded = (button: Element | null): boolean => button?.classList.contains('faded') === true;

export function hideAllBlocks(): void {
  for (const block of joinPage()?.querySelectorAll<HTMLElement>('.joinBlock') ?? []) block.hidden = true;
}

/** Makes `chosen` the one selected choice button among `buttons`. */
export function selectChoice(buttons: Iterable<Element>, chosen: Element | null): void {
  for (const button of buttons) {
    button.classList.remove('joinButtonSelected');
    button.classList.add('joinButtonUnselected');
  }
  if (chosen) {
    chosen.classList.remove('joinButtonUnselected');
    chosen.classList.add('joinButtonSelected');
  }
}
