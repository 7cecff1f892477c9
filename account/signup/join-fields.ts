// The headline step's texts, stored as they are typed.
import { setJoinAnswer } from './join-data';
import { byId, setBlockContinue } from './join-view';

const fieldIds = { headline: 'joinheadlineTA', description: 'joindescriptionTA' } as const;

export type JoinTextField = keyof typeof fieldIds;

export function joinFieldKeyUp(field: JoinTextField): void {
  const el = byId(fieldIds[field]);
  const text = el instanceof HTMLTextAreaElement || el instanceof HTMLInputElement ? el.value : '';
  setJoinAnswer(field, text);
  // The headline is read again whichever field changed, because it alone decides the continue: one
  // character is enough, and a description without a headline passes false.
  const headline = byId<HTMLTextAreaElement>(fieldIds.headline)?.value ?? '';
  setBlockContinue('joinHeadlineBlock', headline.length >= 1);
}
