// JoinData: the answers of the sign-up wizard. Each answer is written to the
// device store under "join." + its name the moment it is given; the record
// in memory is filled back from there as the wizard walks its steps.
import { cache } from '../../app/store';

export interface JoinData {
  username?: string;
  photo?: string;
  mygender?: string;
  lookingfor?: string;
  year?: string;
  month?: number;
  day?: number;
  dobyear?: string;
  dobmonth?: number;
  dobday?: number;
  height?: number;
  weight?: number;
  city?: string;
  country?: string;
  mycountry?: string;
  headline?: string;
  description?: string;
  email?: string;
}

export type JoinField = keyof JoinData;

/** The answers so far. Read it anywhere; change it through `setJoinAnswer`. */
export const myJoinData: JoinData = {};

/** Stores one answer in the device store and in the record. */
export function setJoinAnswer<K extends JoinField>(field: K, value: JoinData[K]): void {
  myJoinData[field] = value;
  cache.set(`join.${field}`, value ?? null);
}

/** Forgets one answer, in the device store and in the record. */
export function removeJoinAnswer(field: JoinField): void {
  delete myJoinData[field];
  cache.remove(`join.${field}`);
}

/** Copies stored answers into the record. */
export function copyStoredAnswers(fields: readonly JoinField[]): void {
  for (const field of fields) {
    const value = cache.get<JoinData[typeof field]>(`join.${field}`);
    if (value !== null && value !== undefined) (myJoinData as Record<string, unknown>)[field] = value;
  }
}

/** Sets the record's e-mail, as the sign-in proofs do when a sign-up starts. */
export function setJoinEmail(email: string): void {
  myJoinData.email = email;
}

/** Empties the record (tests, and a sign-up abandoned). */
export function resetJoinData(): void {
  for (const key of Object.keys(myJoinData)) delete (myJoinData as Record<string, unknown>)[key];
}
