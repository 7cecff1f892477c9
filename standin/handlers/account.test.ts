// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server.ts';
import { standinClient } from '../test-client.ts';
import type { DemoMember } from '../world.ts';
import { accountReplies as r } from './account.ts';
import { ownProfileReplies, parsePicOrder } from './own-profile.ts';
import { browsePage } from './browse.ts';
import { relationsOf } from '../relations.ts';

/**
 * The tests share this world and run in order, and their changes stay: carol is renamed, bob gets
 * a new e-mail and is later deleted. A test that needs bob has to come before the deletion.
 */
let standin: Standin;
const member = (name: string): DemoMember => standin.members.find((m) => m.username === name)!;

beforeAll(async () => {
  standin = await startStandin({ quiet: true });
});
afterAll(() => standin.close());

/**
 * The client is made inside each call because `standin` has no value until `beforeAll` has run.
 */
const act = (i: string, items: Record<string, string>, as: DemoMember): Promise<string> => standinClient(standin).act(i, items, { as });
const login = (z: string, items: Record<string, string>): Promise<Record<string, unknown>> => standinClient(standin).login(z, items);

/**
 * Asks the browse code directly, with no request to the server. The name is compared exactly, so a
 * member who merely resembles the search does not count.
 */
const findsInBrowse = (viewer: DemoMember, name: string): boolean =>
  browsePage(standin.world, viewer, { searchparams: { searchUsername: name } }).some((m) => m.name === name);

describe('the account actions', () => {
  // The order matters. "c" is too short and "alice" is taken, and neither refusal starts the
  // waiting time, so "carolNew" still succeeds. Only then does a second change fall within the ten
  // minutes and get "delay".
  it('changeusername answers each refusal and, on "ok", the new name logs in and shows in browse', async () => {
    const carol = member('carol');
    expect(await act('changeusername', { changeusername: 'c' }, carol)).toBe(r.invalid);
    expect(await act('changeusername', { changeusername: 'alice' }, carol)).toBe(r.unavailable);
    expect(await act('changeusername', { changeusername: 'carolNew' }, carol)).toBe(r.ok);
    expect(await act('changeusername', { changeusername: 'carolNewer' }, carol)).toBe(r.delay);
    expect(await login('emailcodesend', { usernameoremail: 'carolNew' })).toEqual({ success: true });
    expect(findsInBrowse(member('bob'), 'carolNew')).toBe(true);
  });

  it('a new e-mail waits for its code, then becomes the account e-mail', async () => {
    const bob = member('bob');
    expect(await act('changeemailtoninetynine', { newemail: 'alice@demo.test' }, bob)).toBe(r.existingEmail);
    expect(await act('changeemailtoninetynine', { newemail: 'bob.two@demo.test' }, bob)).toBe(r.ok);
    // The waiting address can already ask for a code, but the account e-mail changes only once
    // that code is confirmed.
    expect(await login('emailcodesend', { usernameoremail: 'bob.two@demo.test' })).toEqual({ success: true });
    const code = standin.loginCodes.get('bob.two@demo.test') ?? '';
    expect(await login('emailcodeconfirm', { usernameoremail: 'bob.two@demo.test', emailcode: code })).toMatchObject({ logged: true, email: 'bob.two@demo.test' });
    // `bob` is the very object held in the members list, so the server's change is visible here
    // without looking him up again.
    expect(bob.email).toBe('bob.two@demo.test');
  });

  it('a turned-off profile leaves the others\' browse until its member logs in again', async () => {
    const alice = member('alice');
    const viewer = member('bob');
    expect(await act('closeaccount', {}, alice)).toBe(r.ok);
    expect(findsInBrowse(viewer, 'alice')).toBe(false);
    await login('emailcodesend', { usernameoremail: 'alice' });
    // The code is filed under the e-mail address even though the log-in was asked for by user
    // name.
    await login('emailcodeconfirm', { usernameoremail: 'alice', emailcode: standin.loginCodes.get('alice@demo.test') ?? '' });
    expect(findsInBrowse(viewer, 'alice')).toBe(true);
  });

  it('a fresh start clears the member\'s likes and hides', async () => {
    const alice = member('alice');
    // The like is written straight into the server's state, so the test needs no other action to
    // have something to clear.
    relationsOf(standin.world, alice.uid).liked.set('arthit40', Date.now());
    expect(await act('myfreshstart', {}, alice)).toBe(r.ok);
    expect(relationsOf(standin.world, alice.uid).liked.size).toBe(0);
  });

  it('the member options are kept and refused when not "yes" or "no"', async () => {
    const alice = member('alice');
    const items = { inCountrySearch: 'no', hideAgeSearch: 'no', premiummessages: 'yes', profilevisibility: 'yes', appearoffline: 'yes', lastvisitors: 'no', hideprofile: 'no' };
    // One value that is neither "yes" nor "no" refuses the whole set, even though the other six
    // are good.
    expect(await act('updatepremiumsettings', { ...items, appearoffline: '1' }, alice)).toBe(r.invalid);
    expect(await act('updatepremiumsettings', items, alice)).toBe(r.ok);
  });

  it('a deleted account is gone from browse and cannot log in', async () => {
    const bob = member('bob');
    expect(await act('deleteaccountnew', { responses: 'metherexbreakx' }, bob)).toBe(r.ok);
    // Deletion takes the member out of the list itself, while a turned-off profile stays in it and
    // can return.
    expect(standin.members.some((m) => m.username === 'bob')).toBe(false);
    expect(await login('emailcodesend', { usernameoremail: 'bob' })).toHaveProperty('error');
  });
});

describe('the own-profile actions', () => {
  it('a headline with contact details is kept but refused with a title and a text', async () => {
    const alice = member('alice');
    // The reply is compared as text, so the order of the two properties matters: `errorTrigger`
    // comes first.
    expect(await act('updatemyprofile', { k: 'headline', v: 'Add my line id', ip: '1' }, alice)).toBe(
      JSON.stringify({ errorTrigger: ownProfileReplies.refusedTitle, error: ownProfileReplies.refusedText }),
    );
    // The refusal does not undo the change; reading the profile back still gives the refused
    // headline.
    expect(JSON.parse(await act('editmyprofilenew', {}, alice))).toMatchObject({ headline: 'Add my line id' });
    expect(await act('updatemyprofile', { k: 'enability', v: 'good', ip: '1' }, alice)).toBe(ownProfileReplies.ok);
    // The field is written under the key "enability" but read back as "englishability".
    expect(JSON.parse(await act('editmyprofilenew', {}, alice))).toMatchObject({ englishability: 'good' });
  });

  // An order is accepted only if it names each existing photo exactly once and closes each number
  // with "x"; anything else gives null.
  it.each([
    ['the same photos in another order', '3x1x2x', ['3', '1', '2']],
    ['a photo missing', '3x1x', null],
    ['a photo twice', '3x3x1x', null],
    ['no closing "x"', '3x1x2', null],
  ])('picorder reads %s', (_name, text, order) => {
    expect(parsePicOrder(text, ['1', '2', '3'])).toEqual(order);
  });
});
