// Identities of the sign-in providers as the stand-in hands them out: the
// fake web sign-in script and the tests ask for a Google credential for an
// address, the fake shells for an Apple token; the handlers accept only
// tokens issued here. Proofs (`akat`) handed to new members are kept too.
import { randomBytes } from 'node:crypto';
import { type World, worldArea } from './world.ts';

export interface ProviderIdentity {
  provider: 'google' | 'apple';
  /** The provider's user identifier. */
  sub: string;
  email: string;
  givenName?: string;
}

interface IdentityState {
  tokens: Map<string, ProviderIdentity>;
  /** akat -> the identity it proves. */
  proofs: Map<string, ProviderIdentity>;
  /** Provider sub -> uid of the member it is linked to. */
  links: Map<string, number>;
  /** Addresses whose sign-in is refused as blocked, with the uid the server names. */
  blocked: Map<string, number>;
}

export const identitiesOf: (world: World) => IdentityState = worldArea('provider identities', (): IdentityState => ({
  tokens: new Map(),
  proofs: new Map(),
  links: new Map(),
  blocked: new Map(),
}));

const subOf = (provider: string, email: string): string => `${provider}-${Buffer.from(email.toLowerCase()).toString('hex').slice(0, 24)}`;

/** An identity token for the address (a Google credential, or an Apple identity token). */
export function issueProviderToken(world: World, provider: 'google' | 'apple', email: string, givenName?: string): { token: string; sub: string } {
  const token = `${provider}.${randomBytes(18).toString('hex')}`;
  const identity: ProviderIdentity = { provider, sub: subOf(provider, email), email, givenName };
  identitiesOf(world).tokens.set(token, identity);
  return { token, sub: identity.sub };
}

export function identityOfToken(world: World, token: string): ProviderIdentity | undefined {
  return identitiesOf(world).tokens.get(token);
}

export function issueProof(world: World, identity: ProviderIdentity): string {
  const akat = randomBytes(16).toString('hex');
  identitiesOf(world).proofs.set(akat, identity);
  return akat;
}

/** Refuses the address's next sign-ins as a blocked account of that uid. */
export function blockSignIn(world: World, email: string, uid: number): void {
  identitiesOf(world).blocked.set(email.toLowerCase(), uid);
}
