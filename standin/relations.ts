// What each demo member did to other members: likes, favourites, hides,
// blocks, reports, saved photos, notes and the marks on conversations. Kept
// per world and per viewer (by uid); browse reads it for the liked and
// favourite flags and to leave hidden and blocked members out.
import { perMember, type PerMember } from './per-member.ts';
import type { World } from './world.ts';

export interface BlockEntry {
  /** The reason item as sent: a fixed word or the member's own text (may be empty). */
  reason: string;
  /** Unix time in ms. */
  at: number;
}

export interface ReportEntry {
  username: string;
  reason: string;
  detail: string;
  at: number;
}

export type ConversationMark = 'read' | 'unread';
export type MailBoxName = 'newinbox' | 'newoutbox';

export interface Relations {
  /** User name -> when I liked them (ms). */
  liked: Map<string, number>;
  /** User name -> when I made them a favourite (ms). */
  favourites: Map<string, number>;
  /** User name -> when I hid them (ms); the hide is a toggle. */
  hidden: Map<string, number>;
  blocked: Map<string, BlockEntry>;
  reports: ReportEntry[];
  /** User name -> ids of their photos I saved. */
  savedPhotos: Map<string, Set<string>>;
  /** User name -> my private note on them. */
  notes: Map<string, string>;
  /** User name -> the last read or unread mark of our conversation. */
  marks: Map<string, ConversationMark>;
  /** User name -> the boxes our conversation was deleted from. */
  deletedFrom: Map<string, Set<MailBoxName>>;
  /** While set, likes and favourites are refused with "verifyprofile". */
  needsVerification: boolean;
}

function emptyRelations(): Relations {
  return {
    liked: new Map(),
    favourites: new Map(),
    hidden: new Map(),
    blocked: new Map(),
    reports: [],
    savedPhotos: new Map(),
    notes: new Map(),
    marks: new Map(),
    deletedFrom: new Map(),
    needsVerification: false,
  };
}

/** The relations of one viewer (by uid), made empty on first use. */
export const relationsOf: PerMember<Relations> = perMember(emptyRelations);

/** Whether either member blocked the other: then neither finds the other. */
export function blockedEitherWay(world: World, viewerUid: number, viewerName: string, otherUid: number | null, otherName: string): boolean {
  if (relationsOf(world, viewerUid).blocked.has(otherName)) return true;
  return otherUid !== null && relationsOf(world, otherUid).blocked.has(viewerName);
}

/** Makes the viewer's likes and favourites answer "verifyprofile" (or not), as for an unverified member. */
export function requireVerification(world: World, viewerUid: number, on: boolean): void {
  relationsOf(world, viewerUid).needsVerification = on;
}
