/*
 * Feeds firstUnansweredStep sets of stored keys and checks which step it names, from an empty
 * store to the last step.
 */
import { describe, expect, it } from 'vitest';
import { firstUnansweredStep } from './join-steps';

/**
 * Stands in for the device store: a key counts as stored when it is in the list, and its order
 * there doesn't matter.
 */
const through = (...keys: string[]) => (key: string) => keys.includes(key);
const upToWeight = ['join.username', 'join.photo', 'join.mygender', 'join.lookingfor', 'join.day', 'join.month', 'join.year', 'join.height', 'join.weight'];

describe('the step the wizard shows for what is stored', () => {
  // A year and month without a day stay on 'dob', any one of the three location keys passes
  // 'location', and a missing user name wins over later answers.
  it.each([
    [[], 'username'],
    [['join.username'], 'photo'],
    [['join.username', 'join.photo', 'join.mygender'], 'lookingfor'],
    [['join.username', 'join.photo', 'join.mygender', 'join.lookingfor', 'join.year', 'join.month'], 'dob'],
    [upToWeight, 'rules'],
    [[...upToWeight, 'oktobenice'], 'location'],
    [[...upToWeight, 'oktobenice', 'webdontasklocation'], 'city'],
    [[...upToWeight, 'oktobenice', 'skiplocationnag'], 'city'],
    [[...upToWeight, 'oktobenice', 'gotlocationpermission', 'join.countrycity'], 'headline'],
    [['join.photo', 'join.mygender'], 'username'],
  ])('%o shows %s', (keys, step) => {
    expect(firstUnansweredStep(through(...keys))).toBe(step);
  });
});
