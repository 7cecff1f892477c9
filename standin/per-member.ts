// State a stand-in area keeps for each member of one world, made on first use.
import type { World } from './world.ts';

export type PerMember<T> = (world: World, uid: number) => T;

/** A lookup that makes a member's record with `fresh` the first time it is asked for. */
export function perMember<T>(fresh: () => T): PerMember<T> {
  const worlds = new WeakMap<World, Map<number, T>>();
  return (world, uid) => {
    let members = worlds.get(world);
    if (!members) {
      members = new Map();
      worlds.set(world, members);
    }
    let record = members.get(uid);
    if (record === undefined) {
      record = fresh();
      members.set(uid, record);
    }
    return record;
  };
}
