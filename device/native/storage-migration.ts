// Service "StorageMigration" (iOS app, either shell generation):
//   migrate() -> { moved: number }   copies what an earlier build's web view
//                                     kept in its local storage into the
//                                     store this web view reads; `moved` is
//                                     the number of keys copied (0 once
//                                     nothing is left to move)
import { callService, hasService } from './bridge';

export const hasStorageMigration = (): boolean => hasService('StorageMigration');

/** The number of keys moved over from the old web view's storage. */
export async function migrateOldWebStorage(): Promise<number> {
  const reply = await callService<unknown>('StorageMigration', 'migrate');
  const moved = reply !== null && typeof reply === 'object' ? (reply as { moved?: unknown }).moved : undefined;
  return typeof moved === 'number' && Number.isFinite(moved) && moved > 0 ? moved : 0;
}
