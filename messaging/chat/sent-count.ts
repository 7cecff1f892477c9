// How many messages this install has sent (chat messages and feed replies):
// the store rating prompt and the happy-member check read it.
import { rawStore } from '../../app/store';
import { isTrulySatisfiedWithLife } from '../../device/attribution';

/** One more sent message in the install counters. */
export function countSentMessage(): void {
  const count = Number(rawStore.get('messagesSentSinceInstall') ?? 0);
  rawStore.set('messagesSentSinceInstall', String(Number.isFinite(count) ? count + 1 : 1));
  isTrulySatisfiedWithLife();
}
