// The sign-up post's form: the answers, the device facts, the ban bits and
// the proof of identity the sign-up started from.
import { pad } from '../../app/text-format';
import type { JoinData } from './join-data';

export interface JoinPostFacts {
  nativeApp: boolean;
  /** The operating system and its version as the UI kit's device facts name them. */
  os: string;
  osVersion: string;
  appVersion: string;
  appStartTime: number;
  join: JoinData;
  /** The stored `join.email`, for a record without one. */
  storedEmail: string | null;
  latitude: unknown;
  longitude: unknown;
  raw: (key: 'idfa' | 'off' | 'gbb' | 'xbbuid' | 'xbbsite') => string | null;
}

export type SignUpMethod = 'apple' | 'google' | 'joinbyemail' | 'password';

/** "2001-03-07" for 2001, 3, 7. */
export function joinDob(year: unknown, month: unknown, day: unknown): string {
  return `${String(year ?? '')}-${pad(String(month ?? ''), 2)}-${pad(String(day ?? ''), 2)}`;
}

/** The answer and device fields, in the order the server reads them. */
export function joinPostFields(facts: JoinPostFacts): Record<string, unknown> {
  const j = facts.join;
  return {
    app: 1,
    i: 'auth',
    cordova: facts.nativeApp,
    apptype: facts.os,
    deviceversion: facts.osVersion,
    appversion: facts.appVersion,
    jointime: facts.appStartTime,
    njusername: j.username,
    njemail: j.email ?? facts.storedEmail ?? undefined,
    njgender: j.mygender,
    njwantgender: j.lookingfor,
    njdob: joinDob(j.year, j.month, j.day),
    mycountry: j.mycountry,
    njcountry: j.country,
    njcitytext: j.city,
    njcitycode: j.city,
    gpslat: facts.latitude,
    gpslong: facts.longitude,
    njarea: '',
    njheight: j.height,
    njweight: j.weight,
    njheadertext: j.headline,
    njdescriptiontext: j.description,
    njphotokey: j.photo,
    idfa: facts.raw('idfa'),
    off: facts.raw('off'),
    gbb: facts.raw('gbb'),
    xbbuid: facts.raw('xbbuid'),
    xbbsite: facts.raw('xbbsite'),
  };
}

/** Reads the device store (JSON values). */
export type StoreRead = (key: string) => unknown;

/**
 * The proof fields, Apple then Google then the e-mailed code, each only
 * while the server's proof token `akat` is stored and longer than one
 * character; the last that applies names the method.
 */
export function signUpProof(read: StoreRead): { fields: Record<string, unknown>; method: SignUpMethod } {
  const fields: Record<string, unknown> = {};
  let method: SignUpMethod = 'password';
  const akat = read('akat');
  if (akat === null || akat === undefined || String(akat).length <= 1) return { fields, method };
  const proofs: ReadonlyArray<readonly [key: string, method: SignUpMethod, value: () => unknown]> = [
    ['joinappleuser', 'apple', () => read('joinappleuser')],
    ['joingoogleuser', 'google', () => read('joingoogleuser')],
    ['joinbyemail', 'joinbyemail', () => read('join.email')],
  ];
  for (const [key, kind, value] of proofs) {
    const stored = read(key);
    if (stored === null || stored === undefined) continue;
    fields[key] = value();
    fields.akat = akat;
    method = kind;
  }
  return { fields, method };
}
