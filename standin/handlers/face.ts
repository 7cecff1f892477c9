// Face verification: the one-time address of the verification page for the
// in-app browser (`fviabOTT`), the e-mail check and e-mailed link
// (`isEmailValid`, `sendVerifyLink`) and the result question
// (`checkLivenessState`). The selfie check itself is not run here: a test
// moves a member's check along with `setFaceCheck`.
import { perMember } from '../per-member.ts';
import { randomBytes } from 'node:crypto';
import { textItem } from '../form.ts';
import type { World } from '../world.ts';
import type { Handler } from './types.ts';

/** none: nothing asked; linksent: a link is out, unused; review: selfie taken, under review; pass / fail: decided. */
export type FaceCheck = 'none' | 'linksent' | 'review' | 'pass' | 'fail';

export const faceReplies = {
  ok: 'ok',
  badEmail: 'Please enter a valid email address',
  alreadySent: 'Verification link already sent - please check your email',
  /** The check's answer while the e-mailed link has not been used: neither pass, fail nor pending. */
  waiting: 'waiting',
} as const;

interface FaceRecord {
  check: FaceCheck;
  /** Where the last link went. */
  emailedTo: string | null;
}

const recordOf = perMember<FaceRecord>(() => ({ check: 'none', emailedTo: null }));

export function faceCheckOf(world: World, uid: number): Readonly<FaceRecord> {
  return { ...recordOf(world, uid) };
}

/** For tests: as if the member used the link (review) or the reviewer decided (pass, fail). */
export function setFaceCheck(world: World, uid: number, check: FaceCheck): void {
  recordOf(world, uid).check = check;
}

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const oneTimeAddress: Handler = {
  action: 'fviabOTT',
  handle({ member, standin }) {
    if (member === null) return 'badtoken';
    const token = randomBytes(12).toString('hex');
    return { success: true, ott: `${standin.url}/fv/check?t=${token}` };
  },
};

const isEmailValid: Handler = {
  action: 'isEmailValid',
  handle({ items, member }) {
    if (member === null) return 'badtoken';
    return emailShape.test(textItem(items, 'email')) ? faceReplies.ok : faceReplies.badEmail;
  },
};

const sendVerifyLink: Handler = {
  action: 'sendVerifyLink',
  handle({ items, member, state }) {
    if (member === null) return 'badtoken';
    const email = textItem(items, 'email');
    if (!emailShape.test(email)) return faceReplies.badEmail;
    const record = recordOf(state, member.uid);
    if (record.check === 'linksent' || record.check === 'review') return faceReplies.alreadySent;
    record.check = 'linksent';
    record.emailedTo = email;
    return faceReplies.ok;
  },
};

const checkLivenessState: Handler = {
  action: 'checkLivenessState',
  handle({ member, state }) {
    if (member === null) return 'badtoken';
    const { check } = recordOf(state, member.uid);
    if (check === 'review') return 'pending';
    if (check === 'pass' || check === 'fail') return check;
    return faceReplies.waiting;
  },
};

export const faceHandlers: readonly Handler[] = [oneTimeAddress, isEmailValid, sendVerifyLink, checkLivenessState];
