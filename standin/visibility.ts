// Which gender groups may see each demo member's profile: the first letter
// is the looker's gender, the last the member's own (`mforf`: may men see me
// when I am a woman); `lb` covers transgender members. Kept per world and
// member uid; everyone is visible to everyone until a test or the member
// changes it.
import { type World, worldArea } from './world.ts';

export type VisibilityKey = 'mform' | 'mforf' | 'fform' | 'fforf' | 'lb';
export type Visibility = 'visible' | 'invisible';
export type VisibilityBlock = Record<VisibilityKey, Visibility>;

export const visibilityKeys: readonly VisibilityKey[] = ['mform', 'mforf', 'fform', 'fforf', 'lb'];

const blocksOf = worldArea('visibility', () => new Map<number, VisibilityBlock>());

const allVisible = (): VisibilityBlock => ({ mform: 'visible', mforf: 'visible', fform: 'visible', fforf: 'visible', lb: 'visible' });

/** The member's block; a copy, so callers change it only through `setVisibility`. */
export function visibilityOf(world: World, uid: number): VisibilityBlock {
  return { ...(blocksOf(world).get(uid) ?? allVisible()) };
}

export function setVisibility(world: World, uid: number, changes: Partial<VisibilityBlock>): VisibilityBlock {
  const next = { ...visibilityOf(world, uid), ...changes };
  blocksOf(world).set(uid, next);
  return { ...next };
}

export const isVisibility = (value: string): value is Visibility => value === 'visible' || value === 'invisible';
