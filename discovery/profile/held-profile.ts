// Test double: a ProfileRecord (or a part of one) written out in a test, its
// texts given as the record holds them (already escaped), without going
// through the server's shape and `profileJsonToVar`.
import type { EscapedText } from '../../app/html';
import type { ProfileRecord } from './profile-record';

type Loosen<V> = V extends EscapedText ? string : V;

/** `T` with its escaped texts written as plain literals. */
export type Held<T> = { [K in keyof T]: Loosen<T[K]> };

export type HeldProfileFields = Held<ProfileRecord>;

/** The fields as the record type they stand for. */
export function held<T>(fields: Held<T>): T {
  return fields as T;
}

export function heldProfile(fields: HeldProfileFields): ProfileRecord {
  return held<ProfileRecord>(fields);
}
