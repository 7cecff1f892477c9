// Google and Apple sign-in and the linking of those methods: a token issued
// by the stand-in (see provider-identities.ts) logs in the member it belongs
// to, or answers "newuser" with a sign-up proof, or refuses a blocked one.
import { textItem, type FormRecord } from '../form.ts';
import { identitiesOf, identityOfToken, issueProof, type ProviderIdentity } from '../provider-identities.ts';
import { memberByEmail, type DemoMember, type World } from '../world.ts';
import { loginReply } from './login.ts';
import type { Handler, HandlerContext, HandlerResult } from './types.ts';

export const signInRefusals = { badToken: 'Invalid sign-in', blocked: 'Account blocked' } as const;

/**
 * An explicit link wins over the address: an identity linked to one member logs that member in
 * even if its e-mail belongs to another. Without a link, or when the linked uid matches no member,
 * the address decides; null means nobody was found.
 */
function linkedMember(world: World, identity: ProviderIdentity): DemoMember | null {
  const uid = identitiesOf(world).links.get(identity.sub);
  const linked = uid === undefined ? null : (world.members.find((m) => m.uid === uid) ?? null);
  return linked ?? memberByEmail(world, identity.email);
}

async function answer(context: HandlerContext, identity: ProviderIdentity | undefined): Promise<HandlerResult> {
  if (!identity) return { success: false, error: signInRefusals.badToken };
  const state = identitiesOf(context.state);
  // Checked before the member lookup, so a blocked address is refused even when a member is linked
  // to it. The lookup uses lower case, so the keys of `blocked` must be lower case too.
  const blockedUid = state.blocked.get(identity.email.toLowerCase());
  if (blockedUid !== undefined) return { success: false, error: signInRefusals.blocked, blocked: 1, blockeduid: blockedUid };
  const member = linkedMember(context.state, identity);
  if (member) return loginReply(member, context.standin);
  // A proof is issued only when no member was found. The sign-up post sends it back as `akat`
  // together with the identity's `sub`, and `provenEmail` in signup.ts compares both.
  const akat = issueProof(context.state, identity);
  if (identity.provider === 'google') {
    return { success: true, status: 'newuser', akat, joingoogleuser: identity.sub, joingoogleemail: identity.email };
  }
  // The suggested user name keeps only the characters a user name may have: "Anne-Marie" becomes
  // "AnneMarie". It is empty when the identity has no given name.
  return {
    success: true,
    status: 'newuser',
    akat,
    joinappleuser: identity.sub,
    joinappleusername: (identity.givenName ?? '').replace(/[^A-Za-z0-9]/g, ''),
    joinappleemail: identity.email,
  };
}

const googleSignIn: Handler = {
  action: 'googlesignin',
  session: false,
  handle: (context) => answer(context, identityOfToken(context.state, textItem(context.items, 'googleSignInToken'))),
};

const appleSignIn: Handler = {
  action: 'applesignin',
  session: false,
  handle(context) {
    // The posted `sub` must match the token's identity; a mismatch is passed on as undefined and
    // gets the same answer as an unknown token.
    const identity = identityOfToken(context.state, textItem(context.items, 'jwt'));
    return answer(context, identity && identity.sub === textItem(context.items, 'sub') ? identity : undefined);
  },
};

/**
 * Builds the link and unlink action for one provider; the two differ only in action name, provider
 * and the form item that carries the token.
 */
function association(action: string, provider: 'google' | 'apple', tokenItem: string): Handler {
  return {
    action,
    handle({ items, member, state }: HandlerContext): HandlerResult {
      if (member === null) return 'badtoken';
      const identity = identityOfToken(state, textItem(items as FormRecord, tokenItem));
      // The provider must fit the action, so an Apple token cannot be linked through the Google
      // action.
      if (!identity || identity.provider !== provider) return { error: signInRefusals.badToken };
      const links = identitiesOf(state).links;
      // This is the map `linkedMember` reads, so a change counts from the next sign-in. Any
      // `addremove` value other than "add" removes the link.
      if (textItem(items, 'addremove') === 'add') links.set(identity.sub, member.uid);
      else links.delete(identity.sub);
      return { success: true };
    },
  };
}

export const signInHandlers: readonly Handler[] = [
  googleSignIn,
  appleSignIn,
  association('accountaddremovegoogle', 'google', 'token'),
  association('accountaddremoveapple', 'apple', 'appletoken'),
];
