// State a stand-in area keeps for each member of one world, made on first use.
import { type World, worldArea } from './world.ts';

export type PerMember<T> = (world: World, uid: number) => T;

/** A lookup that makes a member's record with `fresh` the first time it is asked for. */
export function perMember<T>(fresh: () => T): PerMember<T> {
  const membersOf = worldArea('per member', () => new Map<number, T>());
  return (world, uid) => {
    const members = membersOf(world);
    let record = members.get(uid);
    if (record === undefined) {
      record = fresh();
      members.set(uid, record);
    }
    return record;
  };
}
